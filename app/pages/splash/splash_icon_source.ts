// The splash's icon: the app icon itself on phones.
import type { ImageSourcePropType } from 'react-native';

/** What this file and its browser twin export. */
export interface SplashIconSourceModule {
  splashIconSource: ImageSourcePropType;
}

export const splashIconSource: ImageSourcePropType = require('../../../assets/img/icon.png');

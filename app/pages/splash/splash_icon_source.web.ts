// The splash's icon on the web: the app icon near the size it is drawn at, which the exported
// page preloads (scripts/web_shell.js).
import type { ImageSourcePropType } from 'react-native';

export const splashIconSource: ImageSourcePropType = require('../../../assets/img/icon_small.png');

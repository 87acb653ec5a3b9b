// Phones stay upright; a screen 600 dp or more on its shorter side (a tablet, an unfolded
// foldable) turns with the device, as Android 16 has such screens do whatever an app asks.
// Decided at start and again whenever the screen changes (a foldable folding or unfolding).
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';
import { WIDE_WIDTH } from '../Utils/size_units';
import { debugLog } from './debug_log';

/** What this file and its browser twin export. */
export interface OrientationModule {
  followScreenSize: () => void;
}

export function followScreenSize(): void {
  let upright: boolean | undefined;
  const apply = ({ width, height }: ScaledSize) => {
    const phone = Math.min(width, height) < WIDE_WIDTH;
    if (phone === upright) return;
    upright = phone;
    const request = phone
      ? ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)
      : ScreenOrientation.unlockAsync();
    request.catch((error: unknown) =>
      debugLog(`Orientation: ${phone ? 'portrait lock' : 'unlock'} not applied: ${String(error)}`),
    );
  };
  apply(Dimensions.get('screen'));
  Dimensions.addEventListener('change', ({ screen }) => apply(screen));
}

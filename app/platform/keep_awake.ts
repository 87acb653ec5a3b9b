// Keeps the phone's screen from sleeping, through the keep-awake module.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'cooking';

export function keepScreenOn(): Promise<void> {
  return activateKeepAwakeAsync(TAG);
}

export function letScreenSleep(): Promise<void> {
  return deactivateKeepAwake(TAG);
}

// Keeps the phone's screen from sleeping, through the keep-awake module: on while any holder's
// tag is active.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export function keepScreenOn(tag: string): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

export function letScreenSleep(tag: string): Promise<void> {
  return deactivateKeepAwake(tag);
}

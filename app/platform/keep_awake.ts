// Keeps the phone's screen from sleeping, through the keep-awake module: on while any holder's
// tag is active.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** What this file and its browser twin export. */
export interface KeepAwakeModule {
  keepScreenOn: (tag: string) => Promise<void>;
  letScreenSleep: (tag: string) => Promise<void>;
}

export function keepScreenOn(tag: string): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

export function letScreenSleep(tag: string): Promise<void> {
  return deactivateKeepAwake(tag);
}

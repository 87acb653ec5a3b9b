// The running app as the system names it, for a service that checks which app calls it.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export interface AppIdentity {
  os: string;
  /** Its package on Android, its bundle id on iOS; null on the web. */
  id: string | null;
}

export function appIdentity(): AppIdentity {
  return { os: Platform.OS, id: Application.applicationId };
}

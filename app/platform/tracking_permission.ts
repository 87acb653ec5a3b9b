// The tracking question of iOS (App Tracking Transparency), asked once before the ad SDK first
// starts: the answer decides whether its ads may be personalised. Android and the web ask
// nothing and tell the SDK nothing. Every iOS version the app runs on has the prompt.
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

/** Whether the reader allows personalised ads; undefined when there is no answer to pass on. */
export type TrackingConsent = () => Promise<boolean | undefined>;

function answerOf(status: unknown): boolean | undefined {
  if (status === PermissionStatus.GRANTED) return true;
  if (status === PermissionStatus.DENIED) return false;
  return undefined;
}

async function ask(): Promise<boolean | undefined> {
  const current = answerOf((await getTrackingPermissionsAsync())?.status);
  if (current !== undefined) return current;
  return answerOf((await requestTrackingPermissionsAsync())?.status);
}

let asked: Promise<boolean | undefined> | undefined;

/** What this file and its browser twin export. */
export interface TrackingPermissionModule {
  trackingConsent: TrackingConsent;
}

export const trackingConsent: TrackingConsent = () => {
  if (Platform.OS !== 'ios') return Promise.resolve(undefined);
  // Asked while the app is not active, iOS answers "undetermined" without showing the prompt:
  // the next start of the SDK asks again, as it does after a failure.
  asked ??= ask().then(
    (answer) => {
      if (answer === undefined) asked = undefined;
      return answer;
    },
    (error: unknown) => {
      asked = undefined;
      throw error;
    },
  );
  return asked;
};

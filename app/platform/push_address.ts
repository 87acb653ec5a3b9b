// Phones: the notification permission, this install's Expo push token, and the Android channel
// the new-post notices arrive on.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { NOTICE_CHANNEL } from '../../shared/notices';
import { settings } from '../config/settings';

export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Where the edge reaches this device. */
export type PushAddress =
  | { kind: 'expo'; token: string }
  | { kind: 'web'; subscription: WebSubscription };

/** `install`: the system shows notifications only to an app installed on the home screen. */
export type PushAvailability = 'ready' | 'install' | 'unsupported';

export interface PushPlatform {
  availability(): PushAvailability;
  /** Whether notifications are allowed already; asks nothing. */
  permitted(): Promise<boolean>;
  /** Asks the system's permission now; true when given. */
  askPermission(): Promise<boolean>;
  /** This device's address as it stands, making none; undefined when there is none. */
  current(): Promise<PushAddress | undefined>;
  /** This device's address, made where needed; `serverKey` gives the edge's Web Push key. */
  address(serverKey: () => Promise<string>): Promise<PushAddress>;
  /** Calls `listener` when the system gives the device a new address; returns the way to stop. */
  onAddressChange(listener: () => void): () => void;
  /** Stops what this device receives, where the platform can. */
  release(): Promise<void>;
}

async function expoAddress(): Promise<PushAddress> {
  const projectId = settings().easProjectId;
  if (!projectId) throw new Error('no EAS project id is set (EXPO_PUBLIC_EAS_PROJECT_ID)');
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
  return { kind: 'expo', token: data };
}

/** What this file and its browser twin export. */
export interface PushAddressModule {
  pushPlatform: PushPlatform;
}

export const pushPlatform: PushPlatform = {
  availability: () => 'ready',
  async permitted() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async askPermission() {
    // Android 13 asks only once a channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(NOTICE_CHANNEL.id, {
        name: NOTICE_CHANNEL.name,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  current: expoAddress,
  address: expoAddress,
  onAddressChange(listener) {
    const subscription = Notifications.addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
  async release() {},
};

// How a cooking timer's end reaches the cook on a phone: a local notification scheduled for the
// end time, which the system shows with the app in the background or closed, and, with the app
// open, a sound and the vibrator, repeating while the app says it rings.
import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import * as Notifications from 'expo-notifications';
import { Platform, Vibration } from 'react-native';
import { debugLog } from './debug_log';

export interface TimerAlarm {
  /** Asks once to show notifications; false when refused or not available. */
  allowNotifications(): Promise<boolean>;
  /** Shows `title` / `body` at `at` (ms since the epoch), under `id`; a second call replaces it. */
  schedule(id: string, at: number, title: string, body: string): Promise<void>;
  /** Cancels the notification under `id`, and takes it away if it is showing. */
  cancel(id: string): Promise<void>;
  /** Sound and vibration, repeating, while on. */
  setRinging(ringing: boolean): void;
}

/** What this file and its browser twin export. */
export interface TimerAlarmModule {
  timerAlarm: TimerAlarm;
}

const CHANNEL = 'cooking-timers';
const VIBRATION = [0, 600, 400];

let permission: Promise<boolean> | undefined;
let player: AudioPlayer | undefined;

async function askPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Timer masak',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: VIBRATION,
    });
  }
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

function alarmPlayer(): AudioPlayer {
  if (!player) {
    // Heard with the ringer switch on silent too: the cook asked for this alarm.
    setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) =>
      debugLog(`Timer alarm: audio mode not set (${String(error)})`),
    );
    player = createAudioPlayer(require('../../assets/sounds/timer_alarm.wav'));
    player.loop = true;
  }
  return player;
}

export const timerAlarm: TimerAlarm = {
  allowNotifications() {
    permission ??= askPermission().catch((error: unknown) => {
      permission = undefined;
      throw error;
    });
    return permission;
  },
  async schedule(id, at, title, body) {
    // Asked in an earlier run, the answer stands; refused, the app rings by itself.
    const allowed = permission
      ? await permission.catch(() => false)
      : (await Notifications.getPermissionsAsync()).granted;
    if (!allowed) return;
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, sound: 'default' },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(at),
        channelId: CHANNEL,
      },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },
  setRinging(ringing) {
    if (ringing) {
      const sound = alarmPlayer();
      sound
        .seekTo(0)
        .catch((error: unknown) => debugLog(`Timer alarm: sound not rewound (${String(error)})`));
      sound.play();
      Vibration.vibrate(VIBRATION, true);
    } else {
      player?.pause();
      Vibration.cancel();
    }
  },
};

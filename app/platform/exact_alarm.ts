// Whether a timer's scheduled notification rings on time while the phone dozes. Android 12 and
// later allow exact alarms only while the user grants "Alarms & reminders" (the local module
// tavina-exact-alarm asks the system); expo-notifications schedules exact then, inexact
// otherwise. iOS always delivers on time; a build without the module has nothing to ask.
import { requireOptionalNativeModule } from 'expo';
import { AppState, Platform } from 'react-native';

export interface ExactAlarms {
  allowed(): boolean;
  /** Opens the system's setting; resolves with `allowed()` once the app is in front again. */
  openSettings(): Promise<boolean>;
}

interface ExactAlarmModule {
  canScheduleExactAlarms(): boolean;
  /** False when the system has no such page (before Android 12). */
  openExactAlarmSettings(): boolean;
}

const native =
  Platform.OS === 'android'
    ? requireOptionalNativeModule<ExactAlarmModule>('TavinaExactAlarm')
    : null;

/** What this file and its browser twin export. */
export interface ExactAlarmsModule {
  exactAlarms: ExactAlarms;
}

export const exactAlarms: ExactAlarms = {
  allowed: () => native?.canScheduleExactAlarms() ?? true,
  openSettings() {
    if (!native?.openExactAlarmSettings()) return Promise.resolve(exactAlarms.allowed());
    return new Promise((resolve) => {
      const watch = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        watch.remove();
        resolve(exactAlarms.allowed());
      });
    });
  },
};

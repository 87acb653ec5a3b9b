// The browser's notifications have no exact-alarm permission to ask for.
import type { ExactAlarms } from './exact_alarm';

export type { ExactAlarms } from './exact_alarm';

export const exactAlarms: ExactAlarms = {
  allowed: () => true,
  openSettings: () => Promise.resolve(true),
};

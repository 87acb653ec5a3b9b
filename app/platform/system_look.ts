// The phone's settings the app's drawing follows: Android's high-contrast text or iOS's Increase
// Contrast, Reduce Motion on both, and the system's dark theme.
import { AccessibilityInfo, Appearance, Platform } from 'react-native';
import { debugLog } from './debug_log';

/** What the system asks of the app's drawing. */
export interface SystemLook {
  moreContrast: boolean;
  reduceMotion: boolean;
  /** The system's colour scheme is dark. */
  dark: boolean;
}

/** What this file and its browser twin export. */
export interface SystemLookModule {
  watchSystemLook: (report: (look: SystemLook) => void) => Promise<() => void>;
}

const contrastEvent =
  Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

function moreContrast(): Promise<boolean> {
  return Platform.OS === 'android'
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();
}

/** Reports the settings now (resolved once read) and on every change until stopped. */
export async function watchSystemLook(report: (look: SystemLook) => void): Promise<() => void> {
  const seen: SystemLook = {
    moreContrast: false,
    reduceMotion: false,
    dark: Appearance.getColorScheme() === 'dark',
  };
  try {
    [seen.moreContrast, seen.reduceMotion] = await Promise.all([
      moreContrast(),
      AccessibilityInfo.isReduceMotionEnabled(),
    ]);
  } catch (error) {
    debugLog(`System look: the accessibility settings could not be read (${String(error)})`);
  }
  report({ ...seen });
  const subscriptions = [
    AccessibilityInfo.addEventListener(contrastEvent, (on: boolean) => {
      seen.moreContrast = on;
      report({ ...seen });
    }),
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
      seen.reduceMotion = on;
      report({ ...seen });
    }),
    Appearance.addChangeListener(({ colorScheme }) => {
      seen.dark = colorScheme === 'dark';
      report({ ...seen });
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}

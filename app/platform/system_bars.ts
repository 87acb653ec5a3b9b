// The system's own parts around the app, drawn for the scheme the app is in: the status bar's
// and Android's navigation bar's icons (dark on a light app, light on a dark one) and the
// window behind the app, which shows while a screen turns or the keyboard moves.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';
import type { Scheme } from '../theme/theme';
import { debugLog } from './debug_log';

export interface SystemBarsLook {
  scheme: Scheme;
  /** Behind the app. */
  background: string;
  /** The browser's bar over the page; phones draw their bars over the app. */
  bar: string;
}

/** What this file and its browser twin export. */
export interface SystemBarsModule {
  showSystemBars: (look: SystemBarsLook) => void;
}

export function showSystemBars({ scheme, background }: SystemBarsLook): void {
  const icons = scheme === 'dark' ? 'light' : 'dark';
  setStatusBarStyle(icons);
  if (Platform.OS === 'android') NavigationBar.setStyle(icons);
  SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
    debugLog(`System bars: the window's background not set (${String(error)})`),
  );
}

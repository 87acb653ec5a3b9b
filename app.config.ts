import type { ConfigContext, ExpoConfig } from 'expo/config';
import { parseSettings } from './app/config/settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Stops `expo start` / `expo export` with a message naming the setting, before any screen.
  parseSettings(process.env);
  return {
    ...config,
    name: 'Tavina Loreth',
    slug: 'tavina-loreth',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/img/icon.png',
    backgroundColor: '#FFFFFF',
    primaryColor: '#2196F3',
    android: { package: 'com.tavinaloreth.app', softwareKeyboardLayoutMode: 'pan' },
    ios: { bundleIdentifier: 'com.tavinaloreth.app', requireFullScreen: true },
    web: { name: 'Tavina Loreth', shortName: 'Tavina Loreth', bundler: 'metro', output: 'single' },
    plugins: ['expo-font', 'expo-screen-orientation'],
  };
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS: Expo loads this file without compiling what it imports.
const { checkBuildSettings } = require('./app/config/setting_rules');
const { loadEnv, sampleEnv } = require('./scripts/env_file');

export default ({ config }: ConfigContext): ExpoConfig => {
  // Stops `expo start` / `expo export` with a message naming the setting, before any screen,
  // and an EAS store build still set to the sample blog before anything is built.
  // Some commands read this file before loading .env themselves.
  checkBuildSettings(loadEnv(), sampleEnv());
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
    android: {
      package: 'com.tavinaloreth.app',
      softwareKeyboardLayoutMode: 'pan',
      // The brand colour behind the icon's pot and leaf.
      adaptiveIcon: {
        foregroundImage: './assets/img/adaptive_icon_foreground.png',
        backgroundColor: '#25837F',
      },
    },
    ios: { bundleIdentifier: 'com.tavinaloreth.app', requireFullScreen: true },
    web: { name: 'Tavina Loreth', shortName: 'Tavina Loreth', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-screen-orientation',
      // Keeps `userInterfaceStyle` on Android too: light, whatever the device's setting.
      'expo-system-ui',
      // Dark buttons on the light navigation bar.
      ['expo-navigation-bar', { style: 'dark' }],
      './modules/tavina-unity-ads/app.plugin.js',
      // The launch screen before the app's own splash: the app icon on white.
      [
        'expo-splash-screen',
        { image: './assets/img/icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
      ],
    ],
  };
};

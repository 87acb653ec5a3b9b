import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS: Expo loads this file without compiling what it imports.
const { resolveOrExit } = require('./scripts/build_settings');

export default ({ config }: ConfigContext): ExpoConfig => {
  // Stops `expo start` / `expo export` with one message naming the setting, before any screen,
  // and an EAS store build still set to the sample blog before anything is built. Some commands
  // read this file before loading .env themselves; `expo` run by hand gets the addresses `PORT`
  // moves, as the scripts' builds do.
  Object.assign(process.env, resolveOrExit().buildEnv);
  return {
    ...config,
    name: 'Tavina Loreth',
    slug: 'tavina-loreth',
    version: '1.0.0',
    orientation: 'portrait',
    // The pages' paths open through it (app/routes/linking.ts): tavinaloreth://resep/{id}.
    scheme: 'tavinaloreth',
    userInterfaceStyle: 'light',
    icon: './assets/img/icon.png',
    backgroundColor: '#FFFFFF',
    primaryColor: '#2196F3',
    android: {
      package: 'com.tavinaloreth.app',
      // Firebase's config, which Expo's push service reaches Android phones through (an EAS file
      // variable); builds without the new-post notices need none.
      ...(process.env.GOOGLE_SERVICES_FILE
        ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE }
        : {}),
      softwareKeyboardLayoutMode: 'pan',
      // What the app uses: the network (the blog, the ads; NetInfo reads its state) and the
      // advertising id, which Unity Ads reads and apps for Android 13 and later declare.
      // VIBRATE (in Expo's template) stays for the cooking timers. The prebuild check holds the
      // manifest to exactly this (scripts/check_prebuild.js).
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'com.google.android.gms.permission.AD_ID',
      ],
      // Removed even when a library's manifest brings them in: nothing here draws over other
      // apps or reads shared storage, media, the camera, the microphone or the location.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      // The brand colour behind the icon's pot and leaf.
      adaptiveIcon: {
        foregroundImage: './assets/img/adaptive_icon_foreground.png',
        backgroundColor: '#25837F',
      },
    },
    ios: { bundleIdentifier: 'com.tavinaloreth.app', requireFullScreen: true },
    // The EAS project Expo's push tokens belong to, named where EAS looks for it too.
    ...(process.env.EXPO_PUBLIC_EAS_PROJECT_ID
      ? { extra: { ...config.extra, eas: { projectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID } } }
      : {}),
    // The page itself is public/index.html (manifest, icons, theme colour, description).
    web: {
      name: 'Tavina Loreth',
      shortName: 'Tavina',
      lang: 'id',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-font',
      'expo-screen-orientation',
      // Keeps `userInterfaceStyle` on Android too: light, whatever the device's setting.
      'expo-system-ui',
      // Dark buttons on the light navigation bar.
      ['expo-navigation-bar', { style: 'dark' }],
      './modules/tavina-unity-ads/app.plugin.js',
      // The timers' notifications are local: no push entitlement on iOS, unless the build
      // receives the new-post notices from an edge.
      [
        './config_plugins/local_notifications_only.js',
        { remote: Boolean(process.env.EXPO_PUBLIC_NOTIFY_URL) },
      ],
      // The launch screen before the app's own splash: the app icon on white.
      [
        'expo-splash-screen',
        { image: './assets/img/icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
      ],
    ],
  };
};

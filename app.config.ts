import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS: Expo loads this file without compiling what it imports.
const { resolveOrExit } = require('./scripts/build_settings');
const { roles, hex } = require('./app/theme/palette');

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
    // The app follows the system's light or dark theme unless the reader chooses one.
    userInterfaceStyle: 'automatic',
    icon: './assets/img/icon.png',
    backgroundColor: hex(roles.surface.light),
    primaryColor: hex(roles.navPrimary.light),
    android: {
      package: 'com.tavinaloreth.app',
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
        backgroundColor: hex(roles.brand.light),
      },
    },
    ios: {
      bundleIdentifier: 'com.tavinaloreth.app',
      requireFullScreen: true,
      // iPads turn with the device; iPhones stay upright (app/platform/orientation.ts).
      infoPlist: {
        'UISupportedInterfaceOrientations~ipad': [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ],
      },
    },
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
      // Applies `userInterfaceStyle` on Android too.
      'expo-system-ui',
      // Dark buttons on the light navigation bar at launch; the app sets them for its scheme.
      ['expo-navigation-bar', { style: 'dark' }],
      './modules/tavina-unity-ads/app.plugin.js',
      // The timers' notifications are local: no push entitlement on iOS.
      './config_plugins/local_notifications_only.js',
      // The launch screen before the app's own splash: the app icon on the splash's own
      // background, light or dark as the system is.
      [
        'expo-splash-screen',
        {
          image: './assets/img/icon.png',
          imageWidth: 200,
          backgroundColor: hex(roles.surface.light),
          dark: { image: './assets/img/icon.png', backgroundColor: hex(roles.surface.dark) },
        },
      ],
    ],
  };
};

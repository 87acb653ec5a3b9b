import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS: Expo loads this file without compiling what it imports.
const { resolveOrExit } = require('./scripts/build_settings');
const { roles, hex } = require('./app/theme/palette');

// Shown by iOS's tracking prompt, asked before the ads first start.
const TRACKING_TEXT =
  'Izinkan agar iklan yang tampil sesuai minat Anda. Resep dan artikel tetap gratis tanpa izin ini.';
// Shown by iOS's local-network prompt in development and preview builds.
const LOCAL_NETWORK_TEXT =
  'Tavina Loreth memuat aplikasi dan blog contoh dari komputer pengembang di jaringan ini.';

// The required-reason APIs that the app's native modules declare in their own privacy manifests
// (expo-*, React Native; the check in scripts/check_prebuild.js compares them at every prebuild).
// The app's own code uses none, and tracks nothing itself: the Unity Ads pod brings its own
// manifest for what the SDK collects and tracks.
const ACCESSED_APIS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

export default ({ config }: ConfigContext): ExpoConfig => {
  // Stops `expo start` / `expo export` with one message naming the setting, before any screen,
  // and a store build (EAS `production`, a local release build, a production update) with a
  // setting it may not carry before anything is built. Some commands read this file before
  // loading .env themselves; `expo` run by hand gets the addresses `PORT` moves, as the
  // scripts' builds do.
  const { kind, projectId, buildEnv } = resolveOrExit();
  Object.assign(process.env, buildEnv);
  const store = kind === 'store';
  const blogUrl = new URL(buildEnv.EXPO_PUBLIC_BLOGGER_BASE_URL);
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
        // A timer's notification on time while the phone dozes; the user grants it in the
        // system's "Alarms & reminders" (USE_EXACT_ALARM is for alarm-clock apps only).
        'android.permission.SCHEDULE_EXACT_ALARM',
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
      // Only the system's HTTPS: exempt, so uploads skip the export questions.
      config: { usesNonExemptEncryption: false },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [],
        NSPrivacyAccessedAPITypes: Object.entries(ACCESSED_APIS).map(([type, reasons]) => ({
          NSPrivacyAccessedAPIType: type,
          NSPrivacyAccessedAPITypeReasons: reasons,
        })),
      },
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
    // Updates over the air for this build's native side only: the fingerprint changes with any
    // native change (the local modules included), so such a build gets no update made before it.
    runtimeVersion: { policy: 'fingerprint' },
    updates: projectId ? { url: `https://u.expo.dev/${projectId}` } : { enabled: false },
    ...(projectId && { extra: { ...config.extra, eas: { projectId } } }),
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
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
      [
        './config_plugins/development_network.js',
        store
          ? {}
          : {
              blogHost: blogUrl.protocol === 'http:' ? blogUrl.hostname : undefined,
              localNetworkText: LOCAL_NETWORK_TEXT,
            },
      ],
      // The timers' notifications are local: no push entitlement on iOS, unless the build
      // receives the new-post notices from an edge.
      [
        './config_plugins/local_notifications_only.js',
        { remote: Boolean(process.env.EXPO_PUBLIC_NOTIFY_URL) },
      ],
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

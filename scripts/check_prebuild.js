// Checks on what `expo prebuild` wrote into a scratch copy of the project: the ad module
// autolinked with Unity Ads 4.22.0 on both platforms, phones upright, the package and bundle ids,
// the system's light or dark style followed, the launch screen in both, the Android
// permissions, the tracking prompt, the privacy manifest against the modules' own, the export
// flag, the updates, and the network access of the build's kind: cleartext and local networking
// only outside a store build.
// Usage: node scripts/check_prebuild.js <project> [store|development]
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const plist = require('@expo/plist').default;
const { loadEnv } = require('./env_file');
const { roles, hex } = require('../app/theme/palette');

const root = path.resolve(process.argv[2] ?? '.');
const store = process.argv[3] === 'store';
// The settings the prebuild saw: the environment's, then the project's .env files.
const env = loadEnv(root);
const UNITY_VERSION = '4.22.0';
const TRACKING_TEXT =
  'Izinkan agar iklan yang tampil sesuai minat Anda. Resep dan artikel tetap gratis tanpa izin ini.';
const appId = 'com.tavinaloreth.app';
const failures = [];

const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
function check(what, ok) {
  if (!ok) failures.push(what);
}
function autolinking(...args) {
  return JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
}
const autolinked = (platform, name = 'tavina-unity-ads') =>
  autolinking('resolve', '--platform', platform).modules.find((m) => m.packageName === name);

// Android
const gradle = read('android/app/build.gradle');
check(`android applicationId is ${appId}`, gradle.includes(`applicationId '${appId}'`));
const manifest = read('android/app/src/main/AndroidManifest.xml');
const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
check(
  'android main activity is portrait',
  activity.includes('android:screenOrientation="portrait"'),
);
check(
  'android user interface style follows the system (expo-system-ui)',
  /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(
    read('android/app/src/main/res/values/strings.xml'),
  ),
);
const appTheme = /<style name="AppTheme"[\s\S]*?<\/style>/.exec(
  read('android/app/src/main/res/values/styles.xml'),
)?.[0];
check(
  'android navigation bar is light with dark buttons',
  /name="android:windowLightNavigationBar">true</.test(appTheme ?? ''),
);
check(
  'android adaptive icon has a foreground',
  read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes('<foreground'),
);
check(
  'android launch screen shows the app icon on white, and on the dark background at night',
  fs.existsSync(
    path.join(root, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png'),
  ) &&
    /name="splashscreen_background">#FFFFFF</i.test(
      read('android/app/src/main/res/values/colors.xml'),
    ) &&
    new RegExp(`name="splashscreen_background">${hex(roles.surface.dark)}<`, 'i').test(
      read('android/app/src/main/res/values-night/colors.xml'),
    ),
);
// The permissions the app's manifest asks for, exactly: what the app uses, and those the cooking
// timers (expo-notifications' scheduled notifications, vibration) use, whose libraries may also
// merge them in at build time. Nothing else: Expo's template adds some that nothing uses.
const USED_PERMISSIONS = [
  'android.permission.INTERNET', // the blog and the ads
  'android.permission.ACCESS_NETWORK_STATE', // NetInfo, and the ad SDK
  'com.google.android.gms.permission.AD_ID', // Unity Ads reads the advertising id
  // expo-notifications schedules a timer's notification exact when the user allows it
  'android.permission.SCHEDULE_EXACT_ALARM',
];
const TIMER_PERMISSIONS = [
  'android.permission.VIBRATE', // the timers' alarm
  'android.permission.POST_NOTIFICATIONS', // expo-notifications, Android 13 and later
  'android.permission.RECEIVE_BOOT_COMPLETED', // expo-notifications: scheduled ones survive a restart
];
// Removed with tools:node="remove", so no library's manifest can bring them back.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
  name: /android:name="([^"]+)"/.exec(tag)?.[1],
  removed: /tools:node="remove"/.test(tag),
}));
const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
check(
  `android asks for exactly ${USED_PERMISSIONS.join(', ')} (and the timers' ${TIMER_PERMISSIONS.join(', ')}); it asks for ${asked.join(', ')}`,
  USED_PERMISSIONS.every((p) => asked.includes(p)) &&
    asked.every((p) => USED_PERMISSIONS.includes(p) || TIMER_PERMISSIONS.includes(p)),
);
check(
  `android removes ${BLOCKED_PERMISSIONS.join(', ')} from the merged manifest`,
  BLOCKED_PERMISSIONS.every((p) => removed.has(p)),
);
check(
  'android removes no permission it uses',
  [...USED_PERMISSIONS, ...TIMER_PERMISSIONS].every((p) => !removed.has(p)),
);

const android = autolinked('android');
const androidModule = android?.projects?.[0];
check(
  'android autolinks TavinaUnityAdsModule',
  androidModule?.modules?.some((m) => m.classifier.endsWith('.TavinaUnityAdsModule')),
);
check(
  `android module depends on com.unity3d.ads:unity-ads:${UNITY_VERSION}`,
  androidModule &&
    fs
      .readFileSync(path.join(androidModule.sourceDir, 'build.gradle'), 'utf8')
      .includes(`implementation 'com.unity3d.ads:unity-ads:${UNITY_VERSION}'`),
);
check(
  'android autolinks the exact-alarm module',
  autolinked('android', 'tavina-exact-alarm')?.projects?.[0]?.modules?.some((m) =>
    m.classifier.endsWith('.TavinaExactAlarmModule'),
  ),
);
check(
  'android asks for no USE_EXACT_ALARM (Google Play keeps it for alarm clocks)',
  !asked.includes('android.permission.USE_EXACT_ALARM'),
);
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
const securityConfig = (variant) =>
  path.join(root, `android/app/src/${variant}/res/xml/network_security_config.xml`);
if (store) {
  check(
    'android store build allows no cleartext',
    !/networkSecurityConfig|usesCleartextTraffic="true"/.test(application) &&
      !fs.existsSync(securityConfig('main')),
  );
} else {
  const blogHost = new URL(env.EXPO_PUBLIC_BLOGGER_BASE_URL).hostname;
  check(
    `android development build allows cleartext to the sample blog (${blogHost}) alone`,
    application.includes('android:networkSecurityConfig="@xml/network_security_config"') &&
      fs.readFileSync(securityConfig('main'), 'utf8').includes(`>${blogHost}</domain>`) &&
      !fs.readFileSync(securityConfig('main'), 'utf8').includes('base-config'),
  );
  check(
    'android debug build keeps cleartext to Metro',
    fs.existsSync(securityConfig('debug')) &&
      fs
        .readFileSync(securityConfig('debug'), 'utf8')
        .includes('base-config cleartextTrafficPermitted="true"'),
  );
}
check(
  'android updates use the fingerprint runtime version',
  /name="expo_runtime_version">file:fingerprint</.test(
    read('android/app/src/main/res/values/strings.xml'),
  ),
);

// iOS
const iosApp = fs
  .readdirSync(path.join(root, 'ios'))
  .find((entry) => fs.existsSync(path.join(root, 'ios', entry, 'Info.plist')));
const info = plist.parse(read(`ios/${iosApp}/Info.plist`));
check('ios user interface style follows the system', info.UIUserInterfaceStyle === 'Automatic');
check(
  'ios iPhones are portrait only, iPads turn every way',
  JSON.stringify(info.UISupportedInterfaceOrientations) ===
    JSON.stringify([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]) && info['UISupportedInterfaceOrientations~ipad']?.length === 4,
);
check(
  "ios Info.plist lists Unity's SKAdNetwork id",
  info.SKAdNetworkItems?.some((i) => i.SKAdNetworkIdentifier === '4dzt52r2t5.skadnetwork'),
);
check('ios asks for tracking with its text', info.NSUserTrackingUsageDescription === TRACKING_TEXT);
check(
  'ios declares its encryption exempt (ITSAppUsesNonExemptEncryption false)',
  info.ITSAppUsesNonExemptEncryption === false,
);
const ats = info.NSAppTransportSecurity ?? {};
if (store) {
  check(
    'ios store build allows no local networking or insecure loads',
    ats.NSAllowsArbitraryLoads === false &&
      !ats.NSAllowsLocalNetworking &&
      !ats.NSExceptionDomains &&
      !info.NSLocalNetworkUsageDescription,
  );
} else {
  check(
    'ios development build allows local networking, with the prompt text',
    ats.NSAllowsLocalNetworking === true && Boolean(info.NSLocalNetworkUsageDescription),
  );
}
const expoPlist = plist.parse(read(`ios/${iosApp}/Supporting/Expo.plist`));
check(
  store
    ? 'ios store build takes updates from the EAS project'
    : 'ios updates are off without an EAS project id',
  store
    ? /^https:\/\/u\.expo\.dev\/[0-9a-f-]{36}$/.test(expoPlist.EXUpdatesURL ?? '') &&
        expoPlist.EXUpdatesEnabled !== false
    : expoPlist.EXUpdatesEnabled === false,
);
check(
  'ios updates use the fingerprint runtime version',
  expoPlist.EXUpdatesRuntimeVersion === 'file:fingerprint',
);

// The app's privacy manifest declares exactly the required-reason APIs that the native modules'
// own manifests declare (the Unity Ads pod, not downloaded here, carries its own).
const reasonsOf = (manifestPath) =>
  (plist.parse(fs.readFileSync(manifestPath, 'utf8')).NSPrivacyAccessedAPITypes ?? []).flatMap(
    (api) => api.NSPrivacyAccessedAPITypeReasons.map((r) => `${api.NSPrivacyAccessedAPIType} ${r}`),
  );
function manifestsUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', 'android', 'example', '__tests__'].includes(entry.name)
        ? []
        : manifestsUnder(full);
    }
    return entry.name === 'PrivacyInfo.xcprivacy' ? [full] : [];
  });
}
const moduleDirs = new Set([
  path.join(root, 'node_modules/react-native'),
  ...autolinking('resolve', '--platform', 'apple').modules.flatMap((m) =>
    m.pods.map((p) => p.podspecDir),
  ),
  ...Object.values(autolinking('react-native-config', '--platform', 'ios').dependencies)
    .filter((d) => d.platforms?.ios)
    .map((d) => d.root),
]);
const fromModules = new Set([...moduleDirs].flatMap(manifestsUnder).flatMap(reasonsOf));
const declared = new Set(reasonsOf(path.join(root, `ios/${iosApp}/PrivacyInfo.xcprivacy`)));
const missing = [...fromModules].filter((r) => !declared.has(r));
const extra = [...declared].filter((r) => !fromModules.has(r));
check(
  `ios privacy manifest declares the modules' required-reason APIs (missing: ${missing.join(', ') || 'none'}; not used by any module: ${extra.join(', ') || 'none'})`,
  fromModules.size > 0 && missing.length === 0 && extra.length === 0,
);
check(
  'ios launch screen shows the app icon',
  fs.existsSync(path.join(root, `ios/${iosApp}/Images.xcassets/SplashScreenLogo.imageset`)),
);
const bundleIds = [
  ...read(`ios/${iosApp}.xcodeproj/project.pbxproj`).matchAll(
    /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
  ),
].map((m) => m[1]);
check(`ios bundle id is ${appId}`, bundleIds.length > 0 && bundleIds.every((id) => id === appId));
const apple = autolinked('apple');
check(
  'ios autolinks TavinaUnityAdsModule',
  apple?.modules?.some((m) => m.class === 'TavinaUnityAdsModule'),
);
const pod = apple?.pods?.[0];
check(
  `ios module pod depends on UnityAds ${UNITY_VERSION}`,
  pod &&
    fs
      .readFileSync(path.join(pod.podspecDir, `${pod.podName}.podspec`), 'utf8')
      .includes(`s.dependency 'UnityAds', '~> ${UNITY_VERSION}'`),
);

// EAS: a development client in the development profile only, and a channel per profile.
const easBuild = JSON.parse(read('eas.json')).build;
check(
  'eas.json: only the development profile builds a development client',
  Object.entries(easBuild).every(
    ([name, p]) => (p.developmentClient === true) === (name === 'development'),
  ),
);
check(
  'eas.json: each profile has its own channel of updates',
  Object.entries(easBuild).every(([name, p]) => p.channel === name),
);

if (failures.length > 0) {
  for (const f of failures) console.error(`prebuild check failed: ${f}`);
  process.exit(1);
}
console.log(`prebuild checks passed (${store ? 'store' : 'development'} build)`);

// Checks on what `expo prebuild` wrote into a scratch copy of the project: the ad module
// autolinked with the Unity Ads SDK on both platforms, phones upright, the package and bundle
// ids, the system's light or dark style followed, the launch screen in both and the Android
// permissions.
// Usage: node scripts/check_prebuild.js <project>
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const plist = require('@expo/plist').default;
const { roles, hex } = require('../app/theme/palette');

const root = path.resolve(process.argv[2] ?? '.');
const appId = 'com.tavinaloreth.app';
const failures = [];

const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
function check(what, ok) {
  if (!ok) failures.push(what);
}
function autolinked(platform) {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(out).modules.find((m) => m.packageName === 'tavina-unity-ads');
}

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
];
const TIMER_PERMISSIONS = [
  'android.permission.VIBRATE', // the timers' alarm
  'android.permission.POST_NOTIFICATIONS', // expo-notifications, Android 13 and later
  'android.permission.RECEIVE_BOOT_COMPLETED', // expo-notifications: scheduled ones survive a restart
  'android.permission.SCHEDULE_EXACT_ALARM', // expo-notifications: a timer rings on time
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
  'android module depends on com.unity3d.ads:unity-ads 4.x',
  androidModule &&
    /implementation 'com\.unity3d\.ads:unity-ads:4\./.test(
      fs.readFileSync(path.join(androidModule.sourceDir, 'build.gradle'), 'utf8'),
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
  'ios module pod depends on UnityAds 4.x',
  pod &&
    /s\.dependency 'UnityAds', '~> 4\./.test(
      fs.readFileSync(path.join(pod.podspecDir, `${pod.podName}.podspec`), 'utf8'),
    ),
);

if (failures.length > 0) {
  for (const f of failures) console.error(`prebuild check failed: ${f}`);
  process.exit(1);
}
console.log('prebuild checks passed');

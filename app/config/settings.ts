// Build-time settings. Values come from EXPO_PUBLIC_* variables (defaults live in .env and point
// at the bundled sample blog); nothing here is a literal value of a setting.

import { parseSettingValues } from './setting_rules';

export interface Settings {
  bloggerBaseUrl: string;
  blogId: string;
  apiKey: string;
  /** The Android signing certificate's SHA-1, or empty. */
  androidCertSha1: string;
  /** The Unity Ads game of the Google Play build (and of the simulation). */
  unityGameId: string;
  /** The Unity Ads game of the App Store build. */
  unityGameIdIos: string;
  /** Unity Ads serves test ads only. */
  unityTestMode: boolean;
  blogWebAddress: string;
  siteName: string;
  youtubeHandle: string;
  youtubeUrl: string;
  instagramHandle: string;
  instagramUrl: string;
  websiteUrl: string;
  /** The privacy policy's page, or empty (the drawer then has no entry for it). */
  privacyPolicyUrl: string;
  /** The edge that sends the new-post notices, or empty for none. */
  notifyUrl: string;
  /** The EAS project Expo's push tokens belong to, or empty. */
  easProjectId: string;
}

export { SettingsError, settingRules } from './setting_rules';

export function parseSettings(env: Record<string, string | undefined>): Settings {
  const values = parseSettingValues(env);
  return { ...values, unityTestMode: values.unityTestMode === 'true' } as unknown as Settings;
}

// Each variable is named in full so the bundler can inline it at build time.
function bundledEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_BLOGGER_BASE_URL: process.env.EXPO_PUBLIC_BLOGGER_BASE_URL,
    EXPO_PUBLIC_BLOG_ID: process.env.EXPO_PUBLIC_BLOG_ID,
    EXPO_PUBLIC_BLOGGER_API_KEY: process.env.EXPO_PUBLIC_BLOGGER_API_KEY,
    EXPO_PUBLIC_ANDROID_CERT_SHA1: process.env.EXPO_PUBLIC_ANDROID_CERT_SHA1,
    EXPO_PUBLIC_UNITY_GAME_ID: process.env.EXPO_PUBLIC_UNITY_GAME_ID,
    EXPO_PUBLIC_UNITY_GAME_ID_IOS: process.env.EXPO_PUBLIC_UNITY_GAME_ID_IOS,
    EXPO_PUBLIC_UNITY_TEST_MODE: process.env.EXPO_PUBLIC_UNITY_TEST_MODE,
    EXPO_PUBLIC_BLOG_WEB_ADDRESS: process.env.EXPO_PUBLIC_BLOG_WEB_ADDRESS,
    EXPO_PUBLIC_SITE_NAME: process.env.EXPO_PUBLIC_SITE_NAME,
    EXPO_PUBLIC_YOUTUBE_HANDLE: process.env.EXPO_PUBLIC_YOUTUBE_HANDLE,
    EXPO_PUBLIC_YOUTUBE_URL: process.env.EXPO_PUBLIC_YOUTUBE_URL,
    EXPO_PUBLIC_INSTAGRAM_HANDLE: process.env.EXPO_PUBLIC_INSTAGRAM_HANDLE,
    EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_NOTIFY_URL: process.env.EXPO_PUBLIC_NOTIFY_URL,
    EXPO_PUBLIC_EAS_PROJECT_ID: process.env.EXPO_PUBLIC_EAS_PROJECT_ID,
  };
}

let cached: Settings | undefined;

/** The app's settings; throws SettingsError when the build carried a malformed one. */
export function settings(): Settings {
  cached ??= parseSettings(bundledEnv());
  return cached;
}

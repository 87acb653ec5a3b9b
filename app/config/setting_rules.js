// The forms the build-time settings must have. Plain CommonJS so the app config, which Expo
// loads without compiling imports, checks settings with the very rules the app uses.

const httpUrl = (v) => /^https?:\/\/[^\s/?#]+\S*$/i.test(v);
const present = (v) => v.trim().length > 0;

/** @type {readonly { env: string; key: string; valid: (v: string) => boolean; form: string; fallback?: string }[]} */
const settingRules = [
  {
    env: 'EXPO_PUBLIC_BLOGGER_BASE_URL',
    key: 'bloggerBaseUrl',
    valid: (v) => httpUrl(v) && !v.endsWith('/'),
    form: 'an http(s) address without a trailing slash',
  },
  {
    env: 'EXPO_PUBLIC_BLOG_ID',
    key: 'blogId',
    valid: (v) => /^\d+$/.test(v),
    form: 'decimal digits',
  },
  {
    env: 'EXPO_PUBLIC_BLOGGER_API_KEY',
    key: 'apiKey',
    // Empty when the app calls a cache that adds the key itself.
    valid: (v) => v === '' || /^[A-Za-z0-9_-]{39}$/.test(v),
    form: 'empty, or 39 letters, digits, "-" or "_"',
  },
  {
    env: 'EXPO_PUBLIC_ANDROID_CERT_SHA1',
    key: 'androidCertSha1',
    // The signing certificate's SHA-1, which a key restricted to the Android app is checked
    // against; optional, as the key may be restricted otherwise or not be in the app at all.
    valid: (v) =>
      v === '' || /^[0-9A-Fa-f]{40}$/.test(v) || /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){19}$/.test(v),
    form: 'empty, or 40 hex digits (in pairs separated by ":" if you like)',
    fallback: '',
  },
  {
    env: 'EXPO_PUBLIC_UNITY_GAME_ID',
    key: 'unityGameId',
    valid: (v) => /^\d{7}$/.test(v),
    form: '7 decimal digits',
  },
  // Unity gives each store its own game: this one is the App Store's.
  {
    env: 'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
    key: 'unityGameIdIos',
    valid: (v) => /^\d{7}$/.test(v),
    form: '7 decimal digits',
  },
  {
    env: 'EXPO_PUBLIC_UNITY_TEST_MODE',
    key: 'unityTestMode',
    valid: (v) => v === 'true' || v === 'false',
    form: '"true" or "false"',
    // Test ads are for development builds only; a store build that forgets it serves real ads.
    fallback: 'false',
  },
  { env: 'EXPO_PUBLIC_BLOG_WEB_ADDRESS', key: 'blogWebAddress', valid: present, form: 'a text' },
  { env: 'EXPO_PUBLIC_SITE_NAME', key: 'siteName', valid: present, form: 'a text' },
  { env: 'EXPO_PUBLIC_YOUTUBE_HANDLE', key: 'youtubeHandle', valid: present, form: 'a text' },
  { env: 'EXPO_PUBLIC_YOUTUBE_URL', key: 'youtubeUrl', valid: httpUrl, form: 'an http(s) address' },
  { env: 'EXPO_PUBLIC_INSTAGRAM_HANDLE', key: 'instagramHandle', valid: present, form: 'a text' },
  {
    env: 'EXPO_PUBLIC_INSTAGRAM_URL',
    key: 'instagramUrl',
    valid: httpUrl,
    form: 'an http(s) address',
  },
  { env: 'EXPO_PUBLIC_WEBSITE_URL', key: 'websiteUrl', valid: httpUrl, form: 'an http(s) address' },
  // Empty hides the drawer's entry; a store build needs it (refuseInStoreBuild).
  {
    env: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    key: 'privacyPolicyUrl',
    valid: (v) => v === '' || httpUrl(v),
    form: 'empty, or an http(s) address',
    fallback: '',
  },
  {
    env: 'EXPO_PUBLIC_NOTIFY_URL',
    key: 'notifyUrl',
    // The edge that sends the new-post notices; empty: the app offers none.
    valid: (v) => v === '' || (httpUrl(v) && !v.endsWith('/')),
    form: 'empty, or an http(s) address without a trailing slash',
    fallback: '',
  },
  {
    env: 'EXPO_PUBLIC_EAS_PROJECT_ID',
    key: 'easProjectId',
    // Expo's push tokens belong to an EAS project; phones get none without it.
    valid: (v) =>
      v === '' || /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
    form: 'empty, or the EAS project id (a UUID)',
    fallback: '',
  },
];

class SettingsError extends Error {
  /** @param {string} setting @param {string} form @param {string} [problem] */
  constructor(setting, form, problem = 'is missing or malformed') {
    // The value itself is left out: one of these settings is a key.
    super(`Setting ${setting} ${problem}: it must be ${form}.`);
    this.name = 'SettingsError';
    this.setting = setting;
  }
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function parseSettingValues(env) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const rule of settingRules) {
    const value = env[rule.env] ?? rule.fallback;
    if (value === undefined || !rule.valid(value)) throw new SettingsError(rule.env, rule.form);
    out[rule.key] = value;
  }
  return out;
}

// What a store build may not carry: a setting still at the sample's value (the defaults in .env:
// the bundled sample blog, its key and made-up Unity games) or, for an address, one on this
// machine. `https`: cleartext is never allowed in a store build, so an http address loads
// nothing there. `optional`: empty is allowed (it hides a feature).
const STORE_CHECKED = [
  { env: 'EXPO_PUBLIC_BLOGGER_BASE_URL', address: true, https: true },
  { env: 'EXPO_PUBLIC_BLOG_ID' },
  { env: 'EXPO_PUBLIC_BLOGGER_API_KEY', optional: true },
  { env: 'EXPO_PUBLIC_UNITY_GAME_ID' },
  { env: 'EXPO_PUBLIC_UNITY_GAME_ID_IOS' },
  { env: 'EXPO_PUBLIC_YOUTUBE_URL', address: true },
  { env: 'EXPO_PUBLIC_INSTAGRAM_URL', address: true },
  { env: 'EXPO_PUBLIC_WEBSITE_URL', address: true },
  { env: 'EXPO_PUBLIC_PRIVACY_POLICY_URL', address: true, https: true },
  { env: 'EXPO_PUBLIC_NOTIFY_URL', address: true, optional: true },
];

const onThisMachine = (v) =>
  /^[a-z]+:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)(?:[:/?#]|$)/i.test(v);

const REAL_VALUE = "the real blog's value, set in the production environment";

/**
 * A store build (EAS profile "production", a local release build, a production update) stops on
 * the first setting it may not carry, and on test ads.
 * @param {Record<string, string | undefined>} env
 * @param {Record<string, string | undefined>} sample
 */
function refuseInStoreBuild(env, sample) {
  for (const check of STORE_CHECKED) {
    const value = env[check.env] ?? '';
    if (value === '') {
      if (check.optional) continue;
      throw new SettingsError(check.env, REAL_VALUE, 'is missing in a store build');
    }
    if (value === sample[check.env] || (check.address && onThisMachine(value))) {
      throw new SettingsError(
        check.env,
        REAL_VALUE,
        "is the bundled sample blog's in a store build",
      );
    }
    if (check.https && !/^https:\/\//i.test(value)) {
      throw new SettingsError(check.env, 'an https address', 'is not https in a store build');
    }
  }
  if (env.EXPO_PUBLIC_UNITY_TEST_MODE === 'true') {
    throw new SettingsError(
      'EXPO_PUBLIC_UNITY_TEST_MODE',
      '"false" (test ads are for development builds)',
      'asks for test ads in a store build',
    );
  }
}

/**
 * Every setting well-formed; in a store build, none of the sample's.
 * @param {Record<string, string | undefined>} env
 * @param {Record<string, string | undefined>} sample
 * @param {boolean} store
 */
function checkBuildSettings(env, sample, store) {
  const values = parseSettingValues(env);
  if (store) refuseInStoreBuild(env, sample);
  return values;
}

module.exports = {
  settingRules,
  SettingsError,
  parseSettingValues,
  refuseInStoreBuild,
  checkBuildSettings,
};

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

// What points a build at the bundled sample blog and its made-up Unity games.
const SAMPLE_SETTINGS = [
  'EXPO_PUBLIC_BLOGGER_BASE_URL',
  'EXPO_PUBLIC_BLOG_ID',
  'EXPO_PUBLIC_BLOGGER_API_KEY',
  'EXPO_PUBLIC_UNITY_GAME_ID',
  'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
];

const onThisMachine = (v) =>
  /^https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)(?:[:/?#]|$)/i.test(v);

/**
 * A store build (EAS profile "production") stops on a setting still pointing at the sample blog:
 * the sample's own value (`sample`: the defaults in .env) or, for the service, this machine.
 * @param {Record<string, string | undefined>} env
 * @param {Record<string, string | undefined>} sample
 */
function refuseSampleSettings(env, sample) {
  for (const setting of SAMPLE_SETTINGS) {
    const value = env[setting];
    const isSample =
      value === sample[setting] ||
      (setting === 'EXPO_PUBLIC_BLOGGER_BASE_URL' && onThisMachine(value ?? ''));
    if (isSample) {
      throw new SettingsError(
        setting,
        "the real blog's value, set in the production environment",
        "is the bundled sample blog's in a store build",
      );
    }
  }
}

/**
 * Every setting well-formed; in a store build, none of the sample's.
 * @param {Record<string, string | undefined>} env
 * @param {Record<string, string | undefined>} sample
 */
function checkBuildSettings(env, sample) {
  const values = parseSettingValues(env);
  if (env.EAS_BUILD_PROFILE === 'production') refuseSampleSettings(env, sample);
  return values;
}

module.exports = {
  settingRules,
  SettingsError,
  parseSettingValues,
  refuseSampleSettings,
  checkBuildSettings,
};

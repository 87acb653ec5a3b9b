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
    env: 'EXPO_PUBLIC_UNITY_GAME_ID',
    key: 'unityGameId',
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
];

class SettingsError extends Error {
  /** @param {string} setting @param {string} form */
  constructor(setting, form) {
    // The value itself is left out: one of these settings is a key.
    super(`Setting ${setting} is missing or malformed: it must be ${form}.`);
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

module.exports = { settingRules, SettingsError, parseSettingValues };

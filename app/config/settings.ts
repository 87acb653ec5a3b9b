// Build-time settings. Values come from EXPO_PUBLIC_* variables (defaults live in .env and point
// at the bundled sample blog); nothing here is a literal value of a setting.

export interface Settings {
  bloggerBaseUrl: string;
  blogId: string;
  apiKey: string;
  unityGameId: string;
  blogWebAddress: string;
  siteName: string;
  youtubeHandle: string;
  youtubeUrl: string;
  instagramHandle: string;
  instagramUrl: string;
  websiteUrl: string;
}

type Rule = { env: string; key: keyof Settings; valid: (v: string) => boolean; form: string };

const httpUrl = (v: string) => /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(v);
const present = (v: string) => v.trim().length > 0;

export const settingRules: readonly Rule[] = [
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
    valid: (v) => /^[A-Za-z0-9_-]{39}$/.test(v),
    form: '39 letters, digits, "-" or "_"',
  },
  {
    env: 'EXPO_PUBLIC_UNITY_GAME_ID',
    key: 'unityGameId',
    valid: (v) => /^\d{7}$/.test(v),
    form: '7 decimal digits',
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

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    form: string,
  ) {
    // The value itself is left out: one of these settings is a key.
    super(`Setting ${setting} is missing or malformed: it must be ${form}.`);
    this.name = 'SettingsError';
  }
}

export function parseSettings(env: Record<string, string | undefined>): Settings {
  const out: Partial<Settings> = {};
  for (const rule of settingRules) {
    const value = env[rule.env];
    if (value === undefined || !rule.valid(value)) throw new SettingsError(rule.env, rule.form);
    out[rule.key] = value;
  }
  return out as Settings;
}

// Each variable is named in full so the bundler can inline it at build time.
function bundledEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_BLOGGER_BASE_URL: process.env.EXPO_PUBLIC_BLOGGER_BASE_URL,
    EXPO_PUBLIC_BLOG_ID: process.env.EXPO_PUBLIC_BLOG_ID,
    EXPO_PUBLIC_BLOGGER_API_KEY: process.env.EXPO_PUBLIC_BLOGGER_API_KEY,
    EXPO_PUBLIC_UNITY_GAME_ID: process.env.EXPO_PUBLIC_UNITY_GAME_ID,
    EXPO_PUBLIC_BLOG_WEB_ADDRESS: process.env.EXPO_PUBLIC_BLOG_WEB_ADDRESS,
    EXPO_PUBLIC_SITE_NAME: process.env.EXPO_PUBLIC_SITE_NAME,
    EXPO_PUBLIC_YOUTUBE_HANDLE: process.env.EXPO_PUBLIC_YOUTUBE_HANDLE,
    EXPO_PUBLIC_YOUTUBE_URL: process.env.EXPO_PUBLIC_YOUTUBE_URL,
    EXPO_PUBLIC_INSTAGRAM_HANDLE: process.env.EXPO_PUBLIC_INSTAGRAM_HANDLE,
    EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  };
}

let cached: Settings | undefined;

/** The app's settings; throws SettingsError when the build carried a malformed one. */
export function settings(): Settings {
  cached ??= parseSettings(bundledEnv());
  return cached;
}

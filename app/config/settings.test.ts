import { parseSettings, SettingsError, settingRules, settings } from './settings';

const good = Object.fromEntries(settingRules.map((r) => [r.env, process.env[r.env]])) as Record<
  string,
  string
>;

describe('parseSettings', () => {
  it('accepts the default settings', () => {
    expect(settings().blogId).toBe(good.EXPO_PUBLIC_BLOG_ID);
  });

  it.each([
    ['EXPO_PUBLIC_BLOG_ID', '12ab'],
    ['EXPO_PUBLIC_BLOGGER_API_KEY', 'short'],
    ['EXPO_PUBLIC_BLOGGER_API_KEY', `${'a'.repeat(38)}!`],
    ['EXPO_PUBLIC_BLOGGER_API_KEY', ' '],
    ['EXPO_PUBLIC_BLOGGER_API_KEY', 'a'.repeat(40)],
    ['EXPO_PUBLIC_ANDROID_CERT_SHA1', 'DA39A3EE5E6B4B0D3255BFEF95601890AFD8070'],
    ['EXPO_PUBLIC_ANDROID_CERT_SHA1', 'DA39A3EE5E6B4B0D3255BFEF95601890AFD8070G'],
    ['EXPO_PUBLIC_ANDROID_CERT_SHA1', 'DA:39A3EE5E6B4B0D3255BFEF95601890AFD80709'],
    ['EXPO_PUBLIC_UNITY_GAME_ID', '123456'],
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'ftp://example.com'],
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'https://example.com/'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_SITE_NAME', undefined],
    ['EXPO_PUBLIC_UNITY_TEST_MODE', 'yes'],
  ])('rejects %s = %p, naming the setting and not its value', (name, value) => {
    const env = { ...good, [name]: value };
    let error: unknown;
    try {
      parseSettings(env);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message).toContain(name);
    if (value?.trim()) expect((error as Error).message).not.toContain(value);
  });
});

it.each([
  ['EXPO_PUBLIC_BLOGGER_API_KEY', '', 'apiKey'],
  ['EXPO_PUBLIC_ANDROID_CERT_SHA1', undefined, 'androidCertSha1'],
  ['EXPO_PUBLIC_ANDROID_CERT_SHA1', 'da39a3ee5e6b4b0d3255bfef95601890afd80709', 'androidCertSha1'],
  [
    'EXPO_PUBLIC_ANDROID_CERT_SHA1',
    'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09',
    'androidCertSha1',
  ],
] as const)('accepts %s = %p', (name, value, key) => {
  expect(parseSettings({ ...good, [name]: value })[key]).toBe(value ?? '');
});

describe('unityTestMode', () => {
  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
  ])('EXPO_PUBLIC_UNITY_TEST_MODE = %p gives %p', (value, testMode) => {
    expect(parseSettings({ ...good, EXPO_PUBLIC_UNITY_TEST_MODE: value }).unityTestMode).toBe(
      testMode,
    );
  });
});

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

it('accepts an empty key: the build then has none of its own', () => {
  expect(parseSettings({ ...good, EXPO_PUBLIC_BLOGGER_API_KEY: '' }).apiKey).toBe('');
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

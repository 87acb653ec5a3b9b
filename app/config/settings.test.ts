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
    ['EXPO_PUBLIC_UNITY_GAME_ID_IOS', '12345678'],
    ['EXPO_PUBLIC_UNITY_GAME_ID_IOS', 'abcdefg'],
    ['EXPO_PUBLIC_UNITY_GAME_ID_IOS', undefined],
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'ftp://example.com'],
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'https://example.com/'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_SITE_NAME', undefined],
    ['EXPO_PUBLIC_UNITY_TEST_MODE', 'yes'],
    ['EXPO_PUBLIC_NOTIFY_URL', 'https://edge.example.com/'],
    ['EXPO_PUBLIC_NOTIFY_URL', 'edge.example.com'],
    ['EXPO_PUBLIC_EAS_PROJECT_ID', 'my-project'],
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
  ['EXPO_PUBLIC_NOTIFY_URL', undefined, 'notifyUrl'],
  ['EXPO_PUBLIC_NOTIFY_URL', 'https://edge.example.com', 'notifyUrl'],
  ['EXPO_PUBLIC_EAS_PROJECT_ID', '5b9ac1f4-5d2e-4a51-9f0e-2f6c8d3b7a10', 'easProjectId'],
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

describe('a store build (EAS profile "production")', () => {
  const { checkBuildSettings } = require('./setting_rules');
  const { sampleEnv } = require('../../scripts/env_file');
  const sample = sampleEnv();
  // Settings that look like a real blog's and real Unity games.
  const real = {
    ...good,
    EXPO_PUBLIC_BLOGGER_BASE_URL: 'https://www.googleapis.com/blogger',
    EXPO_PUBLIC_BLOG_ID: '5550123412341234567',
    EXPO_PUBLIC_BLOGGER_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
    EXPO_PUBLIC_UNITY_GAME_ID: '5123456',
    EXPO_PUBLIC_UNITY_GAME_ID_IOS: '5123457',
  };

  it.each([
    'EXPO_PUBLIC_BLOGGER_BASE_URL',
    'EXPO_PUBLIC_BLOG_ID',
    'EXPO_PUBLIC_BLOGGER_API_KEY',
    'EXPO_PUBLIC_UNITY_GAME_ID',
    'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
  ])("stops on the sample's %s, naming it and not its value", (name) => {
    const env = { ...real, [name]: sample[name], EAS_BUILD_PROFILE: 'production' };
    expect(() => checkBuildSettings(env, sample)).toThrow(SettingsError);
    expect(() => checkBuildSettings(env, sample)).toThrow(name);
    expect(() => checkBuildSettings(env, sample)).not.toThrow(sample[name]);
    // Development and preview builds may use the sample.
    for (const profile of ['development', 'preview', undefined]) {
      expect(() =>
        checkBuildSettings({ ...env, EAS_BUILD_PROFILE: profile }, sample),
      ).not.toThrow();
    }
  });

  it.each([
    'http://localhost:3100',
    'http://127.0.0.1:8080/blogger',
    'https://LOCALHOST',
  ])('stops on a service on this machine (%s), the sample blog on another port', (address) => {
    const env = { ...real, EXPO_PUBLIC_BLOGGER_BASE_URL: address, EAS_BUILD_PROFILE: 'production' };
    expect(() => checkBuildSettings(env, sample)).toThrow('EXPO_PUBLIC_BLOGGER_BASE_URL');
  });

  it('passes with real-looking settings, and `expo config` says the same', () => {
    const { spawnSync } = require('node:child_process');
    const expoConfig = (env: Record<string, string>) =>
      spawnSync('npx', ['expo', 'config', '--json'], {
        cwd: `${__dirname}/../..`,
        env: {
          ...process.env,
          ...env,
          EAS_BUILD_PROFILE: 'production',
          EXPO_OFFLINE: '1',
          CI: '1',
        },
        encoding: 'utf8',
      });
    expect(() =>
      checkBuildSettings({ ...real, EAS_BUILD_PROFILE: 'production' }, sample),
    ).not.toThrow();
    const passed = expoConfig(real);
    expect(passed.status).toBe(0);
    expect(JSON.parse(passed.stdout).name).toBe('Tavina Loreth');
    const refused = expoConfig({ ...real, EXPO_PUBLIC_BLOG_ID: sample.EXPO_PUBLIC_BLOG_ID });
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain(
      "Setting EXPO_PUBLIC_BLOG_ID is the bundled sample blog's in a store build",
    );
    expect(refused.stderr).not.toContain(sample.EXPO_PUBLIC_BLOG_ID);
  });
});

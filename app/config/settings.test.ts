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

describe('a store build', () => {
  const { checkBuildSettings } = require('./setting_rules');
  const { sampleEnv } = require('../../scripts/env_file');
  const { buildKind } = require('../../scripts/build_kind');
  const sample = sampleEnv();
  // Settings that look like a real blog's, real Unity games and real pages.
  const real: Record<string, string> = {
    ...good,
    EXPO_PUBLIC_BLOGGER_BASE_URL: 'https://www.googleapis.com/blogger',
    EXPO_PUBLIC_BLOG_ID: '5550123412341234567',
    EXPO_PUBLIC_BLOGGER_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
    EXPO_PUBLIC_UNITY_GAME_ID: '5123456',
    EXPO_PUBLIC_UNITY_GAME_ID_IOS: '5123457',
    EXPO_PUBLIC_YOUTUBE_URL: 'https://www.youtube.com/channel/UC0123456789abcdefghijkl',
    EXPO_PUBLIC_INSTAGRAM_URL: 'https://www.instagram.com/tavinaloreth',
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.tavinaloreth.com/',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.tavinaloreth.com/p/kebijakan-privasi.html',
  };
  const refusal = (env: Record<string, string | undefined>) => {
    try {
      checkBuildSettings(env, sample, true);
    } catch (error) {
      return error as Error;
    }
    return undefined;
  };

  it.each([
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', sample.EXPO_PUBLIC_BLOGGER_BASE_URL],
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'https://LOCALHOST'],
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'http://127.0.0.1:8080/blogger'],
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'http://blog.example.com'],
    ['EXPO_PUBLIC_BLOG_ID', sample.EXPO_PUBLIC_BLOG_ID],
    ['EXPO_PUBLIC_BLOGGER_API_KEY', sample.EXPO_PUBLIC_BLOGGER_API_KEY],
    ['EXPO_PUBLIC_UNITY_GAME_ID', sample.EXPO_PUBLIC_UNITY_GAME_ID],
    ['EXPO_PUBLIC_UNITY_GAME_ID_IOS', sample.EXPO_PUBLIC_UNITY_GAME_ID_IOS],
    ['EXPO_PUBLIC_YOUTUBE_URL', sample.EXPO_PUBLIC_YOUTUBE_URL],
    ['EXPO_PUBLIC_INSTAGRAM_URL', 'http://localhost:3100/channels/instagram'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'http://[::1]:3100/'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', sample.EXPO_PUBLIC_PRIVACY_POLICY_URL],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', ''],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://www.tavinaloreth.com/p/kebijakan-privasi.html'],
    ['EXPO_PUBLIC_NOTIFY_URL', 'http://localhost:8787/notify'],
    ['EXPO_PUBLIC_UNITY_TEST_MODE', 'true'],
  ])('stops on %s = %p, naming it and not its value', (name, value) => {
    const error = refusal({ ...real, [name]: value });
    expect(error).toBeInstanceOf(SettingsError);
    expect(error?.message).toContain(name);
    if (value) expect(error?.message).not.toContain(value);
    // Development and preview builds may use the sample.
    expect(() => checkBuildSettings({ ...real, [name]: value }, sample, false)).not.toThrow();
  });

  it.each([
    ['an empty key (a cache adds it)', 'EXPO_PUBLIC_BLOGGER_API_KEY', ''],
    ['no notification address (the feature hidden)', 'EXPO_PUBLIC_NOTIFY_URL', ''],
    ['a real notification address', 'EXPO_PUBLIC_NOTIFY_URL', 'https://edge.example.com/notify'],
  ])('passes with %s', (_, name, value) => {
    expect(refusal({ ...real, [name]: value })).toBeUndefined();
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, ['expo', 'config'], 'store'],
    [{ EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'production' }, ['expo', 'export:embed'], 'preview'],
    [{ EAS_BUILD_PROFILE: 'development' }, ['expo', 'config'], 'development'],
    [{ NODE_ENV: 'production' }, ['expo', 'run:android', '--variant', 'release'], 'store'],
    [{ NODE_ENV: 'production' }, ['expo', 'run:ios', '--configuration', 'Release'], 'store'],
    [{ NODE_ENV: 'production' }, ['expo', 'export:embed', '--dev', 'false'], 'store'],
    [{ NODE_ENV: 'development' }, ['expo', 'run:android'], 'development'],
    [{ NODE_ENV: 'production' }, ['expo', 'export', '-p', 'web'], 'development'],
    [{ NODE_ENV: 'production', TAVINA_UPDATE_CHANNEL: 'production' }, ['expo', 'export'], 'store'],
    [{ NODE_ENV: 'production', TAVINA_UPDATE_CHANNEL: 'preview' }, ['expo', 'export'], 'preview'],
    // eas-cli reads the config with a plain `expo config` before it loads the environment.
    [{ TAVINA_UPDATE_CHANNEL: 'production' }, ['expo', 'config'], 'development'],
  ])('%j running %j is a %s build', (env, args, kind) => {
    expect(buildKind(env, ['node', ...args])).toBe(kind);
  });

  describe('through the Expo CLI', () => {
    const { spawnSync } = require('node:child_process');
    const { tmpdir } = require('node:os');
    const expo = (args: string[], env: Record<string, string>) =>
      spawnSync('npx', ['expo', ...args], {
        cwd: `${__dirname}/../..`,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      });

    it('`expo config` under the production profile passes real settings and refuses the sample', () => {
      const passed = expo(['config', '--json'], { ...real, EAS_BUILD_PROFILE: 'production' });
      expect(passed.status).toBe(0);
      expect(JSON.parse(passed.stdout).name).toBe('Tavina Loreth');
      const refused = expo(['config', '--json'], {
        ...real,
        EXPO_PUBLIC_BLOG_ID: sample.EXPO_PUBLIC_BLOG_ID,
        EAS_BUILD_PROFILE: 'production',
      });
      expect(refused.status).not.toBe(0);
      expect(refused.stderr).toContain(
        "Setting EXPO_PUBLIC_BLOG_ID is the bundled sample blog's in a store build",
      );
      expect(refused.stderr).not.toContain(sample.EXPO_PUBLIC_BLOG_ID);
    });

    it("a local release build's bundling step (Gradle's and Xcode's) refuses test ads", () => {
      const refused = expo(
        [
          'export:embed',
          ...['--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'],
          // Refused before bundling: nothing is written there.
          ...['--bundle-output', `${tmpdir()}/never/index.bundle`, '--assets-dest', tmpdir()],
        ],
        { ...real, EXPO_PUBLIC_UNITY_TEST_MODE: 'true', NODE_ENV: '' },
      );
      expect(refused.status).not.toBe(0);
      expect(refused.stderr).toContain(
        'Setting EXPO_PUBLIC_UNITY_TEST_MODE asks for test ads in a store build',
      );
    });
  });
});

/** @jest-environment node */
const { execFile } = require('node:child_process');
const path = require('node:path');
const { resolveBuild } = require('./build_settings');
const { SettingsError } = require('../app/config/setting_rules');

const defaults = { ...process.env };

describe('build settings', () => {
  it.each([
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'notaurl'],
    ['EXPO_PUBLIC_BLOGGER_API_KEY', 'short-secret-value'],
    ['WEB_PORT', '80a'],
    ['PORT', '70000'],
  ])('%s=%s stops with the one message that names it, not its value', (name, value) => {
    let error;
    try {
      resolveBuild({ ...defaults, [name]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect(error.message).toContain(name);
    expect(error.message).not.toContain(value);
  });

  it('moves the sample blog and the addresses that point at it with PORT', () => {
    const { blogPort, webPort, buildEnv } = resolveBuild({
      ...defaults,
      PORT: '3300',
      WEB_PORT: '8300',
    });
    expect([blogPort, webPort]).toEqual([3300, 8300]);
    expect(buildEnv.EXPO_PUBLIC_BLOGGER_BASE_URL).toBe('http://localhost:3300');
    expect(buildEnv.EXPO_PUBLIC_YOUTUBE_URL).toBe('http://localhost:3300/channels/youtube');
    expect(buildEnv.EXPO_PUBLIC_BLOG_WEB_ADDRESS).toBe(defaults.EXPO_PUBLIC_BLOG_WEB_ADDRESS);
  });

  it('runs no sample blog for a blog elsewhere', () => {
    const { blogPort } = resolveBuild({
      ...defaults,
      EXPO_PUBLIC_BLOGGER_BASE_URL: 'https://www.googleapis.com/blogger',
    });
    expect(blogPort).toBeUndefined();
  });
});

describe('a build run through the settings', () => {
  it('gets the sample blog addresses that PORT moves', async () => {
    const stdout = await new Promise((resolve, reject) => {
      execFile(
        process.execPath,
        [
          path.join(__dirname, 'build_settings.js'),
          process.execPath,
          '-e',
          'console.log(process.env.EXPO_PUBLIC_BLOGGER_BASE_URL, process.env.EXPO_PUBLIC_WEBSITE_URL)',
        ],
        { env: { ...defaults, PORT: '19010' } },
        (err, out) => (err ? reject(err) : resolve(out)),
      );
    });
    expect(stdout.trim()).toBe('http://localhost:19010 http://localhost:19010/');
  });
});

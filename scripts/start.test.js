/** @jest-environment node */
const { execFile } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');
const { plan } = require('./start');
const { SettingsError } = require('../app/config/setting_rules');

const defaults = { ...process.env };

describe('npm start settings', () => {
  it.each([
    ['EXPO_PUBLIC_BLOGGER_BASE_URL', 'notaurl'],
    ['EXPO_PUBLIC_BLOGGER_API_KEY', 'short-secret-value'],
    ['WEB_PORT', '80a'],
    ['PORT', '70000'],
  ])('%s=%s stops with the one message that names it, not its value', (name, value) => {
    let error;
    try {
      plan({ ...defaults, [name]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect(error.message).toContain(name);
    expect(error.message).not.toContain(value);
  });

  it('moves the sample blog and the addresses that point at it with PORT', () => {
    const { blogPort, webPort, buildEnv } = plan({ ...defaults, PORT: '3300', WEB_PORT: '8300' });
    expect([blogPort, webPort]).toEqual([3300, 8300]);
    expect(buildEnv.EXPO_PUBLIC_BLOGGER_BASE_URL).toBe('http://localhost:3300');
    expect(buildEnv.EXPO_PUBLIC_YOUTUBE_URL).toBe('http://localhost:3300/channels/youtube');
    expect(buildEnv.EXPO_PUBLIC_BLOG_WEB_ADDRESS).toBe(defaults.EXPO_PUBLIC_BLOG_WEB_ADDRESS);
  });

  it('runs no sample blog for a blog elsewhere', () => {
    const { blogPort } = plan({
      ...defaults,
      EXPO_PUBLIC_BLOGGER_BASE_URL: 'https://www.googleapis.com/blogger',
    });
    expect(blogPort).toBeUndefined();
  });
});

describe('npm start with a port taken', () => {
  let holder;
  let port;
  beforeAll(async () => {
    holder = http.createServer();
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = holder.address().port;
  });
  afterAll(() => new Promise((resolve) => holder.close(resolve)));

  it('says which port and which setting, and stops before building', async () => {
    const free = port + 1;
    const { code, stderr } = await new Promise((resolve) => {
      execFile(
        process.execPath,
        [path.join(__dirname, 'start.js')],
        { env: { ...defaults, PORT: String(free), WEB_PORT: String(port) } },
        (err, _stdout, stderr) => resolve({ code: err?.code ?? 0, stderr }),
      );
    });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe(
      `Port ${port} is already in use (another \`npm start\`, or another program). ` +
        `Set WEB_PORT to run the web build on another port, for example WEB_PORT=${port + 1}.`,
    );
  });
});

/** @jest-environment node */
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { plan } = require('./start');
const { serveStatic } = require('./static_server');
const { SettingsError } = require('../app/config/setting_rules');

const { fetch } = require('node:vm').runInThisContext('globalThis');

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

describe('the static server', () => {
  let dir;
  let server;
  let base;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'fetch("http://localhost:3199/v3")');
    server = await serveStatic(dir, 0, { replace: ['http://localhost:3199', 'http://x:1'] });
    base = `http://127.0.0.1:${server.address().port}`;
  });
  afterEach(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers 404 while a build has taken the folder away, and serves again after', async () => {
    const moved = `${dir}.old`;
    fs.renameSync(dir, moved);
    expect((await fetch(`${base}/app.js`)).status).toBe(404);
    expect((await fetch(`${base}/`)).status).toBe(404);
    fs.renameSync(moved, dir);
    expect(await (await fetch(`${base}/`)).text()).toBe('<p>app</p>');
  });

  it('points the served code at another address when asked', async () => {
    expect(await (await fetch(`${base}/app.js`)).text()).toBe('fetch("http://x:1/v3")');
  });

  it('keeps requests inside its folder', async () => {
    const res = await fetch(`${base}/%2e%2e/%2e%2e/etc/passwd`);
    expect([403, 200]).toContain(res.status);
    expect(await res.text()).not.toContain('root:');
  });
});

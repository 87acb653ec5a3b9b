/** @jest-environment node */
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { serveStatic } = require('./static_server');

const { fetch } = require('node:vm').runInThisContext('globalThis');

const defaults = { ...process.env };

describe('npm start with a port taken', () => {
  let holder;
  let port;
  beforeAll(async () => {
    holder = http.createServer();
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = holder.address().port;
  });
  afterAll(() => new Promise((resolve) => holder.close(resolve)));

  const start = (env) =>
    new Promise((resolve) => {
      execFile(
        process.execPath,
        [path.join(__dirname, 'start.js')],
        { env: { ...defaults, ...env } },
        (err, _stdout, stderr) => resolve({ code: err?.code ?? 0, stderr: stderr.trim() }),
      );
    });
  const suggested = (stderr) => Number(/WEB_PORT=(\d+)\.$/.exec(stderr)?.[1]);

  it('says which port and which setting, and suggests one that is free, and stops before building', async () => {
    // The sample blog takes the port right after the taken one: the suggestion must skip it.
    const { code, stderr } = await start({ PORT: String(port + 1), WEB_PORT: String(port) });
    expect(code).toBe(1);
    expect(stderr).toMatch(
      new RegExp(
        `^Port ${port} is already in use \\(another \`npm start\`, or another program\\) for the web build\\. Set WEB_PORT to run it on another port, for example WEB_PORT=\\d+\\.$`,
      ),
    );
    const free = suggested(stderr);
    expect(free).toBeGreaterThan(port + 1);
    await new Promise((resolve, reject) => {
      const probe = http.createServer().once('error', reject);
      probe.listen(free, '127.0.0.1', () => probe.close(resolve));
    });
  });

  it('says so when PORT and WEB_PORT are the same', async () => {
    const { code, stderr } = await start({ PORT: String(port + 2), WEB_PORT: String(port + 2) });
    expect(code).toBe(1);
    expect(stderr).toMatch(
      new RegExp(`^PORT and WEB_PORT are both ${port + 2}: .* for example WEB_PORT=\\d+\\.$`),
    );
    expect(suggested(stderr)).not.toBe(port + 2);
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

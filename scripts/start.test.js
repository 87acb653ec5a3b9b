/** @jest-environment node */
const { execFile } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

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

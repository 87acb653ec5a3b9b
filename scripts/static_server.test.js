/** @jest-environment node */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { serveStatic, acceptedEncodings } = require('./static_server');
const { compressExport } = require('./compress_export');

const { fetch } = require('node:vm').runInThisContext('globalThis');

const HASHED_JS = 'index-0123456789abcdef0123456789abcdef.js';
const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;

async function serve(dir, options) {
  const server = await serveStatic(dir, 0, options);
  return { server, base: `http://127.0.0.1:${server.address().port}` };
}

/** Status, headers and the raw bytes, undecoded (fetch would decode them on its own). */
function rawGet(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

async function stop(server) {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

describe('the static server', () => {
  let dir;
  let server;
  let base;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(dir, HASHED_JS), script);
    fs.writeFileSync(path.join(dir, 'icon.png'), 'png');
    compressExport(dir);
    ({ server, base } = await serve(dir));
  });
  afterEach(async () => {
    await stop(server);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
  ])('sends %s the %s copy, marked as varying by encoding', async (accept, encoding) => {
    const { headers, body } = await rawGet(`${base}/${HASHED_JS}`, { 'accept-encoding': accept });
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    const plain = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding];
    expect(String(plain ? plain(body) : body)).toBe(script);
  });

  it('caches hashed files for a year and has the page asked for again', async () => {
    const hashed = await fetch(`${base}/${HASHED_JS}`);
    expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const page of ['/', '/resep/123', '/icon.png']) {
      expect((await fetch(`${base}${page}`)).headers.get('cache-control')).toBe('no-cache');
    }
  });

  it('answers page addresses with the page and missing files with 404', async () => {
    const page = await fetch(`${base}/kategori/Cemilan%20Basah`);
    expect([page.status, await page.text()]).toEqual([200, '<p>app</p>']);
    for (const missing of ['/index-ffff.js', '/manifest.json', '/robots.txt']) {
      expect((await fetch(`${base}${missing}`)).status).toBe(404);
    }
  });

  it('waits through a build swapping the folder instead of answering 404', async () => {
    const moved = `${dir}.old`;
    fs.renameSync(dir, moved);
    const during = fetch(`${base}/`);
    setTimeout(() => fs.renameSync(moved, dir), 200);
    const res = await during;
    expect([res.status, await res.text()]).toEqual([200, '<p>app</p>']);
  });

  it('keeps requests inside its folder', async () => {
    const { status, body } = await rawGet(`${base}/..%2f..%2f..%2fetc%2fpasswd`);
    expect(status).toBe(403);
    expect(String(body)).not.toContain('root:');
  });
});

describe('the static server pointing code at another address', () => {
  it('rewrites the served code, uncompressed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.writeFileSync(path.join(dir, 'app.js'), `fetch("http://localhost:3199/v3");${script}`);
    compressExport(dir);
    const { server, base } = await serve(dir, { replace: ['http://localhost:3199', 'http://x:1'] });
    try {
      const { headers, body } = await rawGet(`${base}/app.js`, { 'accept-encoding': 'br' });
      expect(headers['content-encoding']).toBeUndefined();
      expect(String(body)).toBe(`fetch("http://x:1/v3");${script}`);
    } finally {
      await stop(server);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('accepted encodings', () => {
  it.each([
    ['', []],
    ['*', ['br', 'gzip']],
    ['br;q=0.5, *;q=0', ['br']],
    ['GZIP', ['gzip']],
  ])('%j accepts %j', (header, names) => {
    expect(acceptedEncodings(header).map(([name]) => name)).toEqual(names);
  });
});

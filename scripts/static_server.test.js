/** @jest-environment node */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { serveStatic } = require('./static_server');
const { compressExport } = require('./compress_export');

const { fetch } = require('node:vm').runInThisContext('globalThis');

const HASHED_JS = 'index-0123456789abcdef0123456789abcdef.js';
const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;

async function serve(dir, options) {
  const server = await serveStatic(dir, 0, options);
  return { server, base: `http://127.0.0.1:${server.address().port}` };
}

/** Status, headers and the raw bytes, undecoded (fetch would decode them on its own). */
function rawGet(url, headers, method = 'GET') {
  return new Promise((resolve, reject) => {
    http
      .request(url, { headers, method }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject)
      .end();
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
    ['gzip;q=0.9, br;q=0.1', 'gzip'],
    ['br ; q=0.2 , gzip ; q=0.1', 'br'],
    ['*', 'br'],
    ['x-gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0.5, identity', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
    ['br;q=2, gzip;q=abc', 'identity'],
  ])('answers %j in the coding %s, marked as varying by encoding', async (accept, encoding) => {
    const { headers, body } = await rawGet(`${base}/${HASHED_JS}`, { 'accept-encoding': accept });
    expect(headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    const plain = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding];
    expect(String(plain ? plain(body) : body)).toBe(script);
  });

  it.each([
    [HASHED_JS, 'identity;q=0, *;q=0'],
    [HASHED_JS, 'identity;q=0, br;q=0, gzip;q=0'],
    ['icon.png', 'identity;q=0'],
  ])('answers 406 to a request for %s that accepts nothing it has (%j)', async (file, accept) => {
    const { status, body } = await rawGet(`${base}/${file}`, { 'accept-encoding': accept });
    expect([status, body.length]).toEqual([406, 0]);
  });

  it('sends the copies only as encodings of their file, never by their own names', async () => {
    for (const copy of [`${HASHED_JS}.br`, `${HASHED_JS}.gz`, 'index.html.br']) {
      expect((await rawGet(`${base}/${copy}`, { 'accept-encoding': 'br, gzip' })).status).toBe(404);
    }
  });

  it('has a returning visit revalidate unchanged files for a 304 with no body', async () => {
    for (const [file, accept] of [
      ['/', 'br'],
      ['/', 'gzip'],
      ['/icon.png', 'br'],
    ]) {
      const first = await rawGet(`${base}${file}`, { 'accept-encoding': accept });
      expect(first.headers.etag).toMatch(/^"[^"]+"$/);
      expect(new Date(first.headers['last-modified']).getTime()).not.toBeNaN();
      for (const validator of [
        { 'if-none-match': first.headers.etag },
        { 'if-none-match': `"other", W/${first.headers.etag}` },
        { 'if-none-match': '*' },
        { 'if-modified-since': first.headers['last-modified'] },
      ]) {
        const again = await rawGet(`${base}${file}`, { 'accept-encoding': accept, ...validator });
        expect([again.status, again.body.length, again.headers.etag]).toEqual([
          304,
          0,
          first.headers.etag,
        ]);
      }
    }
  });

  it('sends a file again once it has changed, and each encoding under its own tag', async () => {
    const tags = new Set();
    for (const accept of ['br', 'gzip', 'identity']) {
      tags.add((await rawGet(`${base}/${HASHED_JS}`, { 'accept-encoding': accept })).headers.etag);
    }
    expect(tags.size).toBe(3);
    const page = await rawGet(`${base}/`);
    const later = new Date(Date.now() + 5000);
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>new</p>');
    fs.utimesSync(path.join(dir, 'index.html'), later, later);
    const again = await rawGet(`${base}/`, {
      'if-none-match': page.headers.etag,
      'if-modified-since': page.headers['last-modified'],
    });
    expect([again.status, String(again.body)]).toEqual([200, '<p>new</p>']);
  });

  it('answers HEAD with the headers alone and other methods with 405', async () => {
    const head = await rawGet(`${base}/${HASHED_JS}`, { 'accept-encoding': 'br' }, 'HEAD');
    expect([head.status, head.body.length, head.headers['content-encoding']]).toEqual([
      200,
      0,
      'br',
    ]);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
      const { status, headers } = await rawGet(`${base}/`, {}, method);
      expect([method, status, headers.allow]).toEqual([method, 405, 'GET, HEAD']);
    }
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
    // A link inside the folder that leads out of it is not followed.
    fs.symlinkSync('/etc/passwd', path.join(dir, 'passwd.txt'));
    expect((await rawGet(`${base}/passwd.txt`)).status).toBe(404);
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
      const again = await rawGet(`${base}/app.js`, { 'if-none-match': headers.etag });
      expect([again.status, again.body.length]).toEqual([304, 0]);
    } finally {
      await stop(server);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

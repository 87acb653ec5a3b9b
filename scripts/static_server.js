// Serves a web export folder on localhost. Page addresses (no file extension) get index.html; a
// missing file answers 404, so a page loaded before a new build never gets HTML for its script.
// Text files go out as the Brotli or gzip copy the export wrote beside them when the request
// accepts it. A build swaps the folder by two renames: a request that falls between them waits
// for the new folder instead of answering 404.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const replaceableTypes = new Set(['.html', '.js', '.json']);

// Names that carry their content's hash never change; everything else is asked for again.
const HASHED = /[.-][0-9a-f]{32}[.@]/;

// The folder is missing only between the two renames of a swap; longer means it is gone.
const SWAP_WAIT_MS = 3000;
const SWAP_POLL_MS = 10;

/** The encodings the request accepts, best first, among the copies the export writes. */
function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wildcard = accepted.get('*') ?? 0;
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([name]) => (accepted.get(name) ?? wildcard) > 0);
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

async function waitForFolder(base) {
  const until = Date.now() + SWAP_WAIT_MS;
  while (!fs.existsSync(base) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, SWAP_POLL_MS));
  }
}

/** The file a path names, index.html for a page address, or undefined: 404. */
async function resolveFile(base, rel) {
  await waitForFolder(base);
  const file = path.join(base, rel);
  if (isFile(file)) return file;
  if (path.extname(rel) !== '') return undefined;
  const page = path.join(base, 'index.html');
  return isFile(page) ? page : undefined;
}

function fail(res, status) {
  if (res.headersSent) res.destroy();
  else res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end();
}

function send(res, file, headers) {
  const stream = fs.createReadStream(file);
  stream.on('error', (err) => fail(res, err.code === 'ENOENT' ? 404 : 500));
  stream.on('open', (fd) => {
    fs.fstat(fd, (err, stat) => {
      if (err) return fail(res, 500);
      res.writeHead(200, { ...headers, 'content-length': stat.size });
      stream.pipe(res);
    });
  });
}

/**
 * @param {string} root the export folder
 * @param {number} port
 * @param {{ replace?: [string, string] }} [options] `replace` swaps one text for another in the
 *   served code, so one build can be pointed at another address (the journeys' own blogs); that
 *   code goes out uncompressed.
 */
function serveStatic(root, port, options = {}) {
  const base = path.resolve(root);
  const { replace } = options;
  const server = http.createServer(async (req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      fail(res, 400);
      return;
    }
    const wanted = path.join(base, rel);
    if (wanted !== base && !wanted.startsWith(base + path.sep)) {
      fail(res, 403);
      return;
    }
    const file = await resolveFile(base, rel);
    if (!file) {
      fail(res, 404);
      return;
    }
    const ext = path.extname(file);
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(path.basename(file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      vary: 'Accept-Encoding',
    };
    if (replace && replaceableTypes.has(ext)) {
      fs.readFile(file, 'utf8', (err, text) => {
        if (err) return fail(res, err.code === 'ENOENT' ? 404 : 500);
        res.writeHead(200, headers).end(text.split(replace[0]).join(replace[1]));
      });
      return;
    }
    for (const [encoding, suffix] of acceptedEncodings(req.headers['accept-encoding'])) {
      if (isFile(file + suffix)) {
        send(res, file + suffix, { ...headers, 'content-encoding': encoding });
        return;
      }
    }
    send(res, file, headers);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

if (require.main === module) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(root, Number(port)).then(
    () => console.log(`Web build at http://localhost:${port}`),
    (err) => {
      console.error(`Cannot serve the web build on port ${port}: ${err.code ?? err.message}`);
      process.exit(1);
    },
  );
}

module.exports = { serveStatic, acceptedEncodings };

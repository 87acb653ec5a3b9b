// Serves a web export folder on localhost. Page addresses (no file extension) get index.html; a
// missing file answers 404, so a page loaded before a new build never gets HTML for its script.
// Text files go out as the Brotli or gzip copy the export wrote beside them when the request
// accepts it; the copies are never served under their own names. Every file carries an ETag and
// Last-Modified, so a revalidation of an unchanged file costs a 304. A build swaps the folder by
// two renames: a request that falls between them waits for the new folder instead of answering
// 404.
const crypto = require('node:crypto');
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { chooseCoding } = require('./content_coding');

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

// The copies the export writes beside a text file, best first.
const COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
];
const COPY_NAME = /\.(?:br|gz)$/i;
const METHODS = 'GET, HEAD';

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Whether `file` is in the folder once links are followed. */
function inside(base, file) {
  try {
    const real = fs.realpathSync(file);
    const realBase = fs.realpathSync(base);
    return real.startsWith(realBase + path.sep);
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
  if (isFile(file)) return inside(base, file) ? file : undefined;
  if (path.extname(rel) !== '') return undefined;
  const page = path.join(base, 'index.html');
  return isFile(page) && inside(base, page) ? page : undefined;
}

function fail(res, status, headers = {}) {
  if (res.headersSent) res.destroy();
  else res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end();
}

/** Entity tags the header lists, compared weakly as If-None-Match asks. */
const listedTags = (header) =>
  (String(header).match(/(?:W\/)?"[^"]*"/g) ?? []).map((tag) => tag.replace(/^W\//, ''));

/** Whether the client's copy, by its validators, is the one about to be sent. */
function unchanged(req, etag, modified) {
  const match = req.headers['if-none-match'];
  if (match !== undefined) return match.trim() === '*' || listedTags(match).includes(etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/** Sends the body with its validators, or 304 when the client has it already. */
function answer(req, res, { headers, etag, modified, length }, writeBody) {
  const all = { ...headers, etag, 'last-modified': modified.toUTCString() };
  if (unchanged(req, etag, modified)) {
    res.writeHead(304, all).end();
    return false;
  }
  res.writeHead(200, { ...all, 'content-length': length });
  if (req.method === 'HEAD') {
    res.end();
    return false;
  }
  writeBody();
  return true;
}

function send(req, res, file, headers, coding) {
  const stream = fs.createReadStream(file);
  stream.on('error', (err) => fail(res, err.code === 'ENOENT' ? 404 : 500));
  stream.on('open', (fd) => {
    fs.fstat(fd, (err, stat) => {
      if (err) {
        stream.destroy();
        return fail(res, 500);
      }
      const suffix = coding === 'identity' ? '' : `-${coding}`;
      const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${suffix}"`;
      const meta = { headers, etag, modified: stat.mtime, length: stat.size };
      if (!answer(req, res, meta, () => stream.pipe(res))) stream.destroy();
    });
  });
}

/** Code with one text swapped for another, uncompressed; its tag is its content's. */
function sendReplaced(req, res, file, headers, [from, to]) {
  fs.readFile(file, 'utf8', (err, text) => {
    if (err) return fail(res, err.code === 'ENOENT' ? 404 : 500);
    fs.stat(file, (statErr, stat) => {
      if (statErr) return fail(res, 500);
      const body = text.split(from).join(to);
      const hash = crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27);
      const meta = {
        headers,
        etag: `"${hash}"`,
        modified: stat.mtime,
        length: Buffer.byteLength(body),
      };
      answer(req, res, meta, () => res.end(body));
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
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      fail(res, 405, { allow: METHODS });
      return;
    }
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
    const file = COPY_NAME.test(rel) ? undefined : await resolveFile(base, rel);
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
    const replacing = replace && replaceableTypes.has(ext);
    const copies = replacing ? [] : COPIES.filter(([, suffix]) => isFile(file + suffix));
    const coding = chooseCoding(
      req.headers['accept-encoding'],
      copies.map(([name]) => name),
    );
    if (coding === null) {
      fail(res, 406, { vary: 'Accept-Encoding' });
      return;
    }
    if (replacing) {
      sendReplaced(req, res, file, headers, replace);
      return;
    }
    if (coding === 'identity') {
      send(req, res, file, headers, coding);
      return;
    }
    const [, suffix] = copies.find(([name]) => name === coding);
    send(req, res, file + suffix, { ...headers, 'content-encoding': coding }, coding);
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

module.exports = { serveStatic };

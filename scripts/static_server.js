// Serves a web export folder on localhost, falling back to index.html for unknown paths.
// A build may replace the folder at any moment, so a file that vanishes or cannot be read
// answers 404 or 500 and the server goes on.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const textTypes = new Set(['.html', '.js', '.json']);

function resolveFile(base, rel) {
  const file = path.join(base, rel);
  if (file !== base && !file.startsWith(base + path.sep)) return undefined;
  try {
    if (fs.statSync(file).isFile()) return file;
  } catch {
    // Unknown paths are the app's own routes.
  }
  return path.join(base, 'index.html');
}

function fail(res, status) {
  if (res.headersSent) res.destroy();
  else res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end();
}

/**
 * @param {string} root the export folder
 * @param {number} port
 * @param {{ replace?: [string, string] }} [options] `replace` swaps one text for another in the
 *   served code, so one build can be pointed at another address (the journeys' own blogs).
 */
function serveStatic(root, port, options = {}) {
  const base = path.resolve(root);
  const { replace } = options;
  const server = http.createServer((req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      fail(res, 400);
      return;
    }
    const file = resolveFile(base, rel);
    if (!file) {
      fail(res, 403);
      return;
    }
    const ext = path.extname(file);
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html')
        ? 'no-cache'
        : 'public, max-age=31536000, immutable',
    };
    if (replace && textTypes.has(ext)) {
      fs.readFile(file, 'utf8', (err, text) => {
        if (err) return fail(res, err.code === 'ENOENT' ? 404 : 500);
        res.writeHead(200, headers).end(text.split(replace[0]).join(replace[1]));
      });
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('error', (err) => fail(res, err.code === 'ENOENT' ? 404 : 500));
    stream.on('open', () => {
      res.writeHead(200, headers);
      stream.pipe(res);
    });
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

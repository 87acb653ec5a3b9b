// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a web export, for the
// static server to send to browsers that accept them. A copy that would not be smaller is left
// out. Usage: compress_export.js [export-dir]
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// WOFF2, PNG and JPEG are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.ico',
  '.ttf',
  '.otf',
]);

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

const encoders = [
  [
    '.br',
    (data) =>
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
  ['.gz', (data) => zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
];

/** @returns {{ files: number, before: number, after: number }} sizes of the Brotli copies */
function compressExport(dir) {
  const totals = { files: 0, before: 0, after: 0 };
  for (const file of [...filesUnder(dir)]) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const data = fs.readFileSync(file);
    for (const [suffix, encode] of encoders) {
      const packed = encode(data);
      if (packed.length >= data.length) continue;
      fs.writeFileSync(file + suffix, packed);
      if (suffix === '.br') {
        totals.files += 1;
        totals.before += data.length;
        totals.after += packed.length;
      }
    }
  }
  return totals;
}

if (require.main === module) {
  const { files, before, after } = compressExport(process.argv[2] ?? 'dist');
  const kib = (n) => Math.round(n / 1024);
  console.log(`compressed: ${files} files, ${kib(before)} KiB to ${kib(after)} KiB with Brotli`);
}

module.exports = { compressExport };

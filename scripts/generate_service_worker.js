// Writes the web export's service worker (sw.js) with Workbox. It precaches the app shell by
// content hash, so a new build replaces the old shell, and keeps post pictures cache-first,
// bounded by count and age. Pictures are asked for with CORS, so their status can be read and
// only a 200 picture is kept; a host that refuses CORS gets the plain request, whose opaque
// answer is kept apart, briefly and few. The Blogger API's answers are never cached here: the
// app's own feed cache keeps the lists. It imports the new-post notices' part (notice_worker.js).
// Usage: generate_service_worker.js [export-dir]
const fs = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');

const PICTURES = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };

// Offline, a picture not kept at the size asked for (a detail header first opened offline) shows
// at a size it was kept at. Written into the worker as it stands, so it closes over nothing.
const anyKeptSize = {
  handlerDidError: async ({ request }) => {
    const size = /^[swh]\d+(?:-[a-z0-9]+)*$/i;
    const picture = (address) => {
      const url = new URL(address);
      const parts = url.pathname.split('/');
      if (parts.length > 2 && size.test(parts[parts.length - 2])) parts.splice(-2, 1);
      const last = parts[parts.length - 1];
      const cut = last.lastIndexOf('=');
      if (cut > 0 && size.test(last.slice(cut + 1))) parts[parts.length - 1] = last.slice(0, cut);
      return `${url.origin}${parts.join('/')}`;
    };
    const wanted = picture(request.url);
    const cache = await caches.open('post-pictures');
    for (const kept of await cache.keys()) {
      if (picture(kept.url) === wanted) return cache.match(kept);
    }
    return undefined;
  },
};

// Ask another host's pictures with CORS: its answer's status and type can then be read. The
// browser's own picture request carries no CORS, which would make every answer opaque.
const corsFirst = {
  requestWillFetch: async ({ request }) => {
    const sameOrigin = new URL(request.url).origin === self.location.origin;
    if (sameOrigin || request.mode !== 'no-cors') return request;
    return new Request(request.url, { mode: 'cors', credentials: 'omit' });
  },
};

// A picture is kept only when it is one: status 200 and not a page (a static server may answer
// a missing file with index.html).
const picturesOnly = {
  cacheWillUpdate: async ({ response }) => {
    const type = (response.headers.get('content-type') || '').toLowerCase();
    const picture = type === '' || type.startsWith('image/') || type === 'application/octet-stream';
    return response.status === 200 && picture ? response : null;
  },
};

// A host that refuses CORS: its plain answer is opaque, so its status is unknown (a 503 looks
// like a picture). Such answers live in their own cache for a day from when they were fetched,
// never renewed by use, and at most 60 are kept, so a failed one is soon fetched again.
// Written into the worker as they stand, so they close over nothing.
const opaquePictures = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
    if (cachedResponse) return cachedResponse;
    const DAY_MS = 24 * 60 * 60 * 1000;
    const [kept, times] = await Promise.all([
      caches.open('post-pictures-opaque'),
      caches.open('post-pictures-opaque-times'),
    ]);
    const fetched = Number(await (await times.match(request.url))?.text());
    if (!(Date.now() - fetched < DAY_MS)) return null;
    return (await kept.match(request.url)) || null;
  },
  handlerDidError: async ({ request }) => {
    const MAX_KEPT = 60;
    let answer;
    try {
      answer = await fetch(request.url, { mode: 'no-cors', credentials: 'omit' });
    } catch {
      return undefined; // offline: a kept size may still stand in
    }
    if (answer.type !== 'opaque') return answer.ok ? answer : undefined;
    const [kept, times] = await Promise.all([
      caches.open('post-pictures-opaque'),
      caches.open('post-pictures-opaque-times'),
    ]);
    await kept.put(request.url, answer.clone());
    await times.put(request.url, new Response(String(Date.now())));
    const entries = await times.keys();
    if (entries.length > MAX_KEPT) {
      const dated = await Promise.all(
        entries.map(async (key) => [Number(await (await times.match(key)).text()), key]),
      );
      dated.sort((a, b) => a[0] - b[0]);
      for (const [, key] of dated.slice(0, dated.length - MAX_KEPT)) {
        await kept.delete(key.url);
        await times.delete(key.url);
      }
    }
    return answer;
  },
};

const pictureRoute = {
  // Pictures only: an API answer is fetched, never an image.
  urlPattern: ({ request, url }) =>
    request.destination === 'image' && !url.pathname.includes('/v3/blogs/'),
  handler: 'CacheFirst',
  options: {
    cacheName: 'post-pictures',
    expiration: { ...PICTURES, purgeOnQuotaError: true },
    cacheableResponse: { statuses: [200] },
    plugins: [corsFirst, picturesOnly, opaquePictures, anyKeptSize],
  },
};

const NOTICE_WORKER = 'notice-worker.js';

async function generate(dir) {
  fs.copyFileSync(path.join(__dirname, 'notice_worker.js'), path.join(dir, NOTICE_WORKER));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The export keeps the fonts and icons of packages under assets/node_modules.
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    // The browser keeps the worker's own scripts itself.
    globIgnores: ['sw.js', NOTICE_WORKER],
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    // The bundle is one large script.
    maximumFileSizeToCacheInBytes: 30 * 1024 * 1024,
    swDest: path.join(dir, 'sw.js'),
    // Every route of the app is the one page.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [pictureRoute],
    importScripts: [NOTICE_WORKER],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}

if (require.main === module) {
  generate(process.argv[2] ?? 'dist').catch((e) => {
    console.error(`service worker not written: ${e.message}`);
    process.exit(1);
  });
}

module.exports = { generate, pictureRoute, anyKeptSize, corsFirst, picturesOnly, opaquePictures };

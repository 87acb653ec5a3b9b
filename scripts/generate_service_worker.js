// Writes the web export's service worker (sw.js) with Workbox. It precaches the app shell by
// content hash, so a new build replaces the old shell, and keeps post pictures cache-first,
// bounded by count and age. The Blogger API's answers are never cached here: the app's own feed
// cache keeps the lists. Usage: generate_service_worker.js [export-dir]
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

const pictureRoute = {
  // Pictures only: an API answer is fetched, never an image.
  urlPattern: ({ request, url }) =>
    request.destination === 'image' && !url.pathname.includes('/v3/blogs/'),
  handler: 'CacheFirst',
  options: {
    cacheName: 'post-pictures',
    expiration: { ...PICTURES, purgeOnQuotaError: true },
    // Pictures from another host come back opaque (status 0).
    cacheableResponse: { statuses: [0, 200] },
    plugins: [anyKeptSize],
  },
};

async function generate(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The export keeps the fonts and icons of packages under assets/node_modules.
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: ['sw.js'],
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

module.exports = { generate, pictureRoute, anyKeptSize };

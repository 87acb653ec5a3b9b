const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const {
  anyKeptSize,
  corsFirst,
  generate,
  opaquePictures,
  pictureRoute,
  picturesOnly,
} = require('./generate_service_worker');

const made = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** An export folder with the shapes `expo export` writes. */
function exportDir(indexHtml) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-'));
  made.push(dir);
  const files = {
    'index.html': indexHtml,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'bundle',
    'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.0123456789abcdef0123456789abcdef.ttf':
      'font',
    'assets/assets/img/tumis.0123456789abcdef0123456789abcdef.jpg': 'picture',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/** The precache list written into sw.js, url to revision. */
function precached(dir) {
  const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)];
  return { sw, list: Object.fromEntries(entries.map(([, url, rev]) => [url, rev])) };
}

// Each case runs workbox's build (rollup and a minifier), which a busy machine slows a lot.
jest.setTimeout(120_000);

describe('generate_service_worker', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});

  it('precaches the whole shell, packaged fonts included, by content', async () => {
    const first = exportDir('<html>one</html>');
    const second = exportDir('<html>two</html>');
    await generate(first);
    await generate(second);
    const a = precached(first);
    const b = precached(second);
    expect(Object.keys(a.list).sort()).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/assets/img/tumis.0123456789abcdef0123456789abcdef.jpg',
      'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.0123456789abcdef0123456789abcdef.ttf',
      'index.html',
    ]);
    // Hashed names are their own revision; the page's revision follows its content.
    expect(a.list['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js']).toBe('null');
    expect(a.list['index.html']).not.toBe(b.list['index.html']);
    // The notices' part lies beside the worker, which imports it.
    expect(a.sw).toContain('importScripts("notice-worker.js")');
    expect(fs.existsSync(path.join(first, 'notice-worker.js'))).toBe(true);
  });

  it.each([
    ['a post picture', 'image', 'http://localhost:3100/pictures/soto.jpg', true],
    ['a picture from another host', 'image', 'https://blogger.googleusercontent.com/a.png', true],
    ['an API answer', '', 'https://www.googleapis.com/blogger/v3/blogs/1/posts?key=k', false],
    [
      'anything at the API as an image',
      'image',
      'https://www.googleapis.com/blogger/v3/blogs/1/posts',
      false,
    ],
    ['a script', 'script', 'http://localhost:8081/x.js', false],
  ])('%s, asked for as %p: kept %p', (_, destination, address, kept) => {
    expect(pictureRoute.urlPattern({ request: { destination }, url: new URL(address) })).toBe(kept);
  });

  it('writes that route into the worker', async () => {
    const dir = exportDir('<html></html>');
    await generate(dir);
    const { sw } = precached(dir);
    expect(sw).toContain('post-pictures');
    expect(sw).toContain('maxEntries:300');
    expect(sw).toContain('handlerDidError');
    expect(sw).toMatch(/statuses:\[200\]/);
  });

  it.each([
    ['a picture', 200, 'image/jpeg', true],
    ['a picture of unnamed type', 200, '', true],
    ['a failed picture', 503, 'image/png', false],
    ['a missing picture', 404, 'text/html', false],
    ['the page, answered for a missing file', 200, 'text/html; charset=utf-8', false],
    ['an error as JSON', 200, 'application/json', false],
  ])('%s (status %p, %p) is kept: %p', async (_, status, type, kept) => {
    const response = new Response('x', { status, headers: type ? { 'content-type': type } : {} });
    if (!type) response.headers.delete('content-type');
    expect(await picturesOnly.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });

  it("asks another host's pictures with CORS and without credentials", async () => {
    global.self = { location: { origin: 'http://localhost:8081' } };
    try {
      const other = await corsFirst.requestWillFetch({
        request: { url: 'http://localhost:3100/img/b/x/s400/a.png', mode: 'no-cors' },
      });
      expect([other.mode, other.credentials]).toEqual(['cors', 'omit']);
      const own = { url: 'http://localhost:8081/assets/a.png', mode: 'no-cors' };
      expect(await corsFirst.requestWillFetch({ request: own })).toBe(own);
    } finally {
      delete global.self;
    }
  });

  describe('answers from a host that refuses CORS', () => {
    const DAY = 24 * 60 * 60 * 1000;
    let now;
    let stores;
    const opaque = (n) => ({ type: 'opaque', n, clone: () => opaque(n) });
    beforeEach(() => {
      now = 1_000_000;
      stores = new Map();
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      global.caches = {
        open: async (name) => {
          if (!stores.has(name)) stores.set(name, new Map());
          const entries = stores.get(name);
          return {
            put: async (url, answer) => void entries.set(url, answer),
            match: async (key) => entries.get(typeof key === 'string' ? key : key.url)?.clone(),
            delete: async (url) => entries.delete(url),
            keys: async () => [...entries.keys()].map((url) => ({ url })),
          };
        },
      };
      let fetched = 0;
      global.fetch = jest.fn(async () => {
        fetched += 1;
        return opaque(fetched);
      });
    });
    afterEach(() => {
      delete global.caches;
      delete global.fetch;
      jest.restoreAllMocks();
    });
    const ask = (url) => ({ request: { url } });
    const used = (url) =>
      opaquePictures.cachedResponseWillBeUsed({ ...ask(url), cachedResponse: null });

    it('are fetched plainly and kept a day from the fetch, however often used', async () => {
      const url = 'https://pictures.example/a.jpg';
      expect(await opaquePictures.handlerDidError(ask(url))).toMatchObject({ n: 1 });
      expect(global.fetch).toHaveBeenCalledWith(url, { mode: 'no-cors', credentials: 'omit' });
      now += DAY - 1000;
      expect(await used(url)).toMatchObject({ n: 1 });
      now += 1000;
      expect(await used(url)).toBeNull();
    });

    it('are kept 60 at most, the oldest fetched going first', async () => {
      for (let i = 0; i < 61; i += 1) {
        now += 1;
        await opaquePictures.handlerDidError(ask(`https://pictures.example/${i}.jpg`));
      }
      expect(stores.get('post-pictures-opaque').size).toBe(60);
      expect(await used('https://pictures.example/0.jpg')).toBeNull();
      expect(await used('https://pictures.example/60.jpg')).toMatchObject({ n: 61 });
    });

    it('a picture already kept whole is served as it is; offline, nothing is fetched', async () => {
      const kept = { type: 'cors' };
      expect(
        await opaquePictures.cachedResponseWillBeUsed({ ...ask('x'), cachedResponse: kept }),
      ).toBe(kept);
      global.fetch = jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      });
      expect(
        await opaquePictures.handlerDidError(ask('https://pictures.example/b.jpg')),
      ).toBeUndefined();
    });
  });

  describe('offline, a picture kept at another size', () => {
    const host = 'https://blogger.googleusercontent.com';
    const kept = [
      `${host}/img/b/R29v/AVvX/w240-h240-c/soto.jpg`,
      `${host}/img/a/AVvXsEi=w400`,
      'http://localhost:3100/img/b/R29v/tavina-food-01/w120-h120-c/tavina-food-01.png',
    ];
    beforeAll(() => {
      global.caches = {
        open: async () => ({
          keys: async () => kept.map((url) => ({ url })),
          match: async (request) => `kept ${request.url}`,
        }),
      };
    });
    afterAll(() => {
      delete global.caches;
    });

    it.each([
      [`${host}/img/b/R29v/AVvX/w720-h520-c/soto.jpg`, `kept ${kept[0]}`],
      [`${host}/img/b/R29v/AVvX/s1600/soto.jpg`, `kept ${kept[0]}`],
      [`${host}/img/a/AVvXsEi=w960-h640-c`, `kept ${kept[1]}`],
      [
        'http://localhost:3100/img/b/R29v/tavina-food-01/w720-h520-c/tavina-food-01.png',
        `kept ${kept[2]}`,
      ],
      // Another picture, or the same name on another host, is not a stand-in.
      [`${host}/img/b/R29v/OTHER/w720-h520-c/soto.jpg`, undefined],
      ['http://localhost:3101/img/b/R29v/tavina-food-01/w120-h120-c/tavina-food-01.png', undefined],
    ])('%s shows as %p', async (address, expected) => {
      expect(await anyKeptSize.handlerDidError({ request: { url: address } })).toBe(expected);
    });
  });
});

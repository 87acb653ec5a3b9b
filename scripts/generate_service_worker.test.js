const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { anyKeptSize, generate, pictureRoute } = require('./generate_service_worker');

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

/** @jest-environment node */
const http = require('node:http');
const zlib = require('node:zlib');
const { createSampleBlog } = require('./server');
const { buildBlog } = require('./content');

// jest-expo swaps in Expo's fetch; the server is checked with Node's own, from the outer realm.
const { fetch } = require('node:vm').runInThisContext('globalThis');

const KEY = process.env.EXPO_PUBLIC_BLOGGER_API_KEY;
const BLOG = process.env.EXPO_PUBLIC_BLOG_ID;
const APP_FIELDS =
  'kind,nextPageToken,items(id,title,url,selfLink,author(displayName,image(url)),labels,content)';

let blog;
let running;
let base;
let host;

beforeAll(async () => {
  blog = createSampleBlog();
  running = await blog.listen(0);
  host = `localhost:${running.port}`;
  base = `http://${host}`;
});
afterAll(() => running.close());
afterEach(() => blog.reset());

// Query values left undefined are not sent; the key is sent unless overridden.
function postsUrl(query = {}, blogId = BLOG) {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries({ key: KEY, ...query })) if (v !== undefined) q.append(k, v);
  return `${base}/v3/blogs/${blogId}/posts?${q}`;
}

async function getJson(url) {
  const res = await fetch(url);
  return { res, body: await res.json() };
}

async function allPages(query) {
  const pages = [];
  let token;
  do {
    const { res, body } = await getJson(postsUrl({ ...query, pageToken: token }));
    expect(res.status).toBe(200);
    pages.push(body);
    token = body.nextPageToken;
  } while (token);
  return pages;
}

function setFaults(rule) {
  return fetch(`${base}/__control/faults`, { method: 'POST', body: JSON.stringify(rule) });
}

const content = buildBlog({ host: 'localhost:1', blogId: BLOG }).posts;
const byTitle = (title) => content.find((p) => p.title === title);
const titlesWith = (labels) =>
  content.filter((p) => p.labels.some((l) => labels.includes(l))).map((p) => p.title);

describe('content', () => {
  it.each([
    ['Resep', 39],
    ['Blogs', 24],
    ['Berkuah', 13],
    ['Tumis', 6],
    ['Panggang', 5],
    ['Dessert', 5],
    ['Cemilan Kering', 5],
    ['Cemilan Basah', 4],
  ])('has %s posts: %i', (label, count) => {
    expect(titlesWith([label])).toHaveLength(count);
  });

  it('gives every post a distinct 19-digit id, also when padded with generated recipes', () => {
    const padded = buildBlog({ host: 'localhost:1', blogId: BLOG, recipes: 500 }).posts;
    const ids = padded.map((p) => p.id);
    expect(ids.every((id) => /^[1-9]\d{18}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    const recipes = padded.filter((p) => p.labels.includes('Resep'));
    expect(recipes).toHaveLength(500);
    // Generated recipes follow every convention.
    for (const p of recipes.slice(39)) {
      expect(p.content).toMatch(
        /<img [^>]*src="http:\/\/localhost:1\/img\/[ab]\/[^"]*tavina-food-\d\d/,
      );
      expect(p.content).toMatch(/<iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\//);
      expect(p.content).toMatch(/class="(info )?level"/);
      expect(p.content).toMatch(/class="timecook"/);
      expect(p.content.match(/<ul>\n/g)).toHaveLength(2);
    }
  });

  it.each([
    ['Sayur Bening Bayam', (c) => !c.includes('<iframe')],
    ['Es Teler Alpukat', (c) => !/class="[^"]*\blevel\b/.test(c)],
    ['Rempeyek Kacang', (c) => !c.includes('<img')],
    ['Oseng Tempe Kecap', (c) => /<ul><li>[^\n]*<\/li><li>[^\n]*<\/ul>/.test(c)],
    ['Sup Jagung Manis', (c) => c.includes('</li>\n\n<li>')],
    ['Klepon Gula Merah', (c) => c.includes('<li>250 gram tepung ketan putih<br />200 ml')],
    ['Tumis Kangkung Terasi', (c) => c.includes('class="info level"')],
    ['Wedang Jahe Sereh', (c) => c.match(/<ul>/g).length === 1],
    [
      'Bakwan Sayur Renyah',
      (c) =>
        c.includes(
          '<img alt="Bakwan Sayur Renyah" border="0" data-original-height="1365" data-original-width="2048" height="1066" src="http://127.0.0.1:1/',
        ),
    ],
    [
      'Lemper Ayam',
      (c) =>
        ['src="http://1.bp.blogspot.com/img/', 'href="//1.bp.blogspot.com/img/'].every((s) =>
          c.includes(s),
        ) &&
        ['src="//2.bp.blogspot.com/img/', 'href="http://2.bp.blogspot.com/img/'].every((s) =>
          c.includes(s),
        ),
    ],
    [
      'Sejarah Singkat Sambal Nusantara',
      (c) =>
        ['<script>', 'onerror=', 'onclick=', 'href="javascript:', '<blockquote>', '<ul>'].every(
          (s) => c.includes(s),
        ),
    ],
    [
      'Tips Menyimpan Bumbu Dapur',
      (c) =>
        ['<ul>', '<blockquote>', '<a href="http://localhost:1/', '<h3>'].every((s) =>
          c.includes(s),
        ),
    ],
  ])('"%s" is written as the tests expect', (title, check) => {
    expect(check(byTitle(title).content)).toBe(true);
  });

  it.each([
    ['Nasi Goreng Kampung Spesial dengan Telur Ceplok, Kerupuk Udang dan Acar Timun', ['Resep']],
    ['Pengumuman: Resep Baru Setiap Jumat', ['Pengumuman']],
  ])('labels "%s" %j only', (title, labels) => {
    expect(byTitle(title).labels).toEqual(labels);
  });
});

describe('listing posts', () => {
  it.each([
    [{ labels: 'Cemilan Kering', maxResults: '3' }, ['Cemilan Kering']],
    [{ labels: 'Berkuah' }, ['Berkuah']],
    [{ labels: 'Berkuah,Tumis', maxResults: '7' }, ['Berkuah', 'Tumis']],
    [{ labels: 'Dessert, Cemilan Basah', maxResults: '500' }, ['Dessert', 'Cemilan Basah']],
    [{ labels: 'Resep' }, ['Resep']],
  ])('%p pages through exactly the posts with any of %p, newest first', async (query, labels) => {
    const pages = await allPages(query);
    const size = Number(query.maxResults ?? 10);
    for (const page of pages.slice(0, -1)) expect(page.items).toHaveLength(size);
    const titles = pages.flatMap((p) => (p.items ?? []).map((i) => i.title));
    expect(titles).toEqual(titlesWith(labels));
    const dates = pages.flatMap((p) => (p.items ?? []).map((i) => Date.parse(i.published)));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it.each([
    ['Tumis', '3', [3, 3, 0]],
    ['Cemilan Kering', '5', [5, 0]],
    ['Blogs', '10', [10, 10, 4]],
  ])('%s by %s gives pages of %p; an empty page omits "items"', async (labels, max, sizes) => {
    const pages = await allPages({ labels, maxResults: max });
    expect(pages.map((p) => p.items?.length ?? 0)).toEqual(sizes);
    const last = pages.at(-1);
    expect(last).not.toHaveProperty('nextPageToken');
    if (sizes.at(-1) === 0) expect(last).toEqual({ kind: 'blogger#postList' });
  });

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j in the coding %s, as Google does', async (accept, coding) => {
    const raw = await new Promise((resolve, reject) => {
      const headers = accept === undefined ? {} : { 'accept-encoding': accept };
      http
        .get(postsUrl({ labels: 'Resep' }), { headers }, (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
    expect([raw.headers['content-encoding'], raw.headers.vary]).toEqual([
      coding,
      'Accept-Encoding',
    ]);
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    const text = String(coding ? zlib.gunzipSync(raw.body) : raw.body);
    expect(JSON.parse(text).items).toHaveLength(10);
  });

  it('treats an empty pageToken as the first page', async () => {
    const first = await getJson(postsUrl({ labels: 'Resep' }));
    const empty = await getJson(postsUrl({ labels: 'Resep', pageToken: '' }));
    expect(empty.body.items.map((i) => i.id)).toEqual(first.body.items.map((i) => i.id));
  });

  it('answers an unknown label with an empty page', async () => {
    const { body } = await getJson(postsUrl({ labels: 'Sarapan' }));
    expect(body).toEqual({ kind: 'blogger#postList' });
  });

  it("projects the app's fields, keeping the resource's key order", async () => {
    const { body } = await getJson(postsUrl({ labels: 'Resep', fields: APP_FIELDS }));
    expect(Object.keys(body)).toEqual(['kind', 'nextPageToken', 'items']);
    const [post] = body.items;
    expect(Object.keys(post)).toEqual([
      'id',
      'url',
      'selfLink',
      'title',
      'content',
      'author',
      'labels',
    ]);
    expect(post.author).toEqual({
      displayName: 'Tavina Loreth',
      image: { url: `//${host}/images/avatar.png` },
    });
    const { body: slim } = await getJson(postsUrl({ labels: 'Blogs', fields: 'items/title,kind' }));
    expect(Object.keys(slim)).toEqual(['kind', 'items']);
    expect(Object.keys(slim.items[0])).toEqual(['title']);
  });

  it('builds addresses from the address the request came in on', async () => {
    const { body } = await getJson(postsUrl({ labels: 'Resep', maxResults: '1' }));
    const [post] = body.items;
    expect(post).toMatchObject({ kind: 'blogger#post', labels: ['Resep', 'Panggang'] });
    expect(post.url).toMatch(new RegExp(`^${base}/2025/03/[a-z0-9-]+\\.html$`));
    expect(post.selfLink).toBe(`${base}/v3/blogs/${BLOG}/posts/${post.id}`);
    const thumb = /<img [^>]*src="([^"]+)"/.exec(post.content)[1];
    const video = /<iframe [^>]*src="([^"]+)"/.exec(post.content)[1];
    expect(thumb.startsWith(`${base}/img/b/`)).toBe(true);
    expect(video).toMatch(/^https:\/\/www\.youtube\.com\/embed\/[a-z0-9-]+$/);

    const single = await getJson(`${post.selfLink}?key=${KEY}&fields=id,title`);
    expect(single.body).toEqual({ id: post.id, title: post.title });
    const path = encodeURIComponent(new URL(post.url).pathname);
    const byPath = await getJson(`${base}/v3/blogs/${BLOG}/posts/bypath?key=${KEY}&path=${path}`);
    expect(byPath.body).toMatchObject({ id: post.id, title: post.title, url: post.url });
    const picture = await fetch(thumb);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(pngSize(Buffer.from(await picture.arrayBuffer()))).toEqual([1600, 1067]);
    for (const address of [
      post.url,
      `${base}/`,
      `${base}/channels/youtube`,
      `${base}/p/kebijakan-privasi.html`,
    ]) {
      const page = await fetch(address);
      expect([address, page.status]).toEqual([address, 200]);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    }
  });

  it.each([
    ['blog.test:8080', 'http://blog.test:8080/'],
    ['bad"host<', 'http://localhost:PORT/'],
  ])('with Host %p, post addresses start with %p', async (hostHeader, prefix) => {
    const body = await new Promise((resolve, reject) => {
      const path = new URL(postsUrl({ maxResults: '1' }));
      http
        .get(
          { port: running.port, path: path.pathname + path.search, headers: { Host: hostHeader } },
          (res) => {
            let text = '';
            res.on('data', (c) => {
              text += c;
            });
            res.on('end', () => resolve(JSON.parse(text)));
          },
        )
        .on('error', reject);
    });
    expect(body.items[0].url.startsWith(prefix.replace('PORT', running.port))).toBe(true);
  });
});

function searchUrl(query = {}, blogId = BLOG) {
  return postsUrl(query, blogId).replace('/posts?', '/posts/search?');
}

async function allSearchPages(query) {
  const pages = [];
  let token;
  do {
    const { res, body } = await getJson(searchUrl({ ...query, pageToken: token }));
    expect(res.status).toBe(200);
    pages.push(body);
    token = body.nextPageToken;
  } while (token);
  return pages;
}

describe('searching posts', () => {
  it.each([
    ['ayam bakar', ['Ayam Bakar Madu', 'Soto Ayam Lamongan', 'Sate Ayam Madura']],
    ['  AYAM   Bakar ', ['Ayam Bakar Madu', 'Soto Ayam Lamongan', 'Sate Ayam Madura']],
    // Only in the text of the post, not its title.
    ['koya', ['Soto Ayam Lamongan']],
    // Markup is not text.
    ['timecook', []],
    ['ayam zzzqx', []],
  ])('%p finds every post holding all its terms: %p', async (q, titles) => {
    const pages = await allSearchPages({ q, fields: APP_FIELDS });
    expect(pages.flatMap((p) => (p.items ?? []).map((i) => i.title))).toEqual(titles);
  });

  it('pages through a common word newest first, labels and all, ignoring "labels"', async () => {
    const pages = await allSearchPages({ q: 'santan', labels: 'Blogs' });
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0].items).toHaveLength(10);
    const items = pages.flatMap((p) => p.items ?? []);
    const expected = content.filter((p) => /santan/i.test(p.title) || /santan/i.test(p.content));
    expect(items.map((i) => i.id)).toEqual(expected.map((p) => p.id));
    expect(new Set(items.flatMap((i) => i.labels))).toEqual(
      new Set(expected.flatMap((p) => p.labels)),
    );
    expect(items.some((i) => i.labels.includes('Resep'))).toBe(true);
  });

  it('leaves the bodies out with fetchBodies=false and projects the fields', async () => {
    const { body } = await getJson(searchUrl({ q: 'ayam', fetchBodies: 'false' }));
    expect(body.items[0]).not.toHaveProperty('content');
    expect(body.items[0]).toHaveProperty('title', 'Ayam Bakar Madu');
    const { body: slim } = await getJson(searchUrl({ q: 'ayam', fields: 'items(id,labels)' }));
    expect(Object.keys(slim)).toEqual(['items']);
    expect(Object.keys(slim.items[0])).toEqual(['id', 'labels']);
  });

  const listToken = async () => (await getJson(postsUrl({ labels: 'Resep' }))).body.nextPageToken;
  it.each([
    ['no q', () => searchUrl(), 400, 'required'],
    ['a blank q', () => searchUrl({ q: '   ' }), 400, 'required'],
    ['no key', () => searchUrl({ q: 'ayam', key: undefined }), 403, 'forbidden'],
    ['a wrong key', () => searchUrl({ q: 'ayam', key: 'x'.repeat(39) }), 400, 'badRequest'],
    ['a wrong blog id', () => searchUrl({ q: 'ayam' }, '1234567890123456789'), 404, 'notFound'],
    [
      'fetchBodies "no"',
      () => searchUrl({ q: 'ayam', fetchBodies: 'no' }),
      400,
      'invalidParameter',
    ],
    [
      'an unknown field',
      () => searchUrl({ q: 'ayam', fields: 'items(x)' }),
      400,
      'invalidParameter',
    ],
    [
      "a listing's token",
      async () => searchUrl({ q: 'ayam', pageToken: await listToken() }),
      400,
      'invalid',
    ],
  ])('%s is refused', async (_case, url, status, reason) => {
    const { res, body } = await getJson(await url());
    expect([res.status, body.error.errors[0].reason]).toEqual([status, reason]);
  });

  it('obeys the fault knobs and shows in the request log', async () => {
    await setFaults({ fault: 'no-items', times: 1 });
    expect((await getJson(searchUrl({ q: 'ayam' }))).body).not.toHaveProperty('items');
    await setFaults({ fault: 'status-500', times: 1 });
    expect((await fetch(searchUrl({ q: 'ayam bakar', fetchBodies: 'false' }))).status).toBe(500);
    const { body } = await getJson(`${base}/__control/requests`);
    expect(body.map((r) => [r.path, r.query.slice(1), r.status, r.fault])).toEqual([
      [`/v3/blogs/${BLOG}/posts/search`, [['q', 'ayam']], 200, 'no-items'],
      [
        `/v3/blogs/${BLOG}/posts/search`,
        [
          ['q', 'ayam bakar'],
          ['fetchBodies', 'false'],
        ],
        500,
        'status-500',
      ],
    ]);
  });
});

describe('listing comments', () => {
  const commentsUrl = (title, query = {}) => {
    const q = new URLSearchParams({ key: KEY, ...query });
    return `${base}/v3/blogs/${BLOG}/posts/${byTitle(title).id}/comments?${q}`;
  };

  it("counts each post's comments on the post and pages through them oldest first", async () => {
    expect(byTitle('Ayam Bakar Madu').replies.totalItems).toBe('25');
    const first = await getJson(commentsUrl('Ayam Bakar Madu', { maxResults: '20' }));
    expect(first.body.kind).toBe('blogger#commentList');
    expect(first.body.items).toHaveLength(20);
    const second = await getJson(
      commentsUrl('Ayam Bakar Madu', { maxResults: '20', pageToken: first.body.nextPageToken }),
    );
    const all = [...first.body.items, ...second.body.items];
    expect(all).toHaveLength(25);
    expect(second.body.nextPageToken).toBeUndefined();
    const times = all.map((c) => Date.parse(c.published));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // A reply on the second page answers the first comment.
    expect(all[23].inReplyTo).toEqual({ id: all[0].id });
    expect(all.find((c) => c.content.includes('<script>'))).toBeDefined();
    expect(Math.max(...all.map((c) => c.content.length))).toBeGreaterThan(5000);
  });

  it('answers a post without comments with no items, and projects the fields', async () => {
    const none = await getJson(commentsUrl('Tumis Kangkung Terasi'));
    expect([none.res.status, none.body]).toEqual([200, { kind: 'blogger#commentList' }]);
    const { body } = await getJson(
      commentsUrl('Soto Ayam Lamongan', {
        fields: 'items(id,author(displayName))',
        fetchBodies: 'false',
      }),
    );
    expect(body.items.map((c) => Object.keys(c))).toEqual([
      ['id', 'author'],
      ['id', 'author'],
    ]);
  });

  it('answers 404 for a post it does not have', async () => {
    const { res } = await getJson(`${base}/v3/blogs/${BLOG}/posts/123/comments?key=${KEY}`);
    expect(res.status).toBe(404);
  });
});

describe('errors', () => {
  const foreignToken = async () =>
    (await getJson(postsUrl({ labels: 'Blogs' }))).body.nextPageToken;
  it.each([
    ['no key', () => postsUrl({ key: undefined }), 403, 'forbidden'],
    ['an empty key', () => postsUrl({ key: '' }), 403, 'forbidden'],
    ['a wrong key', () => postsUrl({ key: 'x'.repeat(39) }), 400, 'badRequest'],
    ['a garbage token', () => postsUrl({ labels: 'Resep', pageToken: 'abc!!' }), 400, 'invalid'],
    ['"kosong" as token', () => postsUrl({ labels: 'Resep', pageToken: 'kosong' }), 400, 'invalid'],
    [
      "another query's token",
      async () => postsUrl({ labels: 'Resep', pageToken: await foreignToken() }),
      400,
      'invalid',
    ],
    ['maxResults 501', () => postsUrl({ maxResults: '501' }), 400, 'invalid'],
    ['maxResults "ten"', () => postsUrl({ maxResults: 'ten' }), 400, 'invalidParameter'],
    ['unbalanced fields', () => postsUrl({ fields: 'items(id' }), 400, 'invalidParameter'],
    ['an unknown field', () => postsUrl({ fields: 'items(recipe)' }), 400, 'invalidParameter'],
    ['a wrong blog id', () => postsUrl({}, '1234567890123456789'), 404, 'notFound'],
    ['an unknown post', () => `${base}/v3/blogs/${BLOG}/posts/1?key=${KEY}`, 404, 'notFound'],
    [
      'a path of no post',
      () => `${base}/v3/blogs/${BLOG}/posts/bypath?key=${KEY}&path=/2020/01/tidak-ada.html`,
      404,
      'notFound',
    ],
    ['a path not given', () => `${base}/v3/blogs/${BLOG}/posts/bypath?key=${KEY}`, 400, 'required'],
  ])('%s is refused with the JSON error body', async (_case, url, status, reason) => {
    const { res, body } = await getJson(await url());
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(body).toEqual({
      error: {
        code: status,
        message: expect.any(String),
        errors: [{ message: body.error.message, domain: 'global', reason }],
        status: expect.any(String),
      },
    });
  });

  it('names the wrong key without echoing it', async () => {
    const { body } = await getJson(postsUrl({ key: 'y'.repeat(39) }));
    expect(body.error.message).toBe('API key not valid. Please pass a valid API key.');
  });
});

describe('CORS', () => {
  it('answers a preflight to the API', async () => {
    const res = await fetch(`${base}/v3/blogs/${BLOG}/posts`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-a' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('x-a');
  });
});

describe('the control endpoints', () => {
  /** A raw request, with exactly the headers given. */
  function send(method, path, headers = {}, { address = '127.0.0.1', body } = {}) {
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: address, port: running.port, method, path, headers: { host, ...headers } },
        (res) => {
          let text = '';
          res.on('data', (c) => {
            text += c;
          });
          res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
  const dropAll = JSON.stringify({ fault: 'drop' });

  it('answer the test tools on this machine, with no CORS header', async () => {
    const res = await send(
      'POST',
      '/__control/faults',
      { 'content-type': 'application/json' },
      {
        body: dropAll,
      },
    );
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(blog.faults()).toMatchObject({ fault: 'drop' });
  });

  it.each([
    ['a page on another site', { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }],
    [
      'a page of the app itself',
      { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site' },
    ],
    ['a plain form post from a page', { 'sec-fetch-site': 'cross-site' }],
    ['a page on a name rebound to this machine', { host: 'evil.example:80' }],
  ])('refuse %s, changing nothing and showing nothing', async (_, headers) => {
    for (const [method, path] of [
      ['POST', '/__control/faults'],
      ['POST', '/__control/reset'],
      ['POST', '/__control/publish'],
      ['GET', '/__control/requests'],
      ['OPTIONS', '/__control/faults'],
    ]) {
      const res = await send(
        method,
        path,
        { 'content-type': 'text/plain', ...headers },
        {
          body: method === 'POST' ? dropAll : undefined,
        },
      );
      expect([method, path, res.status]).toEqual([method, path, 403]);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.text).not.toContain('/v3/');
    }
    expect(blog.faults()).toMatchObject({ fault: null });
  });

  const outside = Object.values(require('node:os').networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  (outside ? it : it.skip)(
    'refuse another machine, when the blog listens on the network',
    async () => {
      const open = await createSampleBlog().listen(0, '0.0.0.0');
      try {
        const res = await new Promise((resolve, reject) => {
          http
            .get({ host: outside, port: open.port, path: '/__control/requests' }, (r) => {
              r.resume();
              resolve(r.statusCode);
            })
            .on('error', reject);
        });
        expect(res).toBe(403);
      } finally {
        await open.close();
      }
    },
  );

  it('the blog listens on 127.0.0.1 unless SAMPLE_BLOG_HOST says otherwise', () => {
    const { listenHost } = require('./server');
    expect(listenHost({})).toBe('127.0.0.1');
    expect(listenHost({ SAMPLE_BLOG_HOST: '0.0.0.0' })).toBe('0.0.0.0');
    expect(listenHost({ SAMPLE_BLOG_HOST: '::' })).toBe('::');
    expect(() => listenHost({ SAMPLE_BLOG_HOST: 'a b/c' })).toThrow('SAMPLE_BLOG_HOST');
  });
});

describe('fault knobs', () => {
  const first = (body) => body.items[0];
  const json = (text) => JSON.parse(text);
  it.each([
    ['status-500', 500, (text) => json(text).error.code === 500],
    ['status-429', 429, (text) => json(text).error.errors[0].reason === 'rateLimitExceeded'],
    ['html-error', 502, (text) => text.startsWith('<!doctype html>')],
    ['not-json', 200, (text) => !isJson(text)],
    ['no-items', 200, (text) => !('items' in json(text))],
    ['items-not-array', 200, (text) => !Array.isArray(json(text).items)],
    ['missing-key:author', 200, (text) => json(text).items.every((p) => !('author' in p))],
    ['missing-key:author.image', 200, (text) => !('image' in first(json(text)).author)],
    ['wrong-type:title', 200, (text) => typeof first(json(text)).title === 'number'],
    ['wrong-type:labels', 200, (text) => typeof first(json(text)).labels === 'string'],
    ['huge-body', 200, (text) => first(json(text)).content.length > 5e6],
    ['deep-html', 200, (text) => first(json(text)).content.startsWith('<div>'.repeat(10000))],
  ])('%s answers %i and a body that shows it', async (fault, status, check) => {
    expect((await setFaults({ fault })).status).toBe(200);
    const res = await fetch(postsUrl({ labels: 'Resep', fields: APP_FIELDS }));
    expect(res.status).toBe(status);
    expect(check(await res.text())).toBe(true);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The shared posts are left intact for the next request.
    blog.reset();
    const { body } = await getJson(postsUrl({ labels: 'Resep', fields: APP_FIELDS }));
    expect(first(body)).toMatchObject({ title: 'Ayam Bakar Madu', author: { image: {} } });
  });

  it('drops the connection, and hangs until the client gives up', async () => {
    await setFaults({ fault: 'drop' });
    await expect(fetch(postsUrl())).rejects.toThrow();
    await setFaults({ fault: 'hang' });
    const abort = new AbortController();
    const pending = fetch(postsUrl({ labels: 'Blogs' }), { signal: abort.signal });
    // Wait until the hanging request has arrived, then give up on it.
    while (!blog.requests().some((r) => r.fault === 'hang')) {
      await fetch(`${base}/__control/faults`);
    }
    abort.abort();
    await expect(pending).rejects.toThrow();
    expect(blog.requests().map((r) => [r.fault, r.status])).toEqual([
      ['drop', null],
      ['hang', null],
    ]);
  });

  it('limits a fault to one label and a number of requests', async () => {
    await setFaults({ fault: 'status-500', labels: 'Blogs', times: 2 });
    const statuses = [];
    for (const labels of ['Resep', 'Blogs', 'Cemilan Kering', 'Blogs', 'Blogs']) {
      statuses.push((await fetch(postsUrl({ labels }))).status);
    }
    expect(statuses).toEqual([200, 500, 200, 500, 200]);
    expect((await getJson(`${base}/__control/faults`)).body).toMatchObject({ fault: null });
  });

  it('rejects malformed settings', async () => {
    for (const rule of [
      { fault: 'status-418' },
      { latencyMs: -1 },
      { times: 0 },
      { fautl: 'drop' },
    ]) {
      const res = await setFaults(rule);
      expect([rule, res.status]).toEqual([rule, 400]);
    }
    const res = await fetch(`${base}/__control/faults`, { method: 'POST', body: '{' });
    expect(res.status).toBe(400);
  });

  it('holds the answer for latencyMs', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      blog.setFaults({ latencyMs: 60000 });
      let answered = false;
      const pending = fetch(postsUrl()).then((res) => {
        answered = true;
        return res;
      });
      while (blog.requests().length === 0) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(59000);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      expect((await pending).status).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('publishing a post', () => {
  const publish = (rule) =>
    fetch(`${base}/__control/publish`, { method: 'POST', body: JSON.stringify(rule) });
  const firstIds = async (labels) =>
    (await getJson(postsUrl({ labels }))).body.items.map((p) => p.id);

  it('puts a new recipe or article first in its feed, keeps every other id, and goes with a reset', async () => {
    const before = await firstIds('Resep');
    const res = await publish({ kind: 'recipe', title: 'Soto Ayam Kuning' });
    expect(res.status).toBe(201);
    const post = await res.json();
    expect(post).toMatchObject({
      title: 'Soto Ayam Kuning',
      labels: expect.arrayContaining(['Resep']),
    });
    expect(before).not.toContain(post.id);
    expect(await firstIds('Resep')).toEqual([post.id, ...before.slice(0, 9)]);
    const { body: one } = await getJson(`${base}/v3/blogs/${BLOG}/posts/${post.id}?key=${KEY}`);
    expect(one.content).toContain('<img');

    const article = await (await publish({ kind: 'article' })).json();
    expect(article.title).toBe('Artikel Baru 2');
    expect((await firstIds('Blogs'))[0]).toBe(article.id);
    expect((await firstIds('Resep'))[0]).toBe(post.id);

    blog.reset();
    expect(await firstIds('Resep')).toEqual(before);
  });

  it.each([
    [{ kind: 'video' }],
    [{ kind: 'recipe', title: '' }],
    [{ kind: 'recipe', title: 'x'.repeat(201) }],
  ])('refuses %j', async (rule) => {
    expect((await publish(rule)).status).toBe(400);
  });
});

describe('request log', () => {
  it('lists API requests with their query in order, never the key, until cleared', async () => {
    await fetch(`${postsUrl({ pageToken: '', fields: 'kind', labels: 'Cemilan Kering' })}`);
    await fetch(postsUrl({ key: 'z'.repeat(39) }));
    const { body } = await getJson(`${base}/__control/requests`);
    expect(body).toEqual([
      {
        method: 'GET',
        path: `/v3/blogs/${BLOG}/posts`,
        query: [
          ['key', '[valid key]'],
          ['pageToken', ''],
          ['fields', 'kind'],
          ['labels', 'Cemilan Kering'],
        ],
        time: expect.any(String),
        status: 200,
        fault: null,
      },
      expect.objectContaining({ query: [['key', '[invalid key]']], status: 400 }),
    ]);
    expect(JSON.stringify(body)).not.toContain(KEY);
    expect((await fetch(`${base}/__control/requests`, { method: 'DELETE' })).status).toBe(204);
    expect((await getJson(`${base}/__control/requests`)).body).toEqual([]);
  });
});

describe('pictures', () => {
  const inserted = (post) => /<img [^>]*>/.exec(post.content)[0];

  it('inserts pictures in both address shapes, with the original and the inserted size', () => {
    const tags = content.filter((p) => p.content.includes('<img')).map(inserted);
    const shapes = new Set(tags.map((t) => /\/img\/([ab])\//.exec(t)?.[1]));
    expect(shapes).toEqual(new Set(['a', 'b']));
    expect(inserted(byTitle('Soto Ayam Lamongan'))).toContain(
      'data-original-height="1365" data-original-width="2048" height="427" src="http://localhost:1/img/b/R29vZ2xl/tavina-food-02/w640-h427/tavina-food-02.png" width="640"',
    );
  });

  it.each([
    ['/img/a/tavina-food-01=s1600', [1600, 1067]],
    ['/img/a/tavina-food-01=w200-h200-c', [200, 200]],
    ['/img/b/R29vZ2xl/tavina-food-01/w84-h96-c/any-name.png', [84, 96]],
    ['/img/b/R29vZ2xl/tavina-food-02/w720/tavina-food-02.png', [720, 480]],
    ['/img/a/tavina-food-02=s320-rw', [320, 213]],
    // Never beyond the original (1200 x 800): a crop keeps its shape.
    ['/img/a/tavina-food-03=w4000', [1200, 800]],
    ['/img/a/tavina-food-03=w2400-h2400-c', [800, 800]],
    ['/img/a/tavina-food-03=s0', [1200, 800]],
  ])('%s is drawn at %j', async (path, size) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
  });

  it.each([
    '/img/a/tavina-food-13=s100',
    '/img/a/tavina-food-01=c',
    '/img/a/tavina-food-01=s1600x',
    '/img/a/tavina-food-01',
    '/img/b/R29vZ2xl/tavina-food-01/tavina-food-01.png',
    '/img/a/tavina-food-01=w12.5',
  ])('%s is no picture', async (path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404);
  });

  it('lets caches keep a picture for a day and revalidates it by its tag', async () => {
    const address = `${base}/img/a/tavina-food-04=w200-h200-c`;
    const first = await fetch(address);
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400, no-transform');
    const expires = Date.parse(first.headers.get('expires'));
    expect(expires - Date.now()).toBeGreaterThan(86000 * 1000);
    const again = await fetch(address, { headers: { 'If-None-Match': first.headers.get('etag') } });
    expect(again.status).toBe(304);
    // Another size is another picture.
    const other = await fetch(`${base}/img/a/tavina-food-04=w240-h200-c`);
    expect(other.headers.get('etag')).not.toBe(first.headers.get('etag'));
  });

  it('logs every picture request with the size asked, the size served and the bytes sent', async () => {
    const sized = await fetch(`${base}/img/a/tavina-food-05=w400-h300-c`);
    const bytes = (await sized.arrayBuffer()).byteLength;
    await fetch(`${base}/img/a/tavina-food-05=w400-h300-c`, {
      headers: { 'If-None-Match': sized.headers.get('etag') },
    });
    await fetch(`${base}/images/avatar.png`);
    await fetch(`${base}/img/a/nothing=s100`);
    const { body } = await getJson(`${base}/__control/requests`);
    expect(body.map((e) => [e.path, e.status, e.picture])).toEqual([
      [
        '/img/a/tavina-food-05=w400-h300-c',
        200,
        { size: 'w400-h300-c', width: 400, height: 300, bytes },
      ],
      [
        '/img/a/tavina-food-05=w400-h300-c',
        304,
        { size: 'w400-h300-c', width: 400, height: 300, bytes: 0 },
      ],
      ['/images/avatar.png', 200, { size: null, width: 96, height: 96, bytes: expect.any(Number) }],
      ['/img/a/nothing=s100', 404, { size: null, width: null, height: null, bytes: 0 }],
    ]);
  });
});

function pngSize(png) {
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

function isJson(text) {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// The worker in workerd (Miniflare) in front of the sample blog.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { COMMENT_FIELDS } from '../../shared/blogger_api';
import {
  apiKey,
  blogId,
  clientKey,
  logged,
  type Rig,
  rawRequest,
  sleep,
  startRig,
} from './edge_test_kit';

const posts = `/v3/blogs/${blogId}/posts`;
const FIELDS = 'nextPageToken,items(id,title)';

function assertBloggerError(text: string, code: number) {
  const body = JSON.parse(text);
  assert.equal(body.error.code, code);
  assert.equal(typeof body.error.message, 'string');
  assert.ok(Array.isArray(body.error.errors) && body.error.errors.length > 0);
}

describe('answers from the cache', () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  test('a miss asks the blog with the edge key; the same request, parameters in any order, is a hit', async () => {
    const first = await rig.get(`${posts}?labels=Resep&fields=${encodeURIComponent(FIELDS)}`);
    const second = await rig.get(`${posts}?fields=${encodeURIComponent(FIELDS)}&labels=Resep`);
    assert.equal(first.status, 200);
    assert.equal(first.headers['x-edge-cache'], 'MISS');
    assert.equal(second.headers['x-edge-cache'], 'HIT');
    assert.equal(second.text, first.text);
    assert.equal((first.json() as { items: unknown[] }).items.length, 10);
    const asked = rig.upstream();
    assert.equal(asked.length, 1);
    assert.deepEqual(asked[0]!.query, [
      ['fields', FIELDS],
      ['labels', 'Resep'],
      ['key', '[valid key]'],
    ]);
  });

  test('lists, searches and single posts each have their own entry; HEAD has no body', async () => {
    const list = (await rig.get(`${posts}?labels=Blogs`)).json() as { items: { id: string }[] };
    const id = list.items[0]!.id;
    const one = await rig.get(`${posts}/${id}`);
    assert.equal(one.status, 200);
    assert.equal((one.json() as { id: string }).id, id);
    const search = await rig.get(`${posts}/search?q=ayam&fetchBodies=false`);
    assert.equal(search.status, 200);
    const head = await rig.get(`${posts}/${id}`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers['x-edge-cache'], 'HIT');
    assert.equal(head.text, '');
  });

  test('a post by the path of its address: asked once, then a hit; a path of no post is a 404', async () => {
    const list = (await rig.get(`${posts}?labels=Resep&fields=items(id,url)`)).json() as {
      items: { id: string; url: string }[];
    };
    const { id, url } = list.items[0]!;
    const byPath = `${posts}/bypath?path=${encodeURIComponent(new URL(url).pathname)}&fields=id`;
    rig.blog.clearRequests();
    const first = await rig.get(byPath);
    const second = await rig.get(byPath);
    assert.deepEqual([first.status, first.json()], [200, { id }]);
    assert.deepEqual(
      [first.headers['x-edge-cache'], second.headers['x-edge-cache']],
      ['MISS', 'HIT'],
    );
    assert.equal(rig.upstream().length, 1);
    const gone = await rig.get(`${posts}/bypath?path=/2019/01/sudah-dihapus.html`);
    assert.equal(gone.status, 404);
    assertBloggerError(gone.text, 404);
  });

  test("a post's comments: asked with the app's parameters, then a hit; each page its own entry", async () => {
    const list = (await rig.get(`${posts}?labels=Resep`)).json() as { items: { id: string }[] };
    const comments = `${posts}/${list.items[0]!.id}/comments`;
    const query = `maxResults=20&fields=${encodeURIComponent(COMMENT_FIELDS)}`;
    rig.blog.clearRequests();
    const first = await rig.get(`${comments}?${query}`);
    const again = await rig.get(`${comments}?${query}`);
    assert.equal(first.status, 200);
    assert.deepEqual(
      [first.headers['x-edge-cache'], again.headers['x-edge-cache']],
      ['MISS', 'HIT'],
    );
    const page = first.json() as { items: unknown[]; nextPageToken: string };
    assert.equal(page.items.length, 20);
    const next = await rig.get(`${comments}?pageToken=${page.nextPageToken}&${query}`);
    assert.equal(next.headers['x-edge-cache'], 'MISS');
    assert.equal((next.json() as { items: unknown[] }).items.length, 5);
    const asked = rig.upstream();
    assert.equal(asked.length, 2);
    assert.deepEqual(asked[0]!.query, [
      ['fields', COMMENT_FIELDS],
      ['maxResults', '20'],
      ['key', '[valid key]'],
    ]);
  });

  test('a key sent by a client never travels: not upstream, not in the cache key, not shown', async () => {
    rig.blog.clearRequests();
    const plain = await rig.get(`${posts}?labels=Tumis`);
    const keyed = await rig.get(`${posts}?key=${clientKey}&labels=Tumis`);
    const onlyKey = await rig.get(`${posts}/search?q=${clientKey}x&key=${clientKey}`);
    assert.equal(plain.headers['x-edge-cache'], 'MISS');
    assert.equal(keyed.headers['x-edge-cache'], 'HIT');
    assert.equal(keyed.text, plain.text);
    const sent = JSON.stringify(rig.upstream());
    assert.doesNotMatch(sent, /\[invalid key\]/);
    for (const answer of [keyed, onlyKey]) {
      assert.doesNotMatch(JSON.stringify(answer.headers), new RegExp(clientKey));
    }
    assert.doesNotMatch(keyed.text, new RegExp(clientKey));
    assert.doesNotMatch(rig.logLines.join('\n'), new RegExp(`${clientKey}|${apiKey}`));
  });

  test('concurrent misses of one entry wait for one upstream request', async () => {
    rig.blog.clearRequests();
    rig.blog.setFaults({ latencyMs: 1000 });
    const answers = await Promise.all(
      Array.from({ length: 25 }, () => rig.get(`${posts}?labels=Dessert`)),
    );
    rig.blog.setFaults({});
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    assert.equal(new Set(answers.map((a) => a.text)).size, 1);
    assert.equal(rig.upstream().length, 1);
  });
});

describe('requests that must not pass', () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  const cases: [string, string, string, number][] = [
    ['another method', 'POST', `${posts}?labels=Resep`, 404],
    ['another method', 'DELETE', `${posts}/1`, 404],
    ['another method', 'PUT', `${posts}/1`, 404],
    ['another blog', 'GET', '/v3/blogs/1234567890/posts', 404],
    ['another blog, by search', 'GET', '/v3/blogs/1234567890/posts/search?q=a', 404],
    ['another resource of the blog', 'GET', `/v3/blogs/${blogId}/pages`, 404],
    ['the blog itself', 'GET', `/v3/blogs/${blogId}`, 404],
    ['another API path', 'GET', '/v3/users/self/blogs', 404],
    ['a post by path without one', 'GET', `${posts}/bypath`, 400],
    ['a path of a static page', 'GET', `${posts}/bypath?path=/p/tentang.html`, 400],
    ['a path with dot segments', 'GET', `${posts}/bypath?path=/2025/03/../../x.html`, 400],
    [
      'a full address as the path',
      'GET',
      `${posts}/bypath?path=https://evil.example/2025/03/x.html`,
      400,
    ],
    ['a repeated path', 'GET', `${posts}/bypath?path=/2025/03/a.html&path=/2025/03/b.html`, 400],
    ['a list parameter by path', 'GET', `${posts}/bypath?path=/2025/03/a.html&labels=Resep`, 400],
    ['comments by path', 'GET', `${posts}/bypath/comments`, 404],
    ['comments of a search', 'GET', `${posts}/search/comments`, 404],
    ['one comment', 'GET', `${posts}/1/comments/2`, 404],
    ["the whole blog's comments", 'GET', `/v3/blogs/${blogId}/comments`, 404],
    ['comments of a post id that is no id', 'GET', `${posts}/abc/comments`, 404],
    ['comments by status', 'GET', `${posts}/1/comments?status=spam`, 400],
    ['comments by date', 'GET', `${posts}/1/comments?startDate=2025-01-01T00:00:00Z`, 400],
    ['a comment page size the app never sends', 'GET', `${posts}/1/comments?maxResults=100`, 400],
    ['a list parameter on comments', 'GET', `${posts}/1/comments?labels=Resep`, 400],
    ['a repeated comment token', 'GET', `${posts}/1/comments?pageToken=a&pageToken=b`, 400],
    ['a trailing slash', 'GET', `${posts}/`, 404],
    ['an encoded slash', 'GET', `/v3/blogs/${blogId}/posts%2Fsearch?q=a`, 404],
    ['an encoded slash in the blog', 'GET', `/v3/blogs/${blogId}%2F..%2F1/posts`, 404],
    ['encoded dots', 'GET', `${posts}/%2E%2E/%2E%2E/%2E%2E/users/self`, 404],
    ['dot segments', 'GET', `${posts}/../../../users/self/blogs`, 404],
    ['a doubled slash', 'GET', `/v3/blogs/${blogId}//posts`, 404],
    ['a full address in the path', 'GET', `/https://evil.example${posts}`, 404],
    ['a host in the path', 'GET', `//evil.example${posts}`, 404],
    ['an unknown parameter', 'GET', `${posts}?alt=media`, 400],
    ['a JSONP callback', 'GET', `${posts}?callback=steal`, 400],
    ['a parameter of another route', 'GET', `${posts}?q=ayam`, 400],
    ['a parameter of another route', 'GET', `${posts}/search?q=a&labels=Resep`, 400],
    ['a parameter of another route', 'GET', `${posts}/1?maxResults=5`, 400],
    ['a repeated parameter', 'GET', `${posts}?labels=Resep&labels=Blogs`, 400],
    ['a page size the app never sends', 'GET', `${posts}?maxResults=5`, 400],
    ['a page size written otherwise', 'GET', `${posts}?maxResults=0100`, 400],
    ['a page size the service refuses', 'GET', `${posts}?maxResults=0`, 400],
    ['a label of no list of the app', 'GET', `${posts}?labels=Bolu`, 400],
    ['a label in another case', 'GET', `${posts}?labels=resep`, 400],
    ['a search without a query', 'GET', `${posts}/search?q=%20%20`, 400],
    ['a malformed flag', 'GET', `${posts}/search?q=a&fetchBodies=maybe`, 400],
    ['a malformed order', 'GET', `${posts}?orderBy=1%20OR%201`, 400],
    ['a huge value', 'GET', `${posts}?labels=${'a'.repeat(3000)}`, 400],
  ];

  test('each is refused in the Blogger error shape and nothing reaches the blog', async () => {
    for (const [why, method, path, status] of cases) {
      const answer = await rig.get(path, { method });
      assert.equal(answer.status, status, `${why}: ${method} ${path}`);
      assertBloggerError(answer.text, status);
    }
    assert.deepEqual(rig.upstream(), []);
  });

  test('a forged Host header changes nothing: the upstream comes from the settings', async () => {
    const answer = await rig.get(`${posts}?labels=Panggang`, {
      headers: { Host: 'www.googleapis.com', 'X-Forwarded-Host': 'evil.example' },
    });
    assert.equal(answer.status, 200);
    assert.equal(rig.upstream().length, 1);
    // One that is not a host name at all never reaches the worker: the runtime refuses it.
    const bad = await rig.get(`${posts}?labels=Panggang`, { headers: { Host: 'evil.example/x' } });
    assert.ok(bad.status >= 400, `a malformed host answered ${bad.status}`);
    assert.equal(rig.upstream().length, 1);
  });

  test('CORS: GET from an allowed origin only', async () => {
    const own = await startRig({ vars: { ALLOWED_ORIGINS: 'https://app.example' } });
    try {
      const allowed = await own.get(`${posts}?labels=Resep`, {
        headers: { Origin: 'https://app.example' },
      });
      assert.equal(allowed.headers['access-control-allow-origin'], 'https://app.example');
      const other = await own.get(`${posts}?labels=Resep`, {
        headers: { Origin: 'https://evil.example' },
      });
      assert.equal(other.status, 403);
      assert.equal(other.headers['access-control-allow-origin'], undefined);
      const preflight = (origin: string, method: string) =>
        own.get(`${posts}?labels=Resep`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': method },
        });
      const get = await preflight('https://app.example', 'GET');
      assert.equal(get.status, 204);
      assert.equal(get.headers['access-control-allow-methods'], 'GET');
      assert.equal((await preflight('https://app.example', 'POST')).status, 404);
      assert.equal((await preflight('https://evil.example', 'GET')).status, 403);
    } finally {
      await own.close();
    }
  });
});

describe('when the blog fails', () => {
  let rig: Rig;
  before(async () => {
    // Lists go stale after 1 s; posts after 3 s, room enough to see a refreshed copy still fresh.
    rig = await startRig({ vars: { FRESH_LIST_SECONDS: '1', FRESH_POST_SECONDS: '3' } });
  });
  after(() => rig.close());

  test('a stale copy is served at once while one request refreshes it', async () => {
    const list = (await rig.get(`${posts}?labels=Resep`)).json() as { items: { id: string }[] };
    const path = `${posts}/${list.items[0]!.id}`;
    const first = await rig.get(path);
    await sleep(3100);
    rig.blog.clearRequests();
    const stale = await rig.get(path);
    assert.equal(stale.headers['x-edge-cache'], 'STALE');
    assert.equal(stale.text, first.text);
    // Readers that come while the refresh is on its way get the stale copy too, and ask nothing.
    let next = stale;
    for (let i = 0; i < 200 && next.headers['x-edge-cache'] === 'STALE'; i++) {
      await sleep(20);
      next = await rig.get(path);
    }
    assert.equal(next.headers['x-edge-cache'], 'HIT');
    assert.equal(rig.upstream().length, 1);
  });

  for (const fault of [
    'status-500',
    'quota-exceeded',
    'status-429',
    'html-error',
    'not-json',
    'hang',
  ]) {
    test(`with the blog's fault ${fault}, readers keep the stale copy`, async () => {
      const path = `${posts}?labels=Blogs`;
      rig.blog.reset();
      const good = await rig.get(path);
      await sleep(1100);
      rig.blog.setFaults({ fault });
      const served: string[] = [];
      for (let i = 0; i < 3; i++) {
        const answer = await rig.get(path);
        assert.equal(answer.status, 200);
        assert.equal(answer.text, good.text);
        served.push(String(answer.headers['x-edge-cache']));
        await sleep(fault === 'hang' ? 200 : 50);
      }
      assert.deepEqual(served, ['STALE', 'STALE', 'STALE']);
      assert.ok(
        rig.upstream().some((e) => e.fault === fault || (e as { fault?: string }).fault === fault),
      );
    });
  }

  test("a post's last comments deleted: the empty page replaces the copy", async () => {
    rig.blog.reset();
    const list = (await rig.get(`${posts}?labels=Resep`)).json() as {
      items: { id: string; title: string }[];
    };
    const soto = list.items.find((p) => p.title === 'Soto Ayam Lamongan')!;
    const path = `${posts}/${soto.id}/comments`;
    assert.equal(((await rig.get(path)).json() as { items: unknown[] }).items.length, 2);
    await sleep(1100);
    rig.blog.setFaults({ fault: 'no-items' });
    let answer = await rig.get(path);
    for (let i = 0; i < 200 && answer.headers['x-edge-cache'] !== 'HIT'; i++) {
      await sleep(20);
      answer = await rig.get(path);
    }
    rig.blog.reset();
    assert.equal(answer.headers['x-edge-cache'], 'HIT');
    assert.equal((answer.json() as { items?: unknown[] }).items, undefined);
  });

  test('with no copy, a quota refusal passes through in the Blogger shape', async () => {
    for (const [fault, status, reason, label] of [
      ['quota-exceeded', 403, 'dailyLimitExceeded', 'Berkuah'],
      ['status-429', 429, 'rateLimitExceeded', 'Cemilan Basah'],
    ] as const) {
      rig.blog.setFaults({ fault });
      const answer = await rig.get(`${posts}?labels=${encodeURIComponent(label)}`);
      assert.equal(answer.status, status);
      assert.equal(
        (answer.json() as { error: { errors: { reason: string }[] } }).error.errors[0]!.reason,
        reason,
      );
      assert.doesNotMatch(answer.text, new RegExp(apiKey));
    }
    rig.blog.reset();
  });

  test('with no copy and no answer in 5 s, a time-out in the Blogger shape', async () => {
    rig.blog.setFaults({ fault: 'hang' });
    const answer = await rig.get(`${posts}?labels=${encodeURIComponent('Cemilan Kering')}`);
    rig.blog.reset();
    assert.equal(answer.status, 504);
    assertBloggerError(answer.text, 504);
  });

  test('a post the blog no longer has: its copy goes, and the 404 passes through', async () => {
    rig.blog.reset();
    const list = (await rig.get(`${posts}?labels=Resep`)).json() as { items: { id: string }[] };
    const path = `${posts}/${list.items[1]!.id}`;
    assert.equal((await rig.get(path)).status, 200);
    await sleep(3100);
    rig.blog.setFaults({ fault: 'status-404' });
    assert.equal((await rig.get(path)).headers['x-edge-cache'], 'STALE');
    let gone = await rig.get(path);
    for (let i = 0; i < 200 && gone.status === 200; i++) {
      await sleep(20);
      gone = await rig.get(path);
    }
    rig.blog.reset();
    assert.equal(gone.status, 404);
    assertBloggerError(gone.text, 404);
  });
});

describe('the key in upstream texts', () => {
  // A service that writes the address it was asked, key and all, into its errors and logs.
  let echo: http.Server;
  let rig: Rig;
  before(async () => {
    echo = http.createServer((req, res) => {
      const status = req.url?.includes('search') ? 500 : 400;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({ error: { code: status, message: `bad request ${req.url}`, errors: [] } }),
      );
    });
    await new Promise<void>((done) => echo.listen(0, '127.0.0.1', done));
    const port = (echo.address() as { port: number }).port;
    rig = await startRig({ upstream: `http://127.0.0.1:${port}` });
  });
  after(async () => {
    await rig.close();
    await new Promise((done) => echo.close(done));
  });

  test('is taken out of every error the edge passes on, and of its log', async () => {
    const refused = await rig.get(`${posts}?labels=Resep&key=${clientKey}`);
    const failed = await rig.get(`${posts}/search?q=a`);
    assert.equal(refused.status, 400);
    assert.equal(failed.status, 500);
    for (const answer of [refused, failed]) {
      assert.doesNotMatch(answer.text, new RegExp(`${apiKey}|${clientKey}`));
      assert.match(answer.text, /key=\[key\]/);
    }
    await logged(rig, /upstream failed for .*search/);
    assert.doesNotMatch(rig.logLines.join('\n'), new RegExp(`${apiKey}|${clientKey}`));
  });
});

test('a worker with a missing setting refuses in the Blogger shape and asks no one', async () => {
  const rig = await startRig({ vars: { STALE_SECONDS: 'a week' } });
  try {
    const answer = await rawRequest(rig.edge.url, `${posts}?labels=Resep`);
    assert.equal(answer.status, 500);
    assertBloggerError(answer.text, 500);
    assert.deepEqual(rig.upstream(), []);
    await logged(rig, /STALE_SECONDS/);
  } finally {
    await rig.close();
  }
});

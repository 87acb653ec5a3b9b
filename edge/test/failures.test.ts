// Upstream failures that must not cost readers their copies, a post that is gone, browsers'
// cross-site requests, and what the log may say.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { blogId, logged, type Rig, sleep, startRig } from './edge_test_kit';

const posts = `/v3/blogs/${blogId}/posts`;

/** In front of the sample blog: passes requests on, or answers as `mode` says. */
function switchableUpstream(blogPort: () => number) {
  let mode = 'pass';
  const asked: string[] = [];
  const server = http.createServer((req, res) => {
    asked.push(req.url ?? '');
    const send = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
      res.end(JSON.stringify(body));
    };
    const error = (code: number, message: string, reason: string) =>
      send(code, { error: { code, message, errors: [{ message, domain: 'global', reason }] } });
    if (mode === 'bad-key')
      return error(400, 'API key not valid. Please pass a valid API key.', 'badRequest');
    if (mode === 'api-off')
      return error(403, 'Blogger API has not been used in project 1.', 'accessNotConfigured');
    if (mode === 'revoked') return error(400, 'Bad Request', 'keyInvalid');
    if (mode === 'redirect')
      return send(302, {}, { Location: `http://127.0.0.1:${blogPort()}/elsewhere` });
    if (mode === 'no-items') return send(200, { kind: 'blogger#postList', nextPageToken: 'x' });
    if (mode === 'items-not-array') return send(200, { kind: 'blogger#postList', items: 'none' });
    if (mode === 'post-without-id') return send(200, { title: 'Tanpa id' });
    if (mode === 'gone') return error(404, 'Not Found', 'notFound');
    if (mode === 'status-500') return error(500, 'Backend Error', 'backendError');
    const upstream = http.request(
      { host: '127.0.0.1', port: blogPort(), path: req.url, method: req.method },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => send(502, {}));
    upstream.end();
  });
  return {
    server,
    asked,
    set: (m: string) => {
      mode = m;
    },
  };
}

describe('when the upstream fails, readers keep their copies', () => {
  let rig: Rig;
  let upstream: ReturnType<typeof switchableUpstream>;
  let blog: http.Server;
  before(async () => {
    const { createSampleBlog } = require('../../sample-blog/server');
    const running = await createSampleBlog().listen(0, '127.0.0.1');
    blog = running;
    upstream = switchableUpstream(() => running.port);
    await new Promise<void>((done) => upstream.server.listen(0, '127.0.0.1', done));
    const port = (upstream.server.address() as { port: number }).port;
    rig = await startRig({
      upstream: `http://127.0.0.1:${port}`,
      vars: { FRESH_LIST_SECONDS: '1', FRESH_POST_SECONDS: '1' },
      dataCentres: 2,
    });
  });
  after(async () => {
    await rig.close();
    await new Promise((done) => upstream.server.close(done));
    await (blog as unknown as { close(): Promise<void> }).close();
  });

  const cases: [string, string, string][] = [
    ['a bad key', 'bad-key', `${posts}?labels=Resep`],
    ['a revoked key', 'revoked', `${posts}?labels=Blogs`],
    ['the API not enabled', 'api-off', `${posts}?labels=Tumis`],
    ['a redirect', 'redirect', `${posts}?labels=Berkuah`],
    ['a list with a next page and no items', 'no-items', `${posts}?labels=Dessert`],
    ['items that are no array', 'items-not-array', `${posts}?labels=Panggang`],
  ];

  for (const [why, mode, path] of cases) {
    test(`${why}: the stale copy is served, the failure is logged, nothing is stored`, async () => {
      upstream.set('pass');
      const good = await rig.get(path);
      assert.equal(good.status, 200);
      await sleep(1100);
      upstream.set(mode);
      const asked = upstream.asked.length;
      const stale = await rig.get(path);
      assert.equal(stale.status, 200);
      assert.equal(stale.text, good.text);
      assert.equal(stale.headers['x-edge-cache'], 'STALE');
      await logged(rig, /upstream failed for \/v3\/blogs\/\d+\/posts \(labels=/);
      // The other data centre still finds the good copy in KV, not the failure.
      const elsewhere = await rig.get(path, { at: 1 });
      assert.equal(elsewhere.text, good.text);
      assert.ok(upstream.asked.length > asked);
      if (mode === 'redirect') assert.ok(!upstream.asked.some((u) => u.startsWith('/elsewhere')));
      rig.logLines.length = 0;
    });
  }

  test('a post without an id is a failure; a post the blog says is gone answers 404 for an hour, everywhere', async () => {
    upstream.set('pass');
    const list = (await rig.get(`${posts}?labels=Resep`)).json() as { items: { id: string }[] };
    const path = `${posts}/${list.items[2]!.id}`;
    const good = await rig.get(path);
    await sleep(1100);
    upstream.set('post-without-id');
    assert.equal((await rig.get(path)).text, good.text);
    await logged(rig, /a post without an id/);

    upstream.set('gone');
    let gone = await rig.get(path);
    for (let i = 0; i < 200 && gone.status === 200; i++) {
      await sleep(20);
      gone = await rig.get(path);
    }
    assert.equal(gone.status, 404);
    upstream.set('pass');
    const asked = upstream.asked.length;
    await sleep(1100);
    for (const at of [0, 1]) {
      const answer = await rig.get(path, { at });
      assert.equal(answer.status, 404);
      assert.equal(answer.headers['x-edge-cache'], 'HIT');
    }
    assert.equal(upstream.asked.length, asked);
  });

  test("the log names a search's path and parameters, never what was searched", async () => {
    upstream.set('status-500');
    const answer = await rig.get(`${posts}/search?q=${encodeURIComponent('resep rahasia nenek')}`);
    assert.equal(answer.status, 500);
    const line = await logged(rig, /upstream failed for .*search/);
    assert.match(line, /\(q\)/);
    assert.doesNotMatch(rig.logLines.join('\n'), /rahasia/);
    upstream.set('pass');
  });
});

describe("browsers' cross-site requests", () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig({ vars: { ALLOWED_ORIGINS: 'https://app.example' } });
  });
  after(() => rig.close());

  const path = `${posts}?labels=Resep`;
  const cases: [string, Record<string, string>, number][] = [
    [
      'a no-cors fetch from another site',
      { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'no-cors' },
      403,
    ],
    [
      'a picture on another site',
      { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'image' },
      403,
    ],
    [
      'a link followed from another site',
      { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'navigate' },
      403,
    ],
    [
      'a no-cors fetch from a sibling site',
      { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'no-cors' },
      403,
    ],
    [
      'CORS from an origin not allowed',
      { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'cors', Origin: 'https://evil.example' },
      403,
    ],
    [
      'CORS from the allowed origin',
      { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'cors', Origin: 'https://app.example' },
      200,
    ],
    [
      'an address typed in the browser',
      { 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Mode': 'navigate' },
      200,
    ],
    ['a phone or a server (no such headers)', {}, 200],
  ];

  test('are refused before the cache, at no cost, unless they are CORS from an allowed origin', async () => {
    for (const [why, headers, status] of cases) {
      const answer = await rig.get(path, { headers });
      assert.equal(answer.status, status, why);
      if (status === 403) {
        const body = answer.json() as { error: { errors: { reason: string }[] } };
        assert.equal(body.error.errors[0]!.reason, 'forbidden', why);
      }
    }
    assert.equal(rig.upstream().length, 1);
  });
});

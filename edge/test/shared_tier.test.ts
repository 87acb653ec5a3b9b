// One copy for the world: the scheduled run keeps the hot addresses in KV, and data centres
// (Miniflare instances, each with its own cache) serve one another's answers from it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hotAddresses } from '../../shared/blogger_api';
import { config } from '../local/local_edge';
import { MISS_PERIOD_SECONDS } from '../src/miss_limit';
import { blogId, type Rig, startRig } from './edge_test_kit';

const posts = `/v3/blogs/${blogId}/posts`;
const addressOf = (path: string, params: [string, string][]) =>
  `${path}?${new URLSearchParams(params).toString()}`;

describe('two data centres sharing one KV store', () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig({ dataCentres: 2 });
  });
  after(() => rig.close());

  test('after a scheduled run, every hot address is served in both with no upstream request', async () => {
    await rig.edge.scheduled();
    const hot = hotAddresses(blogId);
    assert.equal(rig.upstream().length, hot.length);
    rig.blog.clearRequests();
    for (const at of [0, 1]) {
      for (const { path, params } of hot) {
        const answer = await rig.get(addressOf(path, params), { at });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['x-edge-cache'], 'HIT', `${params[1]} at ${at}`);
      }
    }
    assert.deepEqual(rig.upstream(), []);
  });

  test('each run, from whichever data centre, asks once for each hot address', async () => {
    rig.blog.clearRequests();
    await rig.edges[1]!.scheduled();
    assert.equal(rig.upstream().length, hotAddresses(blogId).length);
  });

  test('a miss in one is served from KV in the other', async () => {
    rig.blog.clearRequests();
    const path = `${posts}/search?q=ayam`;
    const first = await rig.get(path, { at: 0 });
    const second = await rig.get(path, { at: 1 });
    assert.equal(first.headers['x-edge-cache'], 'MISS');
    assert.equal(second.headers['x-edge-cache'], 'HIT');
    assert.equal(second.text, first.text);
    assert.equal(rig.upstream().length, 1);
  });

  test('misses of one entry in both at once wait for one upstream request', async () => {
    rig.blog.clearRequests();
    rig.blog.setFaults({ latencyMs: 500 });
    const path = `${posts}/search?q=tumis`;
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => rig.get(path, { at: i % 2 })),
    );
    const asked = rig.upstream().length;
    rig.blog.setFaults({});
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    assert.equal(new Set(answers.map((a) => a.text)).size, 1);
    assert.equal(asked, 1);
  });
});

test('wrangler.json: the Cron Trigger runs REFRESH_CRON, and MISS_LIMIT counts over the period the worker tells clients', () => {
  assert.deepEqual(config.triggers.crons, [config.vars.REFRESH_CRON]);
  for (const limiter of config.ratelimits) {
    assert.equal(limiter.simple.period, MISS_PERIOD_SECONDS);
  }
});

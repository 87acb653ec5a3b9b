// A budget no client can spend: the day's count in one Durable Object with a reserve for the
// scheduled refreshes, misses limited per client, and fewer keys for the same search.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hotAddresses } from '../../shared/blogger_api';
import { blogId, inOneRateWindow, logged, type Rig, sleep, startRig } from './edge_test_kit';

const posts = `/v3/blogs/${blogId}/posts`;
const search = (q: string) => `${posts}/search?q=${encodeURIComponent(q)}`;
const reasonOf = (text: string) =>
  (JSON.parse(text) as { error: { errors: { reason: string }[] } }).error.errors[0]!.reason;
const hotPaths = () =>
  hotAddresses(blogId).map(({ path, params }) => `${path}?${new URLSearchParams(params)}`);

describe('the daily budget', () => {
  const hot = hotAddresses(blogId).length;
  let rig: Rig;
  before(async () => {
    // Four requests for readers, the rest kept for the scheduled refreshes.
    rig = await startRig({
      vars: { DAILY_BUDGET: String(hot + 4), HOT_RESERVE: String(hot), FRESH_LIST_SECONDS: '1' },
    });
  });
  after(() => rig.close());

  test('refuses readers past their share: the stale copy, or the quota refusal the app knows', async () => {
    for (const q of ['ayam', 'sapi', 'ikan', 'tahu']) {
      assert.equal((await rig.get(search(q))).status, 200);
    }
    const refused = await rig.get(search('tempe'));
    assert.equal(refused.status, 403);
    assert.equal(reasonOf(refused.text), 'dailyLimitExceeded');
    await sleep(1100);
    const stale = await rig.get(search('ayam'));
    assert.equal(stale.status, 200);
    assert.equal(stale.headers['x-edge-cache'], 'STALE');
    assert.equal(rig.upstream().length, 4);
    await logged(rig, /the daily budget is spent/);
  });

  test('the reserve holds for the scheduled refreshes, and once all is spent the hot lists are still served', async () => {
    await rig.edge.scheduled();
    assert.equal(rig.upstream().length, 4 + hot);
    await rig.edge.scheduled();
    assert.equal(rig.upstream().length, 4 + hot);
    for (const path of hotPaths()) {
      const answer = await rig.get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['x-edge-cache'], 'HIT');
    }
  });
});

describe('misses per client', () => {
  let rig: Rig;
  const from = (address: string) => ({ headers: { 'CF-Connecting-IP': address } });
  before(async () => {
    rig = await startRig({ missLimit: 3, vars: { FRESH_LIST_SECONDS: '1' } });
  });
  after(() => rig.close());

  test('a client past its limit gets 429 with Retry-After, while another client and copies are served', async () => {
    const flood = ['a1', 'a2', 'a3', 'a4', 'a5'];
    await inOneRateWindow();
    const answers = [];
    for (const q of flood) answers.push(await rig.get(search(q), from('203.0.113.7')));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 429, 429],
    );
    assert.equal(reasonOf(answers[3]!.text), 'rateLimitExceeded');
    assert.equal(answers[3]!.headers['retry-after'], '60');
    assert.equal(rig.upstream().length, 3);

    const other = await rig.get(search('a4'), from('198.51.100.2'));
    assert.equal(other.status, 200);
    const hit = await rig.get(search('a1'), from('203.0.113.7'));
    assert.equal(hit.headers['x-edge-cache'], 'HIT');
    await sleep(1100);
    const stale = await rig.get(search('a2'), from('203.0.113.7'));
    assert.equal(stale.status, 200);
    assert.equal(stale.headers['x-edge-cache'], 'STALE');
    assert.equal(rig.upstream().length, 4);
  });

  test('an IPv6 client counts as its /64', async () => {
    await inOneRateWindow();
    const answers = [];
    for (const [i, address] of [
      '2001:db8:1:2::1',
      '2001:db8:1:2::2',
      '2001:db8:1:2:0:0:0:3',
      '2001:db8:1:2::4',
    ].entries()) {
      answers.push((await rig.get(search(`v6 ${i}`), from(address))).status);
    }
    assert.deepEqual(answers, [200, 200, 200, 429]);
  });
});

describe('the search key', () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  test('case and runs of spaces make one entry, and the blog is asked the folded query', async () => {
    const variants = ['ayam goreng', '  Ayam   GORENG ', 'AYAM\tgoreng'];
    const answers = [];
    for (const q of variants) answers.push(await rig.get(search(q)));
    assert.deepEqual(
      answers.map((a) => a.headers['x-edge-cache']),
      ['MISS', 'HIT', 'HIT'],
    );
    assert.equal(new Set(answers.map((a) => a.text)).size, 1);
    const asked = rig.upstream();
    assert.equal(asked.length, 1);
    assert.deepEqual(
      asked[0]!.query.find(([name]) => name === 'q'),
      ['q', 'ayam goreng'],
    );
  });
});

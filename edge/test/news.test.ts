// The scheduled run's news in workerd: a post new on a feed's first page reaches the subscribers
// of its topic once, through the queue, with no request upstream beyond the refresh's own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hotAddresses } from '../../shared/blogger_api';
import { blogId, type Rig, sleep, startRig } from './edge_test_kit';
import {
  BrowserKeys,
  notifyVars,
  type Receivers,
  startReceivers,
  subscribeAt,
} from './push_test_kit';

async function until(what: string, done: () => Promise<boolean> | boolean) {
  for (let i = 0; i < 400; i++) {
    if (await done()) return;
    await sleep(25);
  }
  throw new Error(`never happened: ${what}`);
}

describe('news from the scheduled run', () => {
  let rig: Rig;
  let receivers: Receivers;
  const browser = new BrowserKeys();
  const phone = 'ExponentPushToken[phone-of-a-reader]';
  const articlesOnly = 'ExponentPushToken[reads-articles-only]';

  const subscribe = (body: unknown) => subscribeAt(rig, body);
  const sent = () => receivers.expoBatches.flat();
  /** The scheduled run, and the queue's sends it started. */
  const run = async (expoMessages: number, webMessages: number) => {
    await rig.edge.scheduled();
    await until(
      'the sends',
      () => sent().length >= expoMessages && receivers.web.length >= webMessages,
    );
    // Another batch window: nothing more arrives.
    await sleep(1500);
    assert.equal(sent().length, expoMessages);
    assert.equal(receivers.web.length, webMessages);
  };

  before(async () => {
    receivers = await startReceivers();
    rig = await startRig({ vars: { ...notifyVars, EXPO_PUSH_URL: receivers.expoUrl } });
    await subscribe({ kind: 'expo', token: phone, topics: ['resep', 'artikel'] });
    await subscribe({ kind: 'expo', token: articlesOnly, topics: ['artikel'] });
    await subscribe({
      kind: 'web',
      subscription: {
        endpoint: receivers.endpoint('browser'),
        keys: { p256dh: browser.p256dh, auth: browser.auth },
      },
      topics: ['resep'],
    });
  });
  after(async () => {
    await rig.close();
    await receivers.close();
  });

  test('the first run only records what it sees', async () => {
    await run(0, 0);
  });

  test('a new recipe reaches its topic once, with its title, line, address and picture; no extra upstream request', async () => {
    const post = rig.blog.publish({ kind: 'recipe', title: 'Rendang Daging Sapi' });
    rig.blog.clearRequests();
    await run(1, 1);
    assert.equal(rig.upstream().length, hotAddresses(blogId).length);
    const [message] = sent();
    assert.equal(message!.to, phone);
    assert.equal(message!.title, 'Rendang Daging Sapi');
    assert.equal(message!.body, 'Resep baru');
    assert.deepEqual(message!.data, { url: `/resep/${post.id}` });
    // The post's first picture, at the size of a notification's big picture.
    assert.match(message!.richContent!.image, /^http:\/\/127\.0\.0\.1:\d+\/img\/.*w720-h360-c/);
    assert.deepEqual(JSON.parse(browser.decrypt(receivers.web[0]!.body)), {
      title: 'Rendang Daging Sapi',
      body: 'Resep baru',
      url: `/resep/${post.id}`,
      image: message!.richContent!.image,
    });
  });

  test('a second run sends nothing', async () => {
    receivers.clear();
    await run(0, 0);
  });

  test('at most three posts a run, the newest of each feed in turn: an article and two of five recipes', async () => {
    receivers.clear();
    const article = rig.blog.publish({ kind: 'article', title: 'Dapur Bersih' });
    const recipes = ['Satu', 'Dua', 'Tiga', 'Empat', 'Lima'].map((n) =>
      rig.blog.publish({ kind: 'recipe', title: `Resep ${n}` }),
    );
    await run(4, 2);
    const told = sent().map((m) => `${m.to === phone ? 'phone' : 'articles'} ${m.title}`);
    assert.deepEqual(told.sort(), [
      'articles Dapur Bersih',
      'phone Dapur Bersih',
      'phone Resep Empat',
      'phone Resep Lima',
    ]);
    assert.ok(
      sent().some((m) => m.data.url === `/artikel/${article.id}` && m.body === 'Artikel baru'),
    );
    assert.equal(recipes.length, 5);
    // The other three were recorded as seen.
    receivers.clear();
    await run(0, 0);
  });

  test('a token whose receipt says it is no longer registered is gone after the next run', async () => {
    receivers.clear();
    rig.blog.publish({ kind: 'recipe', title: 'Sayur Asem' });
    await run(1, 1);
    receivers.unregisteredLater.add(phone);
    receivers.clear();
    await rig.edge.scheduled();
    assert.equal(receivers.receiptRequests.length, 1);
    const db = await rig.edge.mf.getD1Database('DB');
    const left = await db.prepare('SELECT address FROM subscriptions').all<{ address: string }>();
    assert.deepEqual(
      left.results.map((r) => r.address).sort(),
      [articlesOnly, receivers.endpoint('browser')].sort(),
    );
  });
});

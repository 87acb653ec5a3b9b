// The NOTIFY queue in workerd: a notice fans out to its topic's subscribers and reaches local
// Expo and Web Push receivers.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Notice } from '../src/notify_message';
import { type Rig, sleep, startRig } from './edge_test_kit';
import {
  BrowserKeys,
  notifyVars,
  type Receivers,
  startReceivers,
  subscribeAt,
  vapid,
  vapidValid,
} from './push_test_kit';

const notice: Notice = {
  topic: 'resep',
  postId: '7001',
  title: 'Soto Ayam Kuning',
  body: 'Resep baru',
  path: '/resep/7001',
  image: 'https://blogger.googleusercontent.com/img/b/x/w720-h360-c/soto.png',
};

const token = (name: string) => `ExponentPushToken[${name}]`;

async function until<T>(what: string, read: () => Promise<T | undefined> | T | undefined) {
  for (let i = 0; i < 400; i++) {
    const value = await read();
    if (value !== undefined) return value;
    await sleep(25);
  }
  throw new Error(`never happened: ${what}`);
}

describe('the notices through the queue', () => {
  let rig: Rig;
  let receivers: Receivers;
  let db: Awaited<ReturnType<Rig['edge']['mf']['getD1Database']>>;
  const browser = new BrowserKeys();

  const subscribe = (body: unknown) => subscribeAt(rig, body);
  const web = (name: string, topics: string[]) => ({
    kind: 'web',
    subscription: {
      endpoint: receivers.endpoint(name),
      keys: { p256dh: browser.p256dh, auth: browser.auth },
    },
    topics,
  });
  const enqueue = async (body: unknown) =>
    (await rig.edge.mf.getQueueProducer('NOTIFY')).send(body);
  const addresses = async () =>
    (
      await db.prepare('SELECT address FROM subscriptions ORDER BY id').all<{ address: string }>()
    ).results.map((r) => r.address);

  before(async () => {
    receivers = await startReceivers();
    rig = await startRig({ vars: { ...notifyVars, EXPO_PUSH_URL: receivers.expoUrl } });
    db = await rig.edge.mf.getD1Database('DB');
  });
  after(async () => {
    await rig.close();
    await receivers.close();
  });
  beforeEach(async () => {
    await db.exec('DELETE FROM subscriptions; DELETE FROM expo_tickets');
    receivers.clear();
    receivers.unregistered.clear();
    receivers.webStatus.clear();
  });

  test('each subscriber of the topic is told once; tokens and endpoints the services call gone are removed', async () => {
    await subscribe({ kind: 'expo', token: token('phone-a'), topics: ['resep', 'artikel'] });
    await subscribe({ kind: 'expo', token: token('phone-b'), topics: ['resep'] });
    await subscribe({ kind: 'expo', token: token('phone-c'), topics: ['artikel'] });
    await subscribe(web('browser-a', ['resep']));
    await subscribe(web('browser-b', ['resep', 'artikel']));
    receivers.unregistered.add(token('phone-b'));
    receivers.webStatus.set('browser-b', 410);

    await enqueue({ type: 'fanout', notice, after: 0 });
    await until('the sends', () =>
      receivers.expoBatches.length === 1 && receivers.web.length === 2 ? true : undefined,
    );
    const [batch] = receivers.expoBatches;
    assert.deepEqual(
      batch!.map((m) => m.to),
      [token('phone-a'), token('phone-b')],
    );
    assert.deepEqual(
      { ...batch![0], to: undefined },
      {
        to: undefined,
        title: 'Soto Ayam Kuning',
        body: 'Resep baru',
        data: { url: '/resep/7001' },
        sound: 'default',
        channelId: 'new-posts',
        ttl: 86400,
        richContent: { image: notice.image },
      },
    );

    const delivered = receivers.web.find((d) => d.name === 'browser-a')!;
    assert.equal(delivered.headers['content-encoding'], 'aes128gcm');
    assert.equal(delivered.headers.ttl, '86400');
    const audience = new URL(receivers.endpoint('x')).origin.replace('http:', 'https:');
    assert.ok(vapidValid(delivered.headers.authorization, vapid.publicKey, audience));
    assert.deepEqual(JSON.parse(browser.decrypt(delivered.body)), {
      title: 'Soto Ayam Kuning',
      body: 'Resep baru',
      url: '/resep/7001',
      image: notice.image,
    });

    await until('the gone ones removed', async () =>
      (await addresses()).length === 3 ? true : undefined,
    );
    assert.deepEqual(await addresses(), [
      token('phone-a'),
      token('phone-c'),
      receivers.endpoint('browser-a'),
    ]);
    const reached = await db
      .prepare('SELECT address FROM subscriptions WHERE reached_at IS NOT NULL ORDER BY id')
      .all<{ address: string }>();
    assert.deepEqual(
      reached.results.map((r) => r.address),
      [token('phone-a'), receivers.endpoint('browser-a')],
    );
    const tickets = await db
      .prepare('SELECT COUNT(*) AS n FROM expo_tickets')
      .first<{ n: number }>();
    assert.equal(tickets?.n, 1);

    // Another batch window passes: nothing is sent twice.
    await sleep(1500);
    assert.equal(receivers.expoBatches.length, 1);
    assert.equal(receivers.web.length, 2);
    for (const line of rig.logLines) assert.doesNotMatch(line, /PushToken|\/wp\/|p256dh/, line);
  });

  test("a 429 from Expo's service is tried again after its Retry-After", async () => {
    await subscribe({ kind: 'expo', token: token('phone-a'), topics: ['resep'] });
    receivers.failExpo(429, 1);
    await enqueue({ type: 'fanout', notice, after: 0 });
    await until('the second try', () => (receivers.expoBatches.length === 1 ? true : undefined));
    assert.deepEqual(
      receivers.expoBatches[0]!.map((m) => m.to),
      [token('phone-a')],
    );
  });

  test('a message of an unknown shape is dropped, and the queue goes on', async () => {
    await subscribe({ kind: 'expo', token: token('phone-a'), topics: ['resep'] });
    await enqueue({ type: 'send', kind: 'sms', ids: [1] });
    await enqueue({ type: 'fanout', notice, after: 0 });
    await until('the send', () => (receivers.expoBatches.length === 1 ? true : undefined));
    await until('the log line', () =>
      rig.logLines.some((l) => /unknown shape/.test(l)) ? true : undefined,
    );
  });
});

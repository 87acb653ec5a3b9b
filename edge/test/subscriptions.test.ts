// POST and DELETE /v1/subscriptions in workerd, with D1.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { type Rig, startRig } from './edge_test_kit';
import { BrowserKeys, notifyVars, vapid } from './push_test_kit';

const keys = new BrowserKeys();
const token = 'ExponentPushToken[abcdefghijklmnopqrstuv]';
const fcm = 'https://fcm.googleapis.com/fcm/send/dGVzdA:APA91b';
const webBody = (endpoint: string, extra: Record<string, unknown> = {}) => ({
  kind: 'web',
  subscription: { endpoint, expirationTime: null, keys: { p256dh: keys.p256dh, auth: keys.auth } },
  topics: ['resep', 'artikel'],
  ...extra,
});

const json = { 'Content-Type': 'application/json' };

describe('subscriptions', () => {
  let rig: Rig;
  let db: Awaited<ReturnType<Rig['edge']['mf']['getD1Database']>>;
  const send = (method: string, body: unknown, headers: Record<string, string> = json) =>
    rig.get('/v1/subscriptions', {
      method,
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const rows = async () =>
    (
      await db
        .prepare('SELECT kind, address, p256dh, auth, topics FROM subscriptions ORDER BY id')
        .all()
    ).results;

  before(async () => {
    rig = await startRig({ vars: notifyVars });
    db = await rig.edge.mf.getD1Database('DB');
  });
  after(() => rig.close());
  beforeEach(() => db.exec('DELETE FROM subscriptions'));

  test('a phone subscribes (201), subscribes again with other topics (200), and unsubscribes (204)', async () => {
    const first = await send('POST', { kind: 'expo', token, topics: ['resep', 'artikel'] });
    assert.equal(first.status, 201);
    assert.deepEqual(first.json(), { kind: 'expo', topics: ['artikel', 'resep'] });
    const again = await send('POST', { kind: 'expo', token, topics: ['resep'] });
    assert.equal(again.status, 200);
    assert.deepEqual(await rows(), [
      { kind: 'expo', address: token, p256dh: null, auth: null, topics: '["resep"]' },
    ]);
    const gone = await send('DELETE', { kind: 'expo', token });
    assert.equal(gone.status, 204);
    assert.equal(gone.text, '');
    assert.deepEqual(await rows(), []);
  });

  test('a browser subscribes with its endpoint and keys, and is removed by its endpoint', async () => {
    assert.equal((await send('POST', webBody(fcm))).status, 201);
    assert.deepEqual(await rows(), [
      {
        kind: 'web',
        address: fcm,
        p256dh: keys.p256dh,
        auth: keys.auth,
        topics: '["artikel","resep"]',
      },
    ]);
    const gone = await send('DELETE', { kind: 'web', subscription: { endpoint: fcm } });
    assert.equal(gone.status, 204);
    assert.deepEqual(await rows(), []);
  });

  const refused: [string, unknown, Record<string, string>?][] = [
    ['not JSON', '{"kind":'],
    ['a list', [{ kind: 'expo', token, topics: ['resep'] }]],
    ['no kind', { token, topics: ['resep'] }],
    ['an unknown kind', { kind: 'sms', token, topics: ['resep'] }],
    ['a token that is not Expo', { kind: 'expo', token: 'abc', topics: ['resep'] }],
    ['a token with a script', { kind: 'expo', token: 'ExpoPushToken[<x>]', topics: ['resep'] }],
    ['an unknown topic', { kind: 'expo', token, topics: ['resep', 'gosip'] }],
    ['no topic', { kind: 'expo', token, topics: [] }],
    ['topics as text', { kind: 'expo', token, topics: 'resep' }],
    ['an unknown field', { kind: 'expo', token, topics: ['resep'], admin: true }],
    ['a foreign endpoint', webBody('https://collector.example/push')],
    ['an endpoint with a listed host inside', webBody('https://fcm.googleapis.com.evil.example/x')],
    ['an http endpoint', webBody('http://fcm.googleapis.com/fcm/send/x')],
    ['an endpoint on this machine by name', webBody('http://localhost:9/wp/x')],
    [
      'a key that is not a P-256 point',
      {
        ...webBody(fcm),
        subscription: { endpoint: fcm, keys: { p256dh: keys.auth, auth: keys.auth } },
      },
    ],
    [
      'an auth secret of the wrong size',
      {
        ...webBody(fcm),
        subscription: { endpoint: fcm, keys: { p256dh: keys.p256dh, auth: keys.p256dh } },
      },
    ],
    ['a body over 4 KB', { kind: 'expo', token, topics: ['resep'], pad: 'x'.repeat(4100) }],
    ['text/plain', { kind: 'expo', token, topics: ['resep'] }, { 'Content-Type': 'text/plain' }],
  ];
  for (const [why, body, headers] of refused) {
    test(`refused with 400, nothing stored: ${why}`, async () => {
      const answer = await send('POST', body, headers);
      assert.equal(answer.status, 400);
      const error = (answer.json() as { error: { code: number; errors: { reason: string }[] } })
        .error;
      assert.equal(error.code, 400);
      assert.equal(error.errors[0]?.reason, 'badRequest');
      assert.deepEqual(await rows(), []);
    });
  }

  test('a body that is not UTF-8 is refused', async () => {
    const answer = await send('POST', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) as unknown as string);
    assert.equal(answer.status, 400);
  });

  test('a DELETE of an unknown subscription is still 204; a malformed one is 400', async () => {
    assert.equal((await send('DELETE', { kind: 'expo', token })).status, 204);
    assert.equal((await send('DELETE', { kind: 'expo' })).status, 400);
    assert.equal(
      (await send('DELETE', { kind: 'web', subscription: { endpoint: 'https://x.example/' } }))
        .status,
      400,
    );
  });

  test('other methods are refused; the Web Push key is public', async () => {
    assert.equal((await rig.get('/v1/subscriptions')).status, 405);
    const key = await rig.get('/v1/push-key');
    assert.equal(key.status, 200);
    assert.deepEqual(key.json(), { publicKey: vapid.publicKey });
  });
});

describe('who may subscribe', () => {
  let rig: Rig;
  const app = 'http://app.example';
  before(async () => {
    rig = await startRig({ vars: { ...notifyVars, ALLOWED_ORIGINS: app }, subscribeLimit: 3 });
  });
  after(() => rig.close());

  const post = (from: string, headers: Record<string, string> = {}) =>
    rig.get('/v1/subscriptions', {
      method: 'POST',
      headers: { ...json, 'CF-Connecting-IP': from, ...headers },
      body: JSON.stringify({ kind: 'expo', token, topics: ['resep'] }),
    });

  test("the app's pages may send the JSON body; another site's may not", async () => {
    const ask = (origin: string) =>
      rig.get('/v1/subscriptions', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const allowed = await ask(app);
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], app);
    assert.match(String(allowed.headers['access-control-allow-methods']), /POST.*DELETE/);
    assert.equal(allowed.headers['access-control-allow-headers'], 'Content-Type');
    assert.equal(
      (await ask('http://evil.example')).headers['access-control-allow-origin'],
      undefined,
    );
    const foreign = await post('198.51.100.1', {
      Origin: 'http://evil.example',
      'Sec-Fetch-Site': 'cross-site',
      'Sec-Fetch-Mode': 'cors',
    });
    assert.equal(foreign.status, 403);
  });

  test('a flood from one address is held at its limit while another address subscribes', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await post('203.0.113.5')).status);
    assert.deepEqual(statuses.slice(0, 3), [201, 200, 200]);
    const refused = await post('203.0.113.5');
    assert.equal(refused.status, 429);
    assert.equal(refused.headers['retry-after'], '60');
    assert.equal(
      (refused.json() as { error: { errors: { reason: string }[] } }).error.errors[0]?.reason,
      'rateLimitExceeded',
    );
    assert.equal((await post('203.0.113.6')).status, 200);
  });
});

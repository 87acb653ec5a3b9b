// Which Web Push endpoints the edge will ever send to, and the notices' settings.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { pushEndpoint, readNotifySettings } from '../src/notify_settings';

const hosts = ['fcm.googleapis.com', 'updates.push.services.mozilla.com', '*.notify.windows.com'];
const deployed = { pushHosts: hosts, localReceivers: false };
const local = { pushHosts: hosts, localReceivers: true };

describe('push endpoints', () => {
  const cases: [string, string, boolean, boolean][] = [
    // endpoint, why, accepted when deployed, accepted locally
    ['https://fcm.googleapis.com/fcm/send/abc:def', 'a listed host', true, true],
    ['https://FCM.googleapis.com/fcm/send/abc', 'host case folded', true, true],
    ['https://wns2-by3p.notify.windows.com/w/?token=x', 'a subdomain of a wildcard', true, true],
    ['https://notify.windows.com/w/', 'the wildcard itself', false, false],
    ['https://fcm.googleapis.com.evil.example/x', 'a listed name as a prefix', false, false],
    ['https://evil.example/fcm.googleapis.com', 'a listed name in the path', false, false],
    ['http://fcm.googleapis.com/fcm/send/abc', 'plain http', false, false],
    ['https://fcm.googleapis.com:8443/fcm/send/abc', 'another port', false, false],
    ['https://user:pw@fcm.googleapis.com/fcm/send/abc', 'credentials', false, false],
    ['https://fcm.googleapis.com/fcm/send/abc#x', 'a fragment', false, false],
    ['http://127.0.0.1:4321/wp/a', 'a local receiver', false, true],
    ['http://127.0.0.1/wp/a', 'a local address without a port', false, false],
    ['http://localhost:4321/wp/a', 'a local name', false, false],
    ['https://127.0.0.1:4321/wp/a', 'https on this machine', false, false],
    ['ftp://fcm.googleapis.com/x', 'another scheme', false, false],
    ['not an address', 'no address', false, false],
  ];
  for (const [endpoint, why, whenDeployed, whenLocal] of cases) {
    test(`${why}: ${endpoint}`, () => {
      assert.equal(pushEndpoint(endpoint, deployed) !== undefined, whenDeployed);
      assert.equal(pushEndpoint(endpoint, local) !== undefined, whenLocal);
    });
  }

  test('the endpoint is kept as the edge parses it, so what is checked is what is sent to', () => {
    assert.equal(
      pushEndpoint('https://FCM.googleapis.com/./fcm/send/a', deployed),
      'https://fcm.googleapis.com/fcm/send/a',
    );
  });
});

describe('settings', () => {
  const bindings = { DB: {} as never, NOTIFY: {} as never };
  const good = {
    ...bindings,
    PUSH_HOSTS: hosts.join(','),
    EXPO_PUSH_URL: 'https://exp.host/--/api/v2/push/send',
  };

  test('no database or queue: the notices are off', () => {
    assert.deepEqual(readNotifySettings({ PUSH_HOSTS: 'a.b' }), { kind: 'off' });
  });

  test('the receipts are read beside the send address; Web Push waits for its keys', () => {
    const read = readNotifySettings(good);
    assert.equal(read.kind, 'ok');
    if (read.kind !== 'ok') return;
    assert.equal(read.settings.expoReceiptsUrl, 'https://exp.host/--/api/v2/push/getReceipts');
    assert.equal(read.settings.vapid, undefined);
    assert.equal(read.settings.localReceivers, false);
  });

  const bad: [string, Record<string, string>][] = [
    ['PUSH_HOSTS', { PUSH_HOSTS: 'fcm.googleapis.com,https://x.example' }],
    ['PUSH_HOSTS', { PUSH_HOSTS: '' }],
    ['EXPO_PUSH_URL', { EXPO_PUSH_URL: 'https://exp.host/--/api/v2/push' }],
    ['EXPO_PUSH_URL', { EXPO_PUSH_URL: 'https://exp.host/--/api/v2/push/send?x=1' }],
    ['VAPID_PUBLIC_KEY', { VAPID_PUBLIC_KEY: 'short', VAPID_PRIVATE_KEY: 'a'.repeat(43) }],
    ['VAPID_PRIVATE_KEY', { VAPID_PUBLIC_KEY: 'B'.repeat(87) }],
    [
      'VAPID_SUBJECT',
      { VAPID_PUBLIC_KEY: 'B'.repeat(87), VAPID_PRIVATE_KEY: 'a'.repeat(43), VAPID_SUBJECT: 'me' },
    ],
  ];
  for (const [name, change] of bad) {
    test(`a malformed ${name} is named, not shown`, () => {
      assert.deepEqual(readNotifySettings({ ...good, ...change }), { kind: 'bad', name });
    });
  }
});

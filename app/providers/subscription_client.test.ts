import { SubscriptionClient } from './subscription_client';

const web = {
  kind: 'web' as const,
  subscription: {
    endpoint: 'https://fcm.googleapis.com/fcm/send/x',
    keys: { p256dh: 'P', auth: 'A' },
  },
};

function client(status: number, body = '') {
  const fetchFn = jest.fn(
    async (_url: string, _init?: RequestInit) => new Response(body || null, { status }),
  );
  return {
    edge: new SubscriptionClient('https://edge.example', fetchFn as unknown as typeof fetch),
    fetchFn,
  };
}

describe('SubscriptionClient', () => {
  it('subscribes a browser with its subscription and the topics, and removes it by the same address', async () => {
    const { edge, fetchFn } = client(201);
    expect(await edge.subscribe(web, ['resep', 'artikel'])).toEqual({ kind: 'ok' });
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe('https://edge.example/v1/subscriptions');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(JSON.parse(init!.body as string)).toEqual({ ...web, topics: ['resep', 'artikel'] });

    const removed = client(204);
    expect(await removed.edge.unsubscribe({ kind: 'expo', token: 'ExpoPushToken[a]' })).toEqual({
      kind: 'ok',
    });
    const [, del] = removed.fetchFn.mock.calls[0]!;
    expect(del!.method).toBe('DELETE');
    expect(JSON.parse(del!.body as string)).toEqual({ kind: 'expo', token: 'ExpoPushToken[a]' });
  });

  it.each([
    [400, 'status 400'],
    [429, 'status 429'],
    [500, 'status 500'],
  ])('a %i is a failure', async (status, why) => {
    expect(await client(status).edge.subscribe(web, ['resep'])).toEqual({ kind: 'failed', why });
  });

  it('reads the Web Push key, and throws on an answer that is not one', async () => {
    const key = 'B'.repeat(87);
    expect(await client(200, JSON.stringify({ publicKey: key })).edge.pushKey()).toBe(key);
    await expect(client(200, '{"publicKey":"short"}').edge.pushKey()).rejects.toThrow(
      'no Web Push key',
    );
    await expect(client(404, '{}').edge.pushKey()).rejects.toThrow('status 404');
  });
});

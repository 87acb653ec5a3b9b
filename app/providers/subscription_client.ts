// The edge's subscription API for the new-post notices: subscribe this device to topics, remove
// it again, and the Web Push key browsers subscribe with.
import { type NoticeTopic, PUSH_KEY_PATH, SUBSCRIPTIONS_PATH } from '../../shared/notices';
import type { PushAddress } from '../platform/push_address';
import { BaseServices } from '../services/base_services';

export type SubscriptionResult = { kind: 'ok' } | { kind: 'failed'; why: string };

/** The body naming `address`, as the edge reads it. */
function bodyOf(address: PushAddress): Record<string, unknown> {
  return address.kind === 'expo'
    ? { kind: 'expo', token: address.token }
    : { kind: 'web', subscription: address.subscription };
}

export class SubscriptionClient extends BaseServices {
  constructor(
    private readonly edge: string,
    fetchFn?: typeof fetch,
  ) {
    super(fetchFn);
  }

  async subscribe(
    address: PushAddress,
    topics: readonly NoticeTopic[],
  ): Promise<SubscriptionResult> {
    const result = await this.sendJson('POST', `${this.edge}${SUBSCRIPTIONS_PATH}`, {
      ...bodyOf(address),
      topics,
    });
    if (result.kind === 'failed') return { kind: 'failed', why: result.reason };
    return result.status === 200 || result.status === 201
      ? { kind: 'ok' }
      : { kind: 'failed', why: `status ${result.status}` };
  }

  async unsubscribe(address: PushAddress): Promise<SubscriptionResult> {
    const result = await this.sendJson(
      'DELETE',
      `${this.edge}${SUBSCRIPTIONS_PATH}`,
      bodyOf(address),
    );
    if (result.kind === 'failed') return { kind: 'failed', why: result.reason };
    return result.status === 204
      ? { kind: 'ok' }
      : { kind: 'failed', why: `status ${result.status}` };
  }

  /** The edge's VAPID public key (base64url); throws when it gives none. */
  async pushKey(): Promise<string> {
    const result = await this.get(`${this.edge}${PUSH_KEY_PATH}`, []);
    if (result.kind === 'failed') throw new Error(`no Web Push key: ${result.reason}`);
    let key: unknown;
    try {
      key = (JSON.parse(result.body) as { publicKey?: unknown }).publicKey;
    } catch {
      key = undefined;
    }
    if (result.status !== 200 || typeof key !== 'string' || !/^[A-Za-z0-9_-]{87}$/.test(key)) {
      throw new Error(`no Web Push key: status ${result.status}`);
    }
    return key;
  }
}

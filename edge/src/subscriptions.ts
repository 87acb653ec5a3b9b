// POST and DELETE /v1/subscriptions: a device asks for the new-post notices, or stops them.
// Whatever a body holds, only a well-formed Expo token or an endpoint of a known push service is
// stored, and only through bound parameters.

import { isNoticeTopic } from '../../shared/notices';
import { type BloggerError, bloggerError } from './blogger_error';
import type { PushKind, Topic } from './notify_message';
import { type NotifySettings, pushEndpoint } from './notify_settings';

export const MAX_BODY_BYTES = 4096;

const EXPO_TOKEN = /^Expo(?:nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

export type Address =
  | { kind: 'expo'; address: string }
  | { kind: 'web'; address: string; p256dh: string; auth: string };

export interface Answer {
  status: number;
  body: string | null;
  headers?: Record<string, string>;
}

type Parsed<T> = { kind: 'ok'; value: T } | { kind: 'bad'; message: string };

const bad = (message: string): { kind: 'bad'; message: string } => ({ kind: 'bad', message });

export const refusalOf = (message: string): BloggerError =>
  bloggerError(400, message, 'badRequest');

/** The byte length of base64url `text`, or undefined when it is not base64url. */
function decodedLength(text: unknown): number | undefined {
  if (typeof text !== 'string' || !BASE64URL.test(text)) return undefined;
  try {
    return atob(text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/')).length;
  } catch {
    return undefined;
  }
}

function firstByte(text: string): number {
  return atob(text.slice(0, 4).replace(/-/g, '+').replace(/_/g, '/')).charCodeAt(0);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function onlyKeys(value: Record<string, unknown>, allowed: readonly string[]): boolean {
  return Object.keys(value).every((key) => allowed.includes(key));
}

function webAddress(
  subscription: unknown,
  settings: NotifySettings,
  withKeys: boolean,
): Parsed<Address> {
  if (!isRecord(subscription) || typeof subscription.endpoint !== 'string') {
    return bad('subscription.endpoint must be a text');
  }
  if (!onlyKeys(subscription, ['endpoint', 'keys', 'expirationTime'])) {
    return bad('subscription holds unknown fields');
  }
  const endpoint = pushEndpoint(subscription.endpoint, settings);
  if (!endpoint) return bad('subscription.endpoint is not on a known push service');
  if (!withKeys)
    return { kind: 'ok', value: { kind: 'web', address: endpoint, p256dh: '', auth: '' } };
  const keys = subscription.keys;
  if (!isRecord(keys) || !onlyKeys(keys, ['p256dh', 'auth'])) {
    return bad('subscription.keys must hold p256dh and auth');
  }
  const { p256dh, auth } = keys;
  // An uncompressed P-256 point and a 16-byte secret (RFC 8291).
  if (decodedLength(p256dh) !== 65 || firstByte(p256dh as string) !== 4) {
    return bad('subscription.keys.p256dh is not a P-256 public key');
  }
  if (decodedLength(auth) !== 16) return bad('subscription.keys.auth is not a 16-byte secret');
  return {
    kind: 'ok',
    value: { kind: 'web', address: endpoint, p256dh: p256dh as string, auth: auth as string },
  };
}

function addressOf(
  body: Record<string, unknown>,
  settings: NotifySettings,
  withKeys: boolean,
): Parsed<Address> {
  if (body.kind === 'expo') {
    if (typeof body.token !== 'string' || !EXPO_TOKEN.test(body.token)) {
      return bad('token must be an Expo push token');
    }
    return { kind: 'ok', value: { kind: 'expo', address: body.token } };
  }
  if (body.kind === 'web') {
    if (!settings.vapid) return bad('this edge sends no Web Push');
    return webAddress(body.subscription, settings, withKeys);
  }
  return bad('kind must be "expo" or "web"');
}

function topicsOf(raw: unknown): Parsed<Topic[]> {
  if (!Array.isArray(raw) || raw.length === 0) return bad('topics must be a list of topics');
  if (!raw.every(isNoticeTopic)) return bad('topics holds an unknown topic');
  return { kind: 'ok', value: [...new Set(raw)].sort() };
}

/** The subscription a POST body asks for. */
export function parseSubscribe(
  body: unknown,
  settings: NotifySettings,
): Parsed<{ address: Address; topics: Topic[] }> {
  if (!isRecord(body)) return bad('the body must be a JSON object');
  const field = body.kind === 'web' ? 'subscription' : 'token';
  if (!onlyKeys(body, ['kind', field, 'topics'])) return bad('the body holds unknown fields');
  const address = addressOf(body, settings, true);
  if (address.kind === 'bad') return address;
  const topics = topicsOf(body.topics);
  if (topics.kind === 'bad') return topics;
  return { kind: 'ok', value: { address: address.value, topics: topics.value } };
}

/** The subscription a DELETE body names: the kind and the token or endpoint. */
export function parseUnsubscribe(
  body: unknown,
  settings: NotifySettings,
): Parsed<{ kind: PushKind; address: string }> {
  if (!isRecord(body)) return bad('the body must be a JSON object');
  const field = body.kind === 'web' ? 'subscription' : 'token';
  if (!onlyKeys(body, ['kind', field, 'topics'])) return bad('the body holds unknown fields');
  const address = addressOf(body, settings, false);
  if (address.kind === 'bad') return address;
  return { kind: 'ok', value: { kind: address.value.kind, address: address.value.address } };
}

/** The body as text, or undefined when it is longer than `limit` bytes. */
async function readLimited(request: Request, limit: number): Promise<string | undefined> {
  const declared = Number(request.headers.get('Content-Length') ?? '0');
  if (declared > limit || !request.body) return declared > limit ? undefined : '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(all);
}

async function readJson(request: Request): Promise<Parsed<unknown>> {
  const type = request.headers.get('Content-Type') ?? '';
  if (!/^application\/json\s*(?:;|$)/i.test(type)) return bad('the body must be application/json');
  let text: string | undefined;
  try {
    text = await readLimited(request, MAX_BODY_BYTES);
  } catch {
    return bad('the body is not UTF-8 text');
  }
  if (text === undefined) return bad(`the body is over ${MAX_BODY_BYTES} bytes`);
  try {
    return { kind: 'ok', value: JSON.parse(text) };
  } catch {
    return bad('the body is not JSON');
  }
}

const refused = (message: string): Answer => ({
  status: 400,
  body: JSON.stringify(refusalOf(message)),
});

async function subscribe(request: Request, settings: NotifySettings): Promise<Answer> {
  const json = await readJson(request);
  if (json.kind === 'bad') return refused(json.message);
  const parsed = parseSubscribe(json.value, settings);
  if (parsed.kind === 'bad') return refused(parsed.message);
  const { address, topics } = parsed.value;
  const keys = address.kind === 'web' ? [address.p256dh, address.auth] : [null, null];
  const values = [address.kind, address.address, ...keys, JSON.stringify(topics), Date.now()];
  const made = await settings.db
    .prepare(
      `INSERT INTO subscriptions (kind, address, p256dh, auth, topics, created_at)
       VALUES (?1, ?2, ?3, ?4, ?5, ?6) ON CONFLICT (address) DO NOTHING`,
    )
    .bind(...values)
    .run();
  if (made.meta.changes !== 1) {
    await settings.db
      .prepare(
        `UPDATE subscriptions SET kind = ?1, p256dh = ?3, auth = ?4, topics = ?5, created_at = ?6
         WHERE address = ?2`,
      )
      .bind(...values)
      .run();
  }
  return {
    status: made.meta.changes === 1 ? 201 : 200,
    body: JSON.stringify({ kind: address.kind, topics }),
  };
}

async function unsubscribe(request: Request, settings: NotifySettings): Promise<Answer> {
  const json = await readJson(request);
  if (json.kind === 'bad') return refused(json.message);
  const parsed = parseUnsubscribe(json.value, settings);
  if (parsed.kind === 'bad') return refused(parsed.message);
  await settings.db
    .prepare('DELETE FROM subscriptions WHERE kind = ?1 AND address = ?2')
    .bind(parsed.value.kind, parsed.value.address)
    .run();
  return { status: 204, body: null };
}

/** The answer to a request for /v1/subscriptions. */
export function subscriptions(request: Request, settings: NotifySettings): Promise<Answer> {
  if (request.method === 'POST') return subscribe(request, settings);
  if (request.method === 'DELETE') return unsubscribe(request, settings);
  return Promise.resolve({
    status: 405,
    body: JSON.stringify(bloggerError(405, 'Use POST or DELETE.', 'methodNotAllowed')),
  });
}

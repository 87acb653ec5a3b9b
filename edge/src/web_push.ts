// Browsers: one Web Push request per subscription, signed with the edge's VAPID key (RFC 8292),
// its payload encrypted to the subscription's keys with aes128gcm (RFC 8291).
import { buildPushPayload } from '@block65/webcrypto-web-push';
import type { Notice } from './notify_message';
import { type NotifySettings, pushEndpoint } from './notify_settings';
import { noOutcome, retryAfter, type SendOutcome } from './push_outcome';

const TTL_SECONDS = 24 * 3600;
const TIME_OUT_MS = 10_000;

export interface WebTarget {
  id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
}

type Settings = Pick<NotifySettings, 'pushHosts' | 'localReceivers' | 'vapid'>;

/** What the service worker receives: the same message an Expo notice carries. */
export function payloadOf(notice: Notice) {
  return {
    title: notice.title,
    body: notice.body,
    url: notice.path,
    ...(notice.image ? { image: notice.image } : {}),
  };
}

type One = 'reached' | 'gone' | 'retry' | 'failed';

async function sendOne(
  target: WebTarget,
  notice: Notice,
  settings: Settings,
): Promise<{ result: One; status?: number; retryAfterSeconds?: number }> {
  // Checked again here: PUSH_HOSTS may have changed since the subscription was stored.
  const endpoint = pushEndpoint(target.endpoint, settings);
  if (!endpoint || !settings.vapid) return { result: 'gone' };
  // The library signs https endpoints only; a local receiver is given the same claims as if it
  // were one (its address is http only on this machine).
  const signedFor = endpoint.startsWith('http:') ? `https:${endpoint.slice(5)}` : endpoint;
  let request: Awaited<ReturnType<typeof buildPushPayload>>;
  try {
    request = await buildPushPayload(
      { data: payloadOf(notice), options: { ttl: TTL_SECONDS, urgency: 'normal' } },
      {
        endpoint: signedFor,
        expirationTime: null,
        keys: { p256dh: target.p256dh, auth: target.auth },
      },
      settings.vapid,
    );
  } catch {
    // Keys that passed the subscription's checks yet do not work: nothing can reach it.
    return { result: 'gone' };
  }
  let res: Response;
  try {
    res = await fetch(endpoint, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
      signal: AbortSignal.timeout(TIME_OUT_MS),
    });
    await res.body?.cancel();
  } catch {
    return { result: 'retry' };
  }
  if (res.status >= 200 && res.status < 300) return { result: 'reached' };
  if (res.status === 404 || res.status === 410) return { result: 'gone' };
  if (res.status === 429 || res.status >= 500) {
    return { result: 'retry', retryAfterSeconds: retryAfter(res.headers.get('Retry-After')) };
  }
  return { result: 'failed', status: res.status };
}

export async function sendWeb(
  targets: WebTarget[],
  notice: Notice,
  settings: Settings,
): Promise<SendOutcome> {
  const outcome = noOutcome();
  const results = await Promise.all(targets.map((t) => sendOne(t, notice, settings)));
  const refusals = new Map<number, number>();
  results.forEach((r, i) => {
    outcome[r.result].push(targets[i]!.id);
    if (r.retryAfterSeconds !== undefined) {
      outcome.retryAfterSeconds = Math.max(outcome.retryAfterSeconds ?? 0, r.retryAfterSeconds);
    }
    if (r.status !== undefined) refusals.set(r.status, (refusals.get(r.status) ?? 0) + 1);
  });
  for (const [status, count] of refusals) {
    console.error(`notify: a push service refused ${count} Web Push message(s) with ${status}`);
  }
  return outcome;
}

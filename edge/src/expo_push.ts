// Phones: Expo's push service, at most 100 messages a request. Its tickets say which tokens it no
// longer knows; their receipts, read on a later run, say what Apple and Google made of the rest.
import { NOTICE_CHANNEL } from '../../shared/notices';
import type { Notice } from './notify_message';
import type { NotifySettings } from './notify_settings';
import { noOutcome, retryAfter, type SendOutcome } from './push_outcome';

export const EXPO_BATCH = 100;
export const RECEIPTS_BATCH = 1000;
const TTL_SECONDS = 24 * 3600;
const TIME_OUT_MS = 10_000;

export interface ExpoTarget {
  id: number;
  token: string;
}

type Settings = Pick<NotifySettings, 'expoPushUrl' | 'expoReceiptsUrl' | 'expoAccessToken'>;

/** A JSON request to Expo's service, with the access token when one is set. */
function postJson(url: string, body: unknown, settings: Settings): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(settings.expoAccessToken ? { Authorization: `Bearer ${settings.expoAccessToken}` } : {}),
    },
    body: JSON.stringify(body),
    redirect: 'manual',
    signal: AbortSignal.timeout(TIME_OUT_MS),
  });
}

const retryable = (status: number) => status === 429 || status >= 500;

function messageOf(token: string, notice: Notice) {
  return {
    to: token,
    title: notice.title,
    body: notice.body,
    data: { url: notice.path },
    sound: 'default',
    channelId: NOTICE_CHANNEL.id,
    ttl: TTL_SECONDS,
    ...(notice.image ? { richContent: { image: notice.image } } : {}),
  };
}

interface Ticket {
  status?: unknown;
  id?: unknown;
  details?: { error?: unknown };
}

export async function sendExpo(
  targets: ExpoTarget[],
  notice: Notice,
  settings: Settings,
): Promise<SendOutcome> {
  const outcome = noOutcome();
  if (targets.length === 0) return outcome;
  const ids = targets.map((t) => t.id);
  let res: Response;
  let text: string;
  try {
    res = await postJson(
      settings.expoPushUrl,
      targets.map((t) => messageOf(t.token, notice)),
      settings,
    );
    text = await res.text();
  } catch (e) {
    console.warn(`notify: Expo's push service could not be reached (${(e as Error)?.name})`);
    return { ...outcome, retry: ids };
  }
  if (retryable(res.status)) {
    console.warn(`notify: Expo's push service answered ${res.status}; tried again later`);
    return {
      ...outcome,
      retry: ids,
      retryAfterSeconds: retryAfter(res.headers.get('Retry-After')),
    };
  }
  let data: unknown;
  try {
    data = (JSON.parse(text) as { data?: unknown }).data;
  } catch {
    data = undefined;
  }
  if (res.status !== 200 || !Array.isArray(data) || data.length !== targets.length) {
    console.error(`notify: Expo's push service refused a batch (status ${res.status})`);
    return { ...outcome, failed: ids };
  }
  const errors = new Map<string, number>();
  data.forEach((ticket: Ticket, i) => {
    const id = ids[i]!;
    if (ticket?.status === 'ok' && typeof ticket.id === 'string' && ticket.id.length <= 100) {
      outcome.reached.push(id);
      outcome.tickets.push({ id: ticket.id, subscription: id });
      return;
    }
    const error = typeof ticket?.details?.error === 'string' ? ticket.details.error : 'unknown';
    if (error === 'DeviceNotRegistered') outcome.gone.push(id);
    else if (error === 'MessageRateExceeded') outcome.retry.push(id);
    else {
      outcome.failed.push(id);
      errors.set(error, (errors.get(error) ?? 0) + 1);
    }
  });
  for (const [error, count] of errors) {
    console.error(`notify: Expo refused ${count} message(s): ${error.slice(0, 60)}`);
  }
  return outcome;
}

/**
 * Reads the receipts of `tickets` (at most RECEIPTS_BATCH): the subscriptions Expo reports as
 * no longer registered, and the tickets it answered for, which need no second look.
 */
export async function readReceipts(
  tickets: { id: string; subscription: number }[],
  settings: Settings,
): Promise<{ gone: number[]; answered: string[] } | undefined> {
  let res: Response;
  let json: unknown;
  try {
    res = await postJson(settings.expoReceiptsUrl, { ids: tickets.map((t) => t.id) }, settings);
    json = res.ok ? await res.json() : undefined;
  } catch {
    console.warn("notify: Expo's receipts could not be read; tried again on a later run");
    return undefined;
  }
  const data = (json as { data?: unknown } | undefined)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    console.warn(`notify: Expo's receipts were not given (status ${res.status})`);
    return undefined;
  }
  const receipts = data as Record<string, Ticket>;
  const gone: number[] = [];
  const answered: string[] = [];
  for (const ticket of tickets) {
    if (!Object.hasOwn(receipts, ticket.id)) continue;
    answered.push(ticket.id);
    if (receipts[ticket.id]?.details?.error === 'DeviceNotRegistered')
      gone.push(ticket.subscription);
  }
  return { gone, answered };
}

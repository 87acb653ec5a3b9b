// The NOTIFY queue: a notice fans out into sends of at most a hundred subscriptions each, and
// every consumer invocation sends a few of them, so no invocation comes near the subrequest
// limit however many readers subscribed.
import { EXPO_BATCH, sendExpo } from './expo_push';
import type { Notice, NotifyMessage, PushKind } from './notify_message';
import type { NotifySettings } from './notify_settings';
import type { SendOutcome } from './push_outcome';
import { sendWeb } from './web_push';

/** Subscriptions read per fan-out message; a full page queues the next one. */
export const FANOUT_PAGE = 5000;
/** Subscriptions per send message: one Expo request, or this many Web Push requests. */
export const PER_MESSAGE: Record<PushKind, number> = { expo: EXPO_BATCH, web: 20 };
const MAX_TRIES = 5;
const SEND_BATCH_MESSAGES = 100;
const MAX_DELAY_SECONDS = 3600;

const ids = (list: number[]) => JSON.stringify(list);

function chunks<T>(list: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** Queues the sends of one page of the topic's subscribers; makes no push request. */
async function fanOut(notice: Notice, after: number, settings: NotifySettings): Promise<number> {
  const { results } = await settings.db
    .prepare(
      `SELECT id, kind FROM subscriptions
       WHERE id > ?1 AND EXISTS (SELECT 1 FROM json_each(topics) WHERE value = ?2)
       ORDER BY id LIMIT ?3`,
    )
    .bind(after, notice.topic, FANOUT_PAGE)
    .all<{ id: number; kind: PushKind }>();
  const messages: NotifyMessage[] = [];
  for (const kind of Object.keys(PER_MESSAGE) as PushKind[]) {
    const ofKind = results.filter((r) => r.kind === kind).map((r) => r.id);
    for (const part of chunks(ofKind, PER_MESSAGE[kind])) {
      messages.push({ type: 'send', kind, notice, ids: part, tries: 0 });
    }
  }
  const last = results.at(-1);
  if (results.length === FANOUT_PAGE && last)
    messages.push({ type: 'fanout', notice, after: last.id });
  for (const part of chunks(messages, SEND_BATCH_MESSAGES)) {
    await settings.queue.sendBatch(part.map((body) => ({ body })));
  }
  return 0;
}

async function targetsOf(kind: PushKind, list: number[], db: D1Database) {
  const { results } = await db
    .prepare(
      `SELECT id, address, p256dh, auth FROM subscriptions
       WHERE kind = ?1 AND id IN (SELECT value FROM json_each(?2))`,
    )
    .bind(kind, ids(list))
    .all<{ id: number; address: string; p256dh: string | null; auth: string | null }>();
  return results;
}

/** Writes what a send learnt: gone subscriptions removed, the reached ones dated, the tickets kept. */
async function settle(outcome: SendOutcome, db: D1Database, now: number): Promise<void> {
  const statements: D1PreparedStatement[] = [];
  if (outcome.gone.length > 0) {
    statements.push(
      db
        .prepare('DELETE FROM subscriptions WHERE id IN (SELECT value FROM json_each(?1))')
        .bind(ids(outcome.gone)),
      db
        .prepare(
          'DELETE FROM expo_tickets WHERE subscription_id IN (SELECT value FROM json_each(?1))',
        )
        .bind(ids(outcome.gone)),
    );
  }
  if (outcome.reached.length > 0) {
    statements.push(
      db
        .prepare(
          'UPDATE subscriptions SET reached_at = ?1 WHERE id IN (SELECT value FROM json_each(?2))',
        )
        .bind(now, ids(outcome.reached)),
    );
  }
  if (outcome.tickets.length > 0) {
    statements.push(
      db
        .prepare(
          `INSERT INTO expo_tickets (id, subscription_id, sent_at)
           SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), ?1 FROM json_each(?2)
           WHERE true ON CONFLICT (id) DO NOTHING`,
        )
        .bind(now, JSON.stringify(outcome.tickets.map((t) => [t.id, t.subscription]))),
    );
  }
  if (statements.length > 0) await db.batch(statements);
}

/** The push service's own Retry-After when it gives one, else a doubling wait. */
const backoffSeconds = (tries: number, asked?: number) =>
  Math.min(MAX_DELAY_SECONDS, asked ?? 30 * 2 ** tries);

/** Sends one message's notices; returns the push requests it made. */
async function send(
  message: Extract<NotifyMessage, { type: 'send' }>,
  settings: NotifySettings,
): Promise<number> {
  const rows = await targetsOf(message.kind, message.ids, settings.db);
  const requests = message.kind === 'expo' ? Math.min(rows.length, 1) : rows.length;
  const outcome =
    message.kind === 'expo'
      ? await sendExpo(
          rows.map((r) => ({ id: r.id, token: r.address })),
          message.notice,
          settings,
        )
      : await sendWeb(
          rows.map((r) => ({
            id: r.id,
            endpoint: r.address,
            p256dh: r.p256dh ?? '',
            auth: r.auth ?? '',
          })),
          message.notice,
          settings,
        );
  await settle(outcome, settings.db, Date.now());
  if (outcome.retry.length === 0) return requests;
  const tries = message.tries + 1;
  if (tries >= MAX_TRIES) {
    console.error(
      `notify: gave up on ${outcome.retry.length} ${message.kind} send(s) of post ${message.notice.postId} after ${tries} tries`,
    );
    return requests;
  }
  await settings.queue.send(
    { ...message, ids: outcome.retry, tries },
    { delaySeconds: backoffSeconds(tries, outcome.retryAfterSeconds) },
  );
  return requests;
}

function isMessage(body: unknown): body is NotifyMessage {
  const m = body as Partial<Record<string, unknown>> | null;
  if (typeof m !== 'object' || m === null || typeof m.notice !== 'object' || m.notice === null) {
    return false;
  }
  if (m.type === 'fanout') return typeof m.after === 'number';
  return (
    m.type === 'send' &&
    (m.kind === 'expo' || m.kind === 'web') &&
    Array.isArray(m.ids) &&
    m.ids.every(Number.isInteger) &&
    typeof m.tries === 'number'
  );
}

/** The consumer: each message is acknowledged once handled, or retried with a growing delay. */
export async function consumeNotify(
  batch: MessageBatch<unknown>,
  settings: NotifySettings,
): Promise<void> {
  const requests = await Promise.all(
    batch.messages.map(async (message) => {
      const body = message.body;
      if (!isMessage(body)) {
        console.error('notify: a queue message of an unknown shape was dropped');
        message.ack();
        return 0;
      }
      try {
        const made =
          body.type === 'fanout'
            ? await fanOut(body.notice, body.after, settings)
            : await send(body, settings);
        message.ack();
        return made;
      } catch (e) {
        console.error(
          `notify: a ${body.type} of post ${body.notice.postId} failed (${(e as Error)?.message}); tried again`,
        );
        message.retry({ delaySeconds: backoffSeconds(message.attempts) });
        return 0;
      }
    }),
  );
  const total = requests.reduce((a, b) => a + b, 0);
  if (total > 0) {
    console.log(
      `notify: ${batch.messages.length} message(s), ${total} push request(s) in this invocation`,
    );
  }
}

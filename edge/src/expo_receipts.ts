// Expo's receipts, read on the scheduled runs after a send: a token Apple or Google no longer
// knows loses its subscription. Receipts are kept by Expo for a day; so are the tickets here.
import { RECEIPTS_BATCH, readReceipts } from './expo_push';
import type { NotifySettings } from './notify_settings';

const KEEP_MS = 24 * 3600 * 1000;
/** Receipt requests per run; what is left waits for the next run. */
export const RECEIPT_REQUESTS_PER_RUN = 10;

/** Reads the receipts of the tickets of sends made before `now`. */
export async function checkReceipts(settings: NotifySettings, now = Date.now()): Promise<void> {
  const { db } = settings;
  await db
    .prepare('DELETE FROM expo_tickets WHERE sent_at < ?1')
    .bind(now - KEEP_MS)
    .run();
  let after = '';
  for (let request = 0; request < RECEIPT_REQUESTS_PER_RUN; request++) {
    const { results } = await db
      .prepare(
        `SELECT id, subscription_id FROM expo_tickets WHERE sent_at < ?1 AND id > ?2
         ORDER BY id LIMIT ?3`,
      )
      .bind(now, after, RECEIPTS_BATCH)
      .all<{ id: string; subscription_id: number }>();
    if (results.length === 0) return;
    const read = await readReceipts(
      results.map((r) => ({ id: r.id, subscription: r.subscription_id })),
      settings,
    );
    if (!read) return;
    const statements = [
      db
        .prepare('DELETE FROM expo_tickets WHERE id IN (SELECT value FROM json_each(?1))')
        .bind(JSON.stringify(read.answered)),
    ];
    if (read.gone.length > 0) {
      const gone = JSON.stringify(read.gone);
      statements.push(
        db
          .prepare('DELETE FROM subscriptions WHERE id IN (SELECT value FROM json_each(?1))')
          .bind(gone),
        db
          .prepare(
            'DELETE FROM expo_tickets WHERE subscription_id IN (SELECT value FROM json_each(?1))',
          )
          .bind(gone),
      );
      console.log(`notify: ${read.gone.length} phone(s) no longer registered; unsubscribed`);
    }
    await db.batch(statements);
    if (results.length < RECEIPTS_BATCH) return;
    after = results.at(-1)!.id;
  }
}

// The answers kept at the edge: each under its upstream address without the key, fresh for a
// while, then served stale at once while one request refreshes it, and kept for STALE_SECONDS
// more so that readers go on reading while the service fails or its quota is spent.
//
// caches.default holds one copy per data centre. Misses of one entry that meet in one isolate
// wait for one upstream request (`inflight`); isolates and data centres do not share that map,
// so each of them may ask once.
import { type BlogRequest, queryOf } from './route';
import type { Settings } from './settings';
import { askUpstream, type Outcome } from './upstream';

export type Source = 'hit' | 'miss' | 'stale';

export interface Served {
  source: Source;
  status: number;
  body: string;
}

const STORED_AT = 'X-Edge-Stored-At';
// After an upstream request that brought no answer to store (a failure, or a refusal such as a
// post that is gone), the stale copy or that outcome itself is served for this long (at most the
// entry's freshness) before the service is asked again: repeats do not spend the quota.
const RETRY_MS = 30_000;
const REMEMBERED = 1000;

const inflight = new Map<string, Promise<Outcome>>();
const recentErrors = new Map<string, { until: number; outcome: Outcome }>();

export function cacheKeyOf(request: BlogRequest, settings: Settings): string {
  return `${settings.upstream}${request.path}${queryOf(request.params)}`;
}

function freshMs(request: BlogRequest, settings: Settings): number {
  return 1000 * (request.kind === 'post' ? settings.freshPostSeconds : settings.freshListSeconds);
}

async function readStored(key: string): Promise<{ body: string; storedAt: number } | undefined> {
  const res = await caches.default.match(key);
  if (!res) return undefined;
  const storedAt = Number(res.headers.get(STORED_AT));
  if (!Number.isFinite(storedAt)) return undefined;
  return { body: await res.text(), storedAt };
}

function store(key: string, body: string, keepMs: number): Promise<void> {
  return caches.default.put(
    key,
    new Response(body, {
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        'Cache-Control': `max-age=${Math.ceil(keepMs / 1000)}`,
        [STORED_AT]: String(Date.now()),
      },
    }),
  );
}

function recentError(key: string, now: number): Outcome | undefined {
  const error = recentErrors.get(key);
  if (error && error.until > now) return error.outcome;
  recentErrors.delete(key);
  return undefined;
}

function rememberError(key: string, outcome: Outcome, waitMs: number) {
  recentErrors.delete(key);
  if (recentErrors.size >= REMEMBERED) {
    recentErrors.delete(recentErrors.keys().next().value as string);
  }
  recentErrors.set(key, { until: Date.now() + waitMs, outcome });
}

/** One upstream request per entry at a time in this isolate; its outcome is stored here. */
function refresh(
  key: string,
  request: BlogRequest,
  settings: Settings,
  ctx: ExecutionContext,
): Promise<Outcome> {
  const pending = inflight.get(key);
  if (pending) return pending;
  const fresh = freshMs(request, settings);
  const asked = (async () => {
    const outcome = await askUpstream(request, settings);
    if (outcome.kind === 'good') {
      recentErrors.delete(key);
      await store(key, outcome.body, fresh + settings.staleSeconds * 1000);
      return outcome;
    }
    if (outcome.kind === 'refusal') {
      // The service says the thing is gone or the request is wrong: the old copy goes too.
      await caches.default.delete(key);
    } else {
      console.warn(
        `edge: upstream failed for ${request.path}${queryOf(request.params)}: ${outcome.why}`,
      );
    }
    rememberError(key, outcome, Math.min(RETRY_MS, fresh));
    return outcome;
  })().finally(() => inflight.delete(key));
  inflight.set(key, asked);
  // Kept alive even when the request that started it is gone: others may be waiting on it.
  ctx.waitUntil(asked.catch(() => undefined));
  return asked;
}

export async function serve(
  request: BlogRequest,
  settings: Settings,
  ctx: ExecutionContext,
): Promise<Served> {
  const key = cacheKeyOf(request, settings);
  const fresh = freshMs(request, settings);
  const stored = await readStored(key);
  const now = Date.now();
  if (stored) {
    const age = now - stored.storedAt;
    if (age < fresh) return { source: 'hit', status: 200, body: stored.body };
    if (age < fresh + settings.staleSeconds * 1000) {
      // refresh() keeps itself alive with waitUntil; this reader does not wait for it.
      if (!recentError(key, now)) refresh(key, request, settings, ctx).catch(() => undefined);
      return { source: 'stale', status: 200, body: stored.body };
    }
  }
  const outcome = recentError(key, now) ?? (await refresh(key, request, settings, ctx));
  return outcome.kind === 'good'
    ? { source: 'miss', status: 200, body: outcome.body }
    : { source: 'miss', status: outcome.status, body: outcome.body };
}

// The answers kept at the edge: each under its upstream address without the key, fresh for a
// while, then served stale at once while one request refreshes it, and kept for STALE_SECONDS
// more so that readers go on reading while the service fails or the budget is spent.
//
// A reader's request looks in its data centre's cache, then in KV, and goes upstream only when
// neither has a fresh copy. Misses of one entry that meet in one isolate wait for one upstream
// request (`inflight`); a miss that another data centre has filled is served from KV.
import { AnswerTiers, type Copy } from './answer_tiers';
import { bloggerError } from './blogger_error';
import { type ClientLimit, overMissLimit } from './miss_limit';
import { type BlogRequest, describe, isOnePost, queryOf } from './route';
import type { Env, Settings } from './settings';
import type { Outcome } from './upstream';
import { askThroughBudget, type Spender } from './upstream_budget';

export type Source = 'hit' | 'miss' | 'stale';

export interface Served {
  source: Source;
  status: number;
  body: string;
  headers?: Record<string, string>;
}

// After an upstream request that brought no answer to store (a failure, a refusal), the stale
// copy or that outcome itself is served for this long (at most the entry's freshness) before the
// service is asked again: repeats do not spend the budget.
const RETRY_MS = 30_000;
const REMEMBERED = 1000;
// A post the blog says does not exist stays so for an hour before the blog is asked again.
const GONE_SECONDS = 3600;

const inflight = new Map<string, Promise<Outcome>>();
const recentErrors = new Map<string, { until: number; outcome: Outcome }>();

export function cacheKeyOf(request: BlogRequest, settings: Settings): string {
  return `${settings.upstream}${request.path}${queryOf(request.params)}`;
}

/** How long a good copy of this entry is fresh. */
function freshSeconds(key: string, request: BlogRequest, settings: Settings, hot: Set<string>) {
  if (hot.has(key)) return settings.freshHotSeconds;
  return isOnePost(request.kind) ? settings.freshPostSeconds : settings.freshListSeconds;
}

function isFresh(copy: Copy, fresh: number, now: number): boolean {
  return now - copy.storedAt < 1000 * (copy.status === 404 ? GONE_SECONDS : fresh);
}

function isServableStale(copy: Copy | undefined, fresh: number, settings: Settings, now: number) {
  return (
    copy !== undefined &&
    copy.status === 200 &&
    now - copy.storedAt < 1000 * (fresh + settings.staleSeconds)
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

function hasPosts(copy: Copy | undefined): boolean {
  if (!copy) return false;
  try {
    const items = (JSON.parse(copy.body) as { items?: unknown }).items;
    return Array.isArray(items) && items.length > 0;
  } catch {
    return false;
  }
}

export interface Refresh {
  key: string;
  request: BlogRequest;
  fresh: number;
  /** The copy it replaces, if any. */
  previous: Copy | undefined;
  spender: Spender;
}

/** One upstream request per entry at a time in this isolate; its outcome is kept in both tiers. */
export function refresh(
  job: Refresh,
  settings: Settings,
  env: Env,
  ctx: ExecutionContext,
): Promise<Outcome> {
  const { key, request, fresh, previous, spender } = job;
  const pending = inflight.get(key);
  if (pending) return pending;
  const tiers = new AnswerTiers(env.ANSWERS);
  const asked = (async (): Promise<Outcome> => {
    const answer = await askThroughBudget(
      env.UPSTREAM_BUDGET,
      spender,
      key,
      request,
      previous?.storedAt ?? 0,
    );
    let outcome = answer.outcome;
    if (
      outcome.kind === 'good' &&
      outcome.empty &&
      request.kind !== 'comments' &&
      hasPosts(previous)
    ) {
      // A list that lost every post at once is far likelier a broken answer than the blog. A
      // post's last comment, though, is often deleted (spam): its empty page is the truth.
      outcome = {
        kind: 'failure',
        status: 502,
        body: JSON.stringify(
          bloggerError(502, 'The blog service gave an empty list.', 'backendError'),
        ),
        why: 'an empty list where the copy has posts',
      };
    }
    if (outcome.kind === 'good' || outcome.kind === 'gone') {
      recentErrors.delete(key);
      const copy: Copy = {
        status: outcome.kind === 'good' ? 200 : 404,
        body: outcome.body,
        storedAt: answer.fetchedAt,
      };
      // The data centre whose request went upstream writes KV; the others only their own cache.
      if (answer.first) await tiers.keep(key, copy, keepFor(copy, fresh, settings));
      else await tiers.keepLocal(key, copy, keepFor(copy, fresh, settings));
      return outcome;
    }
    if (outcome.kind === 'failure') {
      console.error(`edge: upstream failed for ${describe(request)}: ${outcome.why}`);
    }
    rememberError(key, outcome, Math.min(RETRY_MS, fresh * 1000));
    return outcome;
  })().finally(() => inflight.delete(key));
  inflight.set(key, asked);
  // Kept alive even when the request that started it is gone: others may be waiting on it.
  ctx.waitUntil(asked.catch(() => undefined));
  return asked;
}

const fromCopy = (source: Source, copy: Copy): Served => ({
  source,
  status: copy.status,
  body: copy.body,
});

const fromOutcome = (outcome: Outcome): Served => ({
  source: 'miss',
  status: outcome.kind === 'good' ? 200 : outcome.status,
  body: outcome.body,
});

export async function serve(
  request: BlogRequest,
  settings: Settings,
  env: Env,
  ctx: ExecutionContext,
  client: ClientLimit,
  hot: Set<string>,
): Promise<Served> {
  const key = cacheKeyOf(request, settings);
  const fresh = freshSeconds(key, request, settings, hot);
  const tiers = new AnswerTiers(env.ANSWERS);
  const local = await tiers.readLocal(key);
  if (local && isFresh(local, fresh, Date.now())) return fromCopy('hit', local);
  const shared = await tiers.readShared(key);
  if (shared && isFresh(shared, fresh, Date.now())) {
    ctx.waitUntil(tiers.keepLocal(key, shared, keepFor(shared, fresh, settings)));
    return fromCopy('hit', shared);
  }
  const newest = [local, shared]
    .filter((c): c is Copy => c !== undefined)
    .sort((a, b) => b.storedAt - a.storedAt)[0];
  const now = Date.now();
  const stale = isServableStale(newest, fresh, settings, now) ? newest : undefined;
  const remembered = recentError(key, now);
  if (remembered) return stale ? fromCopy('stale', stale) : fromOutcome(remembered);
  if (await overMissLimit(env.MISS_LIMIT, client)) {
    if (stale) return fromCopy('stale', stale);
    const error = bloggerError(429, 'Too many requests from this address.', 'rateLimitExceeded');
    return {
      source: 'miss',
      status: 429,
      body: JSON.stringify(error),
      headers: { 'Retry-After': String(client.retryAfterSeconds) },
    };
  }
  const job: Refresh = { key, request, fresh, previous: newest, spender: 'reader' };
  if (stale) {
    // refresh() keeps itself alive with waitUntil; this reader does not wait for it.
    refresh(job, settings, env, ctx).catch(() => undefined);
    return fromCopy('stale', stale);
  }
  return fromOutcome(await refresh(job, settings, env, ctx));
}

function keepFor(copy: Copy, fresh: number, settings: Settings): number {
  return copy.status === 404 ? GONE_SECONDS : fresh + settings.staleSeconds;
}

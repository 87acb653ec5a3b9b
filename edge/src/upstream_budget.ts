// The one door to the Blogger service, for the whole world: every upstream request goes through
// this Durable Object, which counts the day's requests and sends them. The long tail (readers'
// misses) may spend the budget less the hot reserve; the scheduled refreshes of the hot
// addresses may spend all of it, so whatever readers do, the hot lists stay fresh. Misses of one
// entry from several data centres at once wait for one request here, and an answer stays here
// for a minute, the time a KV write takes to reach every data centre.
import { DurableObject } from 'cloudflare:workers';
import { bloggerError } from './blogger_error';
import type { BlogRequest } from './route';
import { type Env, readSettings } from './settings';
import { askUpstream, type Outcome } from './upstream';

export type Spender = 'reader' | 'hot';

export interface BudgetLimits {
  dailyBudget: number;
  hotReserve: number;
}

export interface BudgetState {
  /** The quota day counted, as "YYYY-MM-DD" in Pacific time. */
  day: string;
  reader: number;
  hot: number;
}

export interface Asked {
  outcome: Outcome;
  /** When the service answered, in ms since the epoch. */
  fetchedAt: number;
  /** False when the answer came from another data centre's request: it has stored it. */
  first: boolean;
}

const PACIFIC_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Los_Angeles',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The Blogger quota resets at midnight Pacific time. */
export function quotaDay(at: number): string {
  return PACIFIC_DAY.format(new Date(at));
}

/** Whether one more request of `spender` fits the day's count. */
export function grants(state: BudgetState, spender: Spender, limits: BudgetLimits): boolean {
  const spent = state.reader + state.hot;
  if (spent >= limits.dailyBudget) return false;
  return spender === 'hot' || state.reader < limits.dailyBudget - limits.hotReserve;
}

const KEY = 'count';
const RECENT_MS = 60_000;
const RECENT_ENTRIES = 200;
const RECENT_MAX_BYTES = 1024 * 1024;

function failed(status: number, reason: string, message: string, why: string): Asked {
  return {
    outcome: {
      kind: 'failure',
      status,
      body: JSON.stringify(bloggerError(status, message, reason)),
      why,
    },
    fetchedAt: Date.now(),
    first: true,
  };
}

export class UpstreamBudget extends DurableObject<Env> {
  private readonly inflight = new Map<string, Promise<Omit<Asked, 'first'>>>();
  private readonly recent = new Map<string, Omit<Asked, 'first'>>();

  /**
   * The service's answer to `request` (keyed `key`), or a refusal when the budget is spent. An
   * answer fetched here in the last minute that is newer than the caller's copy (`newerThan`)
   * is given again: another data centre asked for it, and KV has not brought it over yet.
   */
  async ask(
    spender: Spender,
    key: string,
    request: BlogRequest,
    newerThan: number,
  ): Promise<Asked> {
    const read = readSettings(this.env);
    if (read.kind === 'bad') {
      return failed(500, 'backendError', 'The edge is not configured.', 'not configured');
    }
    const known = this.recent.get(key);
    const recent = known && known.fetchedAt > newerThan && Date.now() - known.fetchedAt < RECENT_MS;
    if (spender === 'reader' && recent) {
      return { ...known, first: false };
    }
    const pending = this.inflight.get(key);
    if (pending) return { ...(await pending), first: false };
    if (!(await this.take(spender, read.settings))) {
      // Answered as the service answers a spent quota: the app knows it.
      return failed(
        403,
        'dailyLimitExceeded',
        'The daily request budget is spent.',
        'the daily budget is spent',
      );
    }
    const asked = askUpstream(request, read.settings).then((outcome) => ({
      outcome,
      fetchedAt: Date.now(),
    }));
    this.inflight.set(key, asked);
    try {
      const answer = await asked;
      this.remember(key, answer);
      return { ...answer, first: true };
    } finally {
      this.inflight.delete(key);
    }
  }

  private remember(key: string, answer: Omit<Asked, 'first'>) {
    this.recent.delete(key);
    const kept = answer.outcome.kind === 'good' || answer.outcome.kind === 'gone';
    if (!kept || answer.outcome.body.length > RECENT_MAX_BYTES) return;
    if (this.recent.size >= RECENT_ENTRIES) {
      this.recent.delete(this.recent.keys().next().value as string);
    }
    this.recent.set(key, answer);
  }

  /** One more request for `spender` counted, or false when the day's budget refuses it. */
  private async take(spender: Spender, limits: BudgetLimits): Promise<boolean> {
    const today = quotaDay(Date.now());
    const stored = await this.ctx.storage.get<BudgetState>(KEY);
    const state = stored?.day === today ? stored : { day: today, reader: 0, hot: 0 };
    if (!grants(state, spender, limits)) return false;
    state[spender]++;
    await this.ctx.storage.put(KEY, state);
    return true;
  }
}

/** Through the one door; a door that cannot be reached refuses, so nothing spends unchecked. */
export async function askThroughBudget(
  namespace: DurableObjectNamespace<UpstreamBudget>,
  spender: Spender,
  key: string,
  request: BlogRequest,
  newerThan: number,
): Promise<Asked> {
  try {
    const stub = namespace.get(namespace.idFromName('world'));
    return (await stub.ask(spender, key, request, newerThan)) as Asked;
  } catch (e) {
    console.error(`edge: the upstream budget could not be asked: ${(e as Error)?.message}`);
    return failed(
      503,
      'backendError',
      'The edge could not ask its budget.',
      'the budget could not be asked',
    );
  }
}

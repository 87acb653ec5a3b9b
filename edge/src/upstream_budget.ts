// The day's upstream requests, counted in one place for the whole world: every request to the
// Blogger service asks here first. The long tail (readers' misses) may spend the budget less the
// hot reserve; the scheduled refreshes of the hot addresses may spend all of it, so whatever the
// readers do, the hot lists stay fresh.
import { DurableObject } from 'cloudflare:workers';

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

export class UpstreamBudget extends DurableObject {
  /** One more upstream request for `spender`, or false when the day's budget refuses it. */
  async take(spender: Spender, limits: BudgetLimits): Promise<boolean> {
    const today = quotaDay(Date.now());
    const stored = await this.ctx.storage.get<BudgetState>(KEY);
    const state = stored?.day === today ? stored : { day: today, reader: 0, hot: 0 };
    if (!grants(state, spender, limits)) return false;
    state[spender]++;
    await this.ctx.storage.put(KEY, state);
    return true;
  }

  /** The count so far, for the log and the tests. */
  async state(): Promise<BudgetState> {
    const today = quotaDay(Date.now());
    const stored = await this.ctx.storage.get<BudgetState>(KEY);
    return stored?.day === today ? stored : { day: today, reader: 0, hot: 0 };
  }
}

/** Asks the one budget; a budget that cannot be asked refuses, so nothing spends unchecked. */
export async function mayAskUpstream(
  namespace: DurableObjectNamespace<UpstreamBudget>,
  spender: Spender,
  limits: BudgetLimits,
): Promise<boolean> {
  try {
    return await namespace.get(namespace.idFromName('world')).take(spender, limits);
  } catch (e) {
    console.error(`edge: the upstream budget could not be asked: ${(e as Error)?.message}`);
    return false;
  }
}

// The worker's settings: the vars of wrangler.json (their defaults) and the secret key; the
// bindings beside them.
import { hotAddresses } from '../../shared/blogger_api';
import { type DailySchedule, dailySchedule, longestGapSeconds } from './cron_schedule';
import type { UpstreamBudget } from './upstream_budget';

export interface Env {
  UPSTREAM_BASE_URL?: string;
  BLOG_ID?: string;
  BLOGGER_API_KEY?: string;
  ALLOWED_ORIGINS?: string;
  FRESH_LIST_SECONDS?: string;
  FRESH_POST_SECONDS?: string;
  STALE_SECONDS?: string;
  DAILY_BUDGET?: string;
  HOT_RESERVE?: string;
  REFRESH_CRON?: string;
  ANSWERS: KVNamespace;
  UPSTREAM_BUDGET: DurableObjectNamespace<UpstreamBudget>;
  MISS_LIMIT: RateLimit;
}

export interface Settings {
  /** http(s) address of the Blogger API service, without a trailing slash. */
  upstream: string;
  blogId: string;
  apiKey: string;
  /** Exact origins, or ['*'] for any. */
  allowedOrigins: string[];
  freshListSeconds: number;
  freshPostSeconds: number;
  staleSeconds: number;
  /** Upstream requests a quota day may spend in all. */
  dailyBudget: number;
  /** The part of it that only the scheduled refreshes of the hot addresses may spend. */
  hotReserve: number;
  refresh: DailySchedule;
  /** How long a hot address's copy stays fresh: until the next run has surely replaced it. */
  freshHotSeconds: number;
}

export type SettingsResult = { kind: 'ok'; settings: Settings } | { kind: 'bad'; name: string };

const KEY = /^[A-Za-z0-9_-]{1,100}$/;
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d{1,5})?$/i;

function upstreamOf(text = ''): string | undefined {
  try {
    const url = new URL(text);
    const plain = !url.search && !url.hash && !url.username && !url.password;
    if (!/^https?:$/.test(url.protocol) || !plain || text.endsWith('/')) return undefined;
    return text;
  } catch {
    return undefined;
  }
}

/** A whole number of at least `least` (seconds, requests). */
function count(raw = '', least = 1): number | undefined {
  return /^\d{1,9}$/.test(raw) && Number(raw) >= least ? Number(raw) : undefined;
}

// A run's writes reach every data centre within about 60 s, and a run takes a few seconds: a hot
// copy is kept fresh that much past the longest gap between runs.
const HOT_SLACK_SECONDS = 120;

function originsOf(raw: string | undefined): string[] | undefined {
  const list = (raw ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  if (list.includes('*')) return list.length === 1 ? ['*'] : undefined;
  return list.every((o) => ORIGIN.test(o)) ? list.map((o) => o.toLowerCase()) : undefined;
}

/** The settings, or the name of the first one that is missing or malformed (never its value). */
export function readSettings(env: Env): SettingsResult {
  const upstream = upstreamOf(env.UPSTREAM_BASE_URL);
  if (upstream === undefined) return { kind: 'bad', name: 'UPSTREAM_BASE_URL' };
  const blogId = env.BLOG_ID ?? '';
  if (!/^\d{1,30}$/.test(blogId)) return { kind: 'bad', name: 'BLOG_ID' };
  const apiKey = env.BLOGGER_API_KEY ?? '';
  if (!KEY.test(apiKey)) return { kind: 'bad', name: 'BLOGGER_API_KEY' };
  const allowedOrigins = originsOf(env.ALLOWED_ORIGINS);
  if (allowedOrigins === undefined) return { kind: 'bad', name: 'ALLOWED_ORIGINS' };
  const freshListSeconds = count(env.FRESH_LIST_SECONDS);
  if (freshListSeconds === undefined) return { kind: 'bad', name: 'FRESH_LIST_SECONDS' };
  const freshPostSeconds = count(env.FRESH_POST_SECONDS);
  if (freshPostSeconds === undefined) return { kind: 'bad', name: 'FRESH_POST_SECONDS' };
  const staleSeconds = count(env.STALE_SECONDS);
  if (staleSeconds === undefined) return { kind: 'bad', name: 'STALE_SECONDS' };
  const dailyBudget = count(env.DAILY_BUDGET);
  if (dailyBudget === undefined) return { kind: 'bad', name: 'DAILY_BUDGET' };
  const refresh = dailySchedule(env.REFRESH_CRON);
  if (refresh === undefined) return { kind: 'bad', name: 'REFRESH_CRON' };
  // By default a day of refreshes: every hot address at every run.
  const hotReserve = env.HOT_RESERVE
    ? count(env.HOT_RESERVE, 0)
    : Math.min(dailyBudget, hotAddresses(blogId).length * refresh.minutes.length);
  if (hotReserve === undefined || hotReserve > dailyBudget) {
    return { kind: 'bad', name: 'HOT_RESERVE' };
  }
  return {
    kind: 'ok',
    settings: {
      upstream,
      blogId,
      apiKey,
      allowedOrigins,
      freshListSeconds,
      freshPostSeconds,
      staleSeconds,
      dailyBudget,
      hotReserve,
      refresh,
      freshHotSeconds: Math.max(freshListSeconds, longestGapSeconds(refresh)) + HOT_SLACK_SECONDS,
    },
  };
}

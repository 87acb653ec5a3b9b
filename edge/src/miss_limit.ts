// Per client, the misses it may cause: a copy is always served, but asking upstream for what no
// tier holds is limited, so no one client can spend the day's budget. Workers' Rate Limiting
// counts in each Cloudflare location on its own, and approximately.

/** What the edge uses of the Rate Limiting binding. */
export interface MissLimiter {
  limit(options: { key: string }): Promise<{ success: boolean }>;
}

export interface ClientLimit {
  /** Whom the count is kept for. */
  key: string;
  retryAfterSeconds: number;
}

// The period of MISS_LIMIT in wrangler.json: Rate Limiting counts over 10 or 60 seconds.
export const MISS_PERIOD_SECONDS = 60;

/**
 * The client as Cloudflare gives it in CF-Connecting-IP. An IPv6 client holds a whole /64 and can
 * take any address in it, so it counts as its /64.
 */
export function clientOf(request: Request): ClientLimit {
  const address = (request.headers.get('CF-Connecting-IP') ?? '').trim().toLowerCase();
  return {
    key: address.includes(':') ? ipv6Prefix(address) : address || 'unknown',
    retryAfterSeconds: MISS_PERIOD_SECONDS,
  };
}

function ipv6Prefix(address: string): string {
  const [head = '', tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** True when the client has used up its misses; a limiter that fails lets the miss through. */
export async function overMissLimit(limiter: MissLimiter, client: ClientLimit): Promise<boolean> {
  try {
    return !(await limiter.limit({ key: client.key })).success;
  } catch (e) {
    console.error(`edge: the miss limit could not be asked: ${(e as Error)?.message}`);
    return false;
  }
}

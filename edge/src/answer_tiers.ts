// Where copies of answers are kept: the data centre's cache (caches.default, one per data
// centre, fast and free) in front of Workers KV (one store for the world). Each copy carries the
// time it was fetched, so every data centre ages it alike.
//
// KV's limits, and how they are met: one write per key per second (a key is written once per
// refresh, and a refused write is logged, the answer still served); about 60 s before a write is
// seen in every data centre (a data centre may serve the older copy meanwhile); keys of at most
// 512 bytes (a longer address is keyed by its SHA-256); values of at most 25 MiB and metadata of
// at most 1024 bytes (a larger answer is kept in the data centre's cache alone).

export interface Copy {
  /** 200, or 404 for a post the blog says does not exist. */
  status: 200 | 404;
  body: string;
  /** When it was fetched upstream, in ms since the epoch. */
  storedAt: number;
}

const STORED_AT = 'X-Edge-Stored-At';
const STATUS = 'X-Edge-Status';
const MAX_KV_KEY_BYTES = 512;
const MAX_KV_VALUE_BYTES = 25 * 1024 * 1024;
// KV keeps nothing for less than a minute.
const MIN_KV_TTL_SECONDS = 60;

const encoder = new TextEncoder();

async function kvKeyOf(key: string): Promise<string> {
  if (encoder.encode(key).length <= MAX_KV_KEY_BYTES) return key;
  const digest = await crypto.subtle.digest('SHA-256', encoder.encode(key));
  return `sha256:${[...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function copyOf(status: unknown, storedAt: unknown, body: string): Copy | undefined {
  const at = Number(storedAt);
  if (!Number.isFinite(at) || (status !== 200 && status !== 404)) return undefined;
  return { status, body, storedAt: at };
}

export class AnswerTiers {
  constructor(private readonly kv: KVNamespace) {}

  async readLocal(key: string): Promise<Copy | undefined> {
    const res = await caches.default.match(key);
    if (!res) return undefined;
    const body = await res.text();
    return copyOf(Number(res.headers.get(STATUS)), res.headers.get(STORED_AT), body);
  }

  /** The world's copy; a store that cannot be read is logged and read as empty. */
  async readShared(key: string): Promise<Copy | undefined> {
    try {
      const { value, metadata } = await this.kv.getWithMetadata<{ at?: unknown; status?: unknown }>(
        await kvKeyOf(key),
        'text',
      );
      if (value === null) return undefined;
      return copyOf(metadata?.status, metadata?.at, value);
    } catch (e) {
      console.error(`edge: KV could not be read: ${(e as Error)?.message}`);
      return undefined;
    }
  }

  /** Kept in this data centre for `keepSeconds` from when the copy was fetched. */
  async keepLocal(key: string, copy: Copy, keepSeconds: number): Promise<void> {
    const left = Math.ceil(keepSeconds - (Date.now() - copy.storedAt) / 1000);
    if (left <= 0) return;
    await caches.default.put(
      key,
      new Response(copy.body, {
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'Cache-Control': `max-age=${left}`,
          [STORED_AT]: String(copy.storedAt),
          [STATUS]: String(copy.status),
        },
      }),
    );
  }

  async keepShared(key: string, copy: Copy, keepSeconds: number): Promise<void> {
    if (encoder.encode(copy.body).length > MAX_KV_VALUE_BYTES) {
      console.warn('edge: an answer larger than KV holds is kept in this data centre only');
      return;
    }
    try {
      await this.kv.put(await kvKeyOf(key), copy.body, {
        expirationTtl: Math.max(MIN_KV_TTL_SECONDS, Math.ceil(keepSeconds)),
        metadata: { at: copy.storedAt, status: copy.status },
      });
    } catch (e) {
      // Another data centre wrote the same key this second, or the plan's writes are used up.
      console.warn(`edge: KV refused a write: ${(e as Error)?.message}`);
    }
  }

  /** In both tiers: the local copy first, so this data centre serves it at once. */
  async keep(key: string, copy: Copy, keepSeconds: number): Promise<void> {
    await this.keepLocal(key, copy, keepSeconds);
    await this.keepShared(key, copy, keepSeconds);
  }
}

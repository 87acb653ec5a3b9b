// The last lists on the device, so a start without a connection still has something to read:
// the first pages of recipes and of articles, and the first page of each of the last categories
// viewed. Used only when a request fails. Bounded in posts and in bytes; a record that cannot be
// read is dropped (and logged) and built again from the next good answer. It never touches the
// main store, whose file holds the bookmarks.
import { PostList } from '../models/post_list_model';
import { debugLog } from '../platform/debug_log';
import { errorText, readRecord, utf8Length } from './cache_record';
import { defaultFeedCacheBackend, type FeedCacheBackend } from './feed_cache_backend';

export type FeedKey = { kind: 'resep' } | { kind: 'artikel' } | { kind: 'category'; name: string };

export interface CachedFeed {
  posts: readonly PostList[];
  /** The token of the page after these posts; undefined when they reach the feed's end. */
  next: string | undefined;
}

export const CACHE_BOUNDS = {
  /** Recipes and articles: whole pages are kept until the list holds this many posts... */
  listPosts: 50,
  /** ...and never more than these. */
  listMaxPosts: 100,
  listBytes: 2_000_000,
  categories: 6,
  categoryBytes: 500_000,
} as const;

type StoredFeed = { posts: unknown[]; next: string | null };
type Lists = Map<string, CachedFeed>;
/** Records by name: "resep", "artikel" (one feed each) and "categories" (newest first). */
type RecordName = 'resep' | 'artikel' | 'categories';

export class FeedCache {
  private readonly records = new Map<RecordName, Promise<Lists>>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: FeedCacheBackend = defaultFeedCacheBackend(),
    private readonly log: (message: string) => void = debugLog,
  ) {}

  /** What was kept last, the writes asked for so far included. */
  async read(key: FeedKey): Promise<CachedFeed | undefined> {
    await this.writes;
    const lists = await this.record(recordOf(key));
    return lists.get(entryOf(key));
  }

  /**
   * A fresh first page. When it starts the cached list, the pages cached after it are kept: they
   * still follow it on the service.
   */
  keepFirstPage(key: FeedKey, posts: readonly PostList[], next: string | undefined): void {
    if (posts.length === 0) return;
    this.update(key, (old) => {
      if (key.kind === 'category' || !old || old.posts.length <= posts.length) {
        return { posts, next };
      }
      const same = posts.every((post, i) => old.posts[i]?.id === post.id);
      return same
        ? { posts: [...posts, ...old.posts.slice(posts.length)], next: old.next }
        : { posts, next };
    });
  }

  /** The whole list after a next page, kept while the cached list is short of the bound. */
  keepNextPage(key: FeedKey, all: readonly PostList[], next: string | undefined): void {
    if (key.kind === 'category') return;
    this.update(key, (old) => {
      const held = old?.posts.length ?? 0;
      if (held >= CACHE_BOUNDS.listPosts || all.length <= held) return undefined;
      if (all.length > CACHE_BOUNDS.listMaxPosts) return undefined;
      return { posts: all, next };
    });
  }

  /** Settles once every write asked for so far is done (or has failed and been logged). */
  settled(): Promise<void> {
    return this.writes;
  }

  private update(key: FeedKey, change: (old: CachedFeed | undefined) => CachedFeed | undefined) {
    const name = recordOf(key);
    const entry = entryOf(key);
    this.writes = this.writes.then(async () => {
      try {
        const lists = await this.record(name);
        const changed = change(lists.get(entry));
        if (!changed) return;
        const text = feedText(changed);
        const limit = name === 'categories' ? CACHE_BOUNDS.categoryBytes : CACHE_BOUNDS.listBytes;
        if (utf8Length(text) > limit) {
          this.log(`Feed cache: ${describe(key)} is over ${limit} bytes; not kept`);
          return;
        }
        const next: Lists = new Map(name === 'categories' ? [[entry, changed]] : []);
        if (name === 'categories') {
          for (const [n, feed] of lists) {
            if (n !== entry && next.size < CACHE_BOUNDS.categories) next.set(n, feed);
          }
        } else {
          next.set(entry, changed);
        }
        this.records.set(name, Promise.resolve(next));
        await this.backend.write(name, recordText(next));
      } catch (e) {
        this.log(`Feed cache: ${describe(key)} not kept: ${errorText(e)}`);
      }
    });
  }

  private record(name: RecordName): Promise<Lists> {
    let found = this.records.get(name);
    if (!found) {
      found = this.load(name);
      this.records.set(name, found);
    }
    return found;
  }

  private load(name: RecordName): Promise<Lists> {
    return readRecord(this.backend, name, decodeRecord, () => new Map(), this.log);
  }
}

function recordOf(key: FeedKey): RecordName {
  return key.kind === 'category' ? 'categories' : key.kind;
}

function entryOf(key: FeedKey): string {
  return key.kind === 'category' ? key.name : key.kind;
}

function describe(key: FeedKey): string {
  return key.kind === 'category' ? `category "${key.name}"` : key.kind;
}

function feedText(feed: CachedFeed): string {
  return JSON.stringify(storedFeed(feed));
}

function storedFeed(feed: CachedFeed): StoredFeed {
  return { posts: feed.posts.map((p) => p.toJson()), next: feed.next ?? null };
}

function recordText(lists: Lists): string {
  return JSON.stringify({
    feeds: [...lists].map(([name, feed]) => ({ name, ...storedFeed(feed) })),
  });
}

/** Throws on anything but the form `recordText` writes. */
function decodeRecord(text: string): Lists {
  const record = JSON.parse(text) as { feeds?: unknown };
  if (!Array.isArray(record?.feeds)) throw new Error('no list of feeds');
  const lists: Lists = new Map();
  for (const feed of record.feeds as { name?: unknown; posts?: unknown; next?: unknown }[]) {
    if (typeof feed?.name !== 'string' || !Array.isArray(feed.posts)) throw new Error('not a feed');
    if (feed.next !== null && typeof feed.next !== 'string') throw new Error('not a page token');
    lists.set(feed.name, {
      posts: feed.posts.map((p) => PostList.fromJson(p as Record<string, unknown>)),
      next: feed.next ?? undefined,
    });
  }
  return lists;
}

let shared: FeedCache | undefined;

/** The app's one feed cache, opened on first use. */
export function feedCache(): FeedCache {
  shared ??= new FeedCache();
  return shared;
}

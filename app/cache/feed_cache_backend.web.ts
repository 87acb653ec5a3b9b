// The feed cache in the browser: IndexedDB, which holds megabytes where localStorage (the main
// store's home) holds a few, and writes without blocking the page.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { FeedCacheBackend } from './feed_cache_backend';

export type { FeedCacheBackend };

export class IndexedDbFeedCacheBackend implements FeedCacheBackend {
  private db: UseStore | undefined;

  async read(name: string): Promise<string | undefined> {
    const value = await get<unknown>(name, this.store());
    return typeof value === 'string' ? value : undefined;
  }

  write(name: string, text: string): Promise<void> {
    return set(name, text, this.store());
  }

  remove(name: string): Promise<void> {
    return del(name, this.store());
  }

  // Opened on first use, so a browser without IndexedDB fails here, in a caller that logs it.
  private store(): UseStore {
    this.db ??= createStore('tavina_loreth', 'feed_cache');
    return this.db;
  }
}

export function defaultFeedCacheBackend(): FeedCacheBackend {
  return new IndexedDbFeedCacheBackend();
}

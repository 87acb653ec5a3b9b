// The feed cache's records in memory, for tests: what was written, and reads that can fail.
import type { FeedCacheBackend } from './feed_cache_backend';

export class MemoryFeedCacheBackend implements FeedCacheBackend {
  readonly records = new Map<string, string>();
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(initial)) this.records.set(name, text);
  }

  async read(name: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('storage not available');
    return this.records.get(name);
  }

  async write(name: string, text: string): Promise<void> {
    this.records.set(name, text);
  }

  async remove(name: string): Promise<void> {
    this.records.delete(name);
  }
}

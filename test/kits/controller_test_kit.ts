// Test doubles shared by the controller and registry tests: posts, a scripted Blogger client
// and an in-memory store. Only tests import this.

import { FeedCache } from '../../app/cache/feed_cache';
import { MemoryFeedCacheBackend } from '../../app/cache/memory_feed_cache_backend';
import type { PostSource } from '../../app/controllers/blog_controller';
import { Author, Gambar, PostList } from '../../app/models/post_list_model';
import type { FeedFailure, PageAnswer } from '../../app/providers/blog_server';
import type { SearchAnswer } from '../../app/providers/post_search';
import { KeyValueStore } from '../../app/store/key_value_store';
import { MemoryBackend } from '../../app/store/memory_backend';

export function post(id: string, title = `Post ${id}`, labels = ['Resep']): PostList {
  return new PostList(
    id,
    `https://example.com/${id}.html`,
    `https://example.com/feeds/${id}`,
    title,
    `<p>${title}</p>`,
    new Author('Tavina', new Gambar('https://example.com/a.png')),
    labels,
  );
}

export type Operation = keyof PostSource;

export interface PendingRequest {
  operation: Operation;
  /** The category name, for category requests. */
  argument?: string;
  token?: string;
  /** A page of these posts; `next` is the next page's token (none: the feed ends). */
  answer(posts: PostList[], next?: string): Promise<void>;
  fail(failure?: FeedFailure): Promise<void>;
  /** The client itself throws: a fault of ours. */
  reject(error: unknown): Promise<void>;
}

/** Every request waits until the test answers it. */
export class FakeBlog {
  readonly requests: PendingRequest[] = [];

  readonly createServer = (): PostSource => {
    const call = (
      operation: Operation,
      args: { argument?: string; token?: string },
    ): Promise<PageAnswer> =>
      new Promise((resolve, reject) => {
        this.requests.push({
          operation,
          ...args,
          answer: async (posts, next) => {
            resolve({ kind: 'page', posts, next });
            await flush();
          },
          fail: async (failure = { kind: 'offline' }) => {
            resolve({ kind: 'failed', failure });
            await flush();
          },
          reject: async (error) => {
            reject(error);
            await flush();
          },
        });
      });
    return {
      getPostResep: () => call('getPostResep', {}),
      nextPostResep: (token) => call('nextPostResep', { token }),
      getPostArtikel: () => call('getPostArtikel', {}),
      nextPostArtikel: (token) => call('nextPostArtikel', { token }),
      getPostCategory: (name) => call('getPostCategory', { argument: name }),
      nextPostCategory: (name, token) => call('nextPostCategory', { argument: name, token }),
    };
  };

  /** The blog searches asked for, each waiting for its answer. */
  readonly searches: { q: string; pageToken?: string; answer(a: SearchAnswer): Promise<void> }[] =
    [];

  readonly searchPosts = (q: string, pageToken?: string): Promise<SearchAnswer> =>
    new Promise((resolve) => {
      this.searches.push({
        q,
        pageToken,
        answer: async (a) => {
          resolve(a);
          await flush();
        },
      });
    });

  count(operation: Operation): number {
    return this.requests.filter((r) => r.operation === operation).length;
  }

  /** The latest request of that operation. */
  last(operation: Operation): PendingRequest {
    const found = this.requests.filter((r) => r.operation === operation).at(-1);
    if (!found) throw new Error(`no ${operation} request was made`);
    return found;
  }
}

/** A feed cache in memory, and its records. */
export function memoryFeedCache(initial: Record<string, string> = {}) {
  const backend = new MemoryFeedCacheBackend(initial);
  return { backend, cache: new FeedCache(backend, () => {}) };
}

/** Lets the continuations that are already due run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

export function memoryStore(initial: Record<string, string> = {}): Promise<KeyValueStore> {
  return KeyValueStore.open(new MemoryBackend({ main: JSON.stringify(initial) }));
}

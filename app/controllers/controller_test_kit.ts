// Test doubles shared by the controller and registry tests: posts, a scripted Blogger client
// and an in-memory store. Only tests import this.
import { Author, Gambar, PostList } from '../models/post_list_model';
import type { SearchAnswer } from '../providers/post_search';
import { KeyValueStore } from '../store/key_value_store';
import { MemoryBackend } from '../store/memory_backend';
import type { PostSource, ServerOptions } from './blog_controller';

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
  argument?: string;
  options: ServerOptions;
  answer(posts: PostList[]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** Every request waits until the test answers it. */
export class FakeBlog {
  readonly requests: PendingRequest[] = [];

  readonly createServer = (options: ServerOptions): PostSource => {
    const call =
      (operation: Operation) =>
      (argument?: string): Promise<PostList[]> =>
        new Promise((resolve, reject) => {
          this.requests.push({
            operation,
            argument,
            options,
            answer: async (posts) => {
              resolve(posts);
              await flush();
            },
            fail: async (error) => {
              reject(error);
              await flush();
            },
          });
        });
    return {
      getPostResep: call('getPostResep'),
      nextPostResep: call('nextPostResep'),
      getPostArtikel: call('getPostArtikel'),
      nextPostArtikel: call('nextPostArtikel'),
      getPostCategory: call('getPostCategory'),
      nextPostCategory: call('nextPostCategory'),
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

/** Lets the continuations that are already due run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

export function memoryStore(initial: Record<string, string> = {}): Promise<KeyValueStore> {
  return KeyValueStore.open(new MemoryBackend({ main: JSON.stringify(initial) }));
}

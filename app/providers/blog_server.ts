// The Blogger API v3 posts client: one label, one page at a time. Every operation resolves to
// a list of posts; any failure is logged (without the key) and gives an empty list.
import { settings as appSettings, type Settings } from '../config/settings';
import { PostList } from '../models/post_list_model';
import { debugLog } from '../platform/debug_log';
import {
  BaseServices,
  buildUrl,
  type HttpResult,
  type QueryParams,
} from '../services/base_services';
import { redactKey } from '../services/redact';
import type { KeyValueStore } from '../store/key_value_store';
import { storage as appStorage } from '../store/storage';
import { type Feed, FeedCursors, feedCursors, type Ticket } from './feed_cursors';

export { FeedCursors, feedCursors };

export const TOKENS_KEY = 'tokens';
export const NO_TOKEN = 'kosong';
export const POST_FIELDS =
  'kind,nextPageToken,items(id,title,url,selfLink,author(displayName,image(url)),labels,content)';

export interface BlogServerDeps {
  storage?: KeyValueStore;
  settings?: Settings;
  fetch?: typeof fetch;
  cursors?: FeedCursors;
  log?: (m: string) => void;
  /** Called when a category's first page says it has no posts at all. */
  onCategoryEmpty?: () => void;
}

const RESEP: Feed = { kind: 'resep' };
const ARTIKEL: Feed = { kind: 'artikel' };

type Request = { feed: Feed; label: string; ticket: Ticket; pageToken?: string };

export type Page =
  | { kind: 'page'; items: unknown; nextPageToken: string | undefined }
  | { kind: 'unusable'; why: string };

function feedName(feed: Feed): string {
  return feed.kind === 'category' ? `category "${feed.name}"` : feed.kind;
}

/** The parts of a posts answer the app reads, or why it cannot be used. */
export function readPage(result: HttpResult): Page {
  if (result.kind === 'failed')
    return { kind: 'unusable', why: `${result.reason}: ${result.message}` };
  if (result.status !== 200) return { kind: 'unusable', why: `status ${result.status}` };
  let body: unknown;
  try {
    body = JSON.parse(result.body);
  } catch {
    return { kind: 'unusable', why: 'status 200 with a body that is not JSON' };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { kind: 'unusable', why: 'status 200 with a body that is not a JSON object' };
  }
  const { items, nextPageToken } = body as Record<string, unknown>;
  return {
    kind: 'page',
    items,
    // A missing or unusable token means the feed ends here.
    nextPageToken:
      typeof nextPageToken === 'string' && nextPageToken !== '' ? nextPageToken : undefined,
  };
}

export class BlogServer extends BaseServices {
  private readonly deps: BlogServerDeps;

  constructor(deps: BlogServerDeps = {}) {
    super(deps.fetch);
    this.deps = deps;
  }

  getPostResep(): Promise<PostList[]> {
    return this.firstPage(RESEP, 'Resep');
  }

  nextPostResep(): Promise<PostList[]> {
    return this.nextPage(RESEP, 'Resep');
  }

  getPostArtikel(): Promise<PostList[]> {
    return this.firstPage(ARTIKEL, 'Blogs');
  }

  nextPostArtikel(): Promise<PostList[]> {
    return this.nextPage(ARTIKEL, 'Blogs');
  }

  getPostCategory(name: string): Promise<PostList[]> {
    return this.firstPage({ kind: 'category', name }, name);
  }

  nextPostCategory(name: string): Promise<PostList[]> {
    return this.nextPage({ kind: 'category', name }, name);
  }

  private get cursors(): FeedCursors {
    return this.deps.cursors ?? feedCursors;
  }

  private firstPage(feed: Feed, label: string): Promise<PostList[]> {
    return this.run(() => ({ feed, label, ticket: this.cursors.beginFirstPage(feed) }));
  }

  private nextPage(feed: Feed, label: string): Promise<PostList[]> {
    return this.run(() => {
      const next = this.cursors.beginNextPage(feed);
      // No first page yet, or the last answer had no next page: nothing to ask for.
      return next && { feed, label, ticket: next.ticket, pageToken: next.token };
    });
  }

  /** Never rejects: whatever goes wrong is logged and gives an empty page. */
  private async run(start: () => Request | undefined): Promise<PostList[]> {
    try {
      const request = start();
      return request ? await this.fetchPage(request) : [];
    } catch (e) {
      this.log(`posts request failed: ${(e as Error)?.message ?? String(e)}`);
      return [];
    }
  }

  private async fetchPage(request: Request): Promise<PostList[]> {
    const { apiKey, bloggerBaseUrl, blogId } = this.deps.settings ?? appSettings();
    const base = `${bloggerBaseUrl}/v3/blogs/${blogId}/posts`;
    const params: QueryParams = [
      ['key', apiKey],
      ...(request.pageToken === undefined ? [] : [['pageToken', request.pageToken] as const]),
      ['fields', POST_FIELDS],
      ['labels', request.label],
    ];
    const page = readPage(await this.get(base, params));
    const what = `${feedName(request.feed)} ${request.pageToken === undefined ? 'first' : 'next'} page`;

    if (page.kind === 'unusable') {
      this.log(`${what}: ${page.why} (GET ${buildUrl(base, params)})`);
      return [];
    }
    // The service leaves "items" out of an empty page; null reads the same.
    const noItems = page.items === undefined || page.items === null;
    if (noItems && request.feed.kind === 'category' && request.pageToken === undefined) {
      // The category has no posts at all; the shared token belongs to the other feeds.
      this.cursors.record(request.ticket, undefined);
      this.deps.onCategoryEmpty?.();
      return [];
    }
    this.cursors.record(request.ticket, page.nextPageToken);
    this.store.write(TOKENS_KEY, page.nextPageToken ?? NO_TOKEN);
    if (noItems) return [];
    if (!Array.isArray(page.items)) {
      this.log(`${what}: "items" is not an array; treated as an empty page`);
      return [];
    }
    return decodePosts(page.items, what, (m) => this.log(m));
  }

  private get store(): KeyValueStore {
    return this.deps.storage ?? appStorage();
  }

  private log(message: string): void {
    const key = this.deps.settings?.apiKey ?? safeKey();
    (this.deps.log ?? debugLog)(`BlogServer: ${redactKey(message, key)}`);
  }
}

/** The posts that decode; each one left out is logged. */
export function decodePosts(
  items: unknown[],
  what: string,
  log: (message: string) => void,
): PostList[] {
  const posts: PostList[] = [];
  items.forEach((item, index) => {
    try {
      posts.push(PostList.fromJson(item as Record<string, unknown>));
    } catch (e) {
      const id = (item as { id?: unknown } | null)?.id;
      const which = typeof id === 'string' ? `post ${id.slice(0, 40)}` : `post #${index}`;
      log(`${what}: left out ${which}: ${(e as Error).message}`);
    }
  });
  return posts;
}

function safeKey(): string | undefined {
  try {
    return appSettings().apiKey;
  } catch {
    return undefined;
  }
}

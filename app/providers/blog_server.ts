// The Blogger API v3 posts client: one label, one page at a time. It keeps no state of its own
// and writes nothing: the caller keeps each list's page token and hands it back, and every
// request resolves to a value, a page or a failure of a known kind. Failures are logged without
// the key. (Earlier versions wrote the last token under "tokens" in the store; a value left there
// by them is never read.)

import {
  byPathPath,
  FEED_LABELS,
  isQuotaRefusal,
  listParams,
  onePostParams,
  POST_ID,
  POST_PATH,
  postPath,
  postsPath,
} from '../../shared/blogger_api';
import { settings as appSettings, type Settings } from '../config/settings';
import { PostList } from '../models/post_list_model';
import type { AppIdentity } from '../platform/app_identity';
import { debugLog } from '../platform/debug_log';
import { BaseServices, buildUrl, type HttpResult } from '../services/base_services';
import { redactKey } from '../services/redact';
import { platformHeaders, withKey } from './blogger_request';

/** Why a page could not be had. */
export type FeedFailure =
  /** No connection, or it dropped before the answer was whole. */
  | { kind: 'offline' }
  | { kind: 'timeout' }
  /** The service answered with a status other than 200. */
  | { kind: 'refused'; status: number }
  /** The key's quota or rate limit is used up: a 429, or a 403 that says so. */
  | { kind: 'quota' }
  /** An answer with status 200 that does not read as a page of posts. */
  | { kind: 'malformed' };

export type PostAnswer =
  | { kind: 'post'; post: PostList }
  /** The blog has no post of that id (or the id is no post id at all). */
  | { kind: 'missing' }
  | { kind: 'failed'; failure: FeedFailure };

export type PageAnswer =
  /** `next` is the next page's token; undefined when the feed ends with this page. */
  | { kind: 'page'; posts: PostList[]; next: string | undefined }
  | { kind: 'failed'; failure: FeedFailure };

export interface BlogServerDeps {
  settings?: Settings;
  /** The app that calls, named to Google on phones; without it no platform header is sent. */
  app?: AppIdentity;
  fetch?: typeof fetch;
  log?: (m: string) => void;
}

type Request = {
  what: string;
  /** None: every post of the blog, whatever its labels. */
  label?: string;
  category: boolean;
  pageToken?: string;
  pageSize?: number;
};

export type Body =
  | { kind: 'body'; items: unknown; nextPageToken: string | undefined }
  | { kind: 'failed'; failure: FeedFailure; why: string };

function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The parts of a posts answer the app reads, or why it cannot be used. */
export function readBody(result: HttpResult): Body {
  if (result.kind === 'failed') {
    const failure: FeedFailure =
      result.reason === 'timeout' ? { kind: 'timeout' } : { kind: 'offline' };
    return { kind: 'failed', failure, why: `${result.reason}: ${result.message}` };
  }
  if (result.status !== 200) {
    const quota = isQuotaRefusal(result.status, parsedOrNull(result.body));
    return {
      kind: 'failed',
      failure: quota ? { kind: 'quota' } : { kind: 'refused', status: result.status },
      why: `status ${result.status}${quota ? ', quota or rate limit' : ''}`,
    };
  }
  const malformed = (why: string): Body => ({
    kind: 'failed',
    failure: { kind: 'malformed' },
    why,
  });
  let body: unknown;
  try {
    body = JSON.parse(result.body);
  } catch {
    return malformed('status 200 with a body that is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return malformed('status 200 with a body that is not a JSON object');
  }
  const { items, nextPageToken } = body as Record<string, unknown>;
  return {
    kind: 'body',
    items,
    // A missing or unusable token means the feed ends here.
    nextPageToken:
      typeof nextPageToken === 'string' && nextPageToken !== '' ? nextPageToken : undefined,
  };
}

/** The posts of a page that read as posts; each one left out is logged. */
export function decodePosts(items: unknown[], what: string, log: (m: string) => void): PostList[] {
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

export class BlogServer extends BaseServices {
  private readonly deps: BlogServerDeps;

  constructor(deps: BlogServerDeps = {}) {
    super(deps.fetch);
    this.deps = deps;
  }

  getPostResep(): Promise<PageAnswer> {
    return this.run({ what: 'resep first page', label: FEED_LABELS.resep, category: false });
  }

  nextPostResep(token: string): Promise<PageAnswer> {
    return this.run({
      what: 'resep next page',
      label: FEED_LABELS.resep,
      category: false,
      pageToken: token,
    });
  }

  getPostArtikel(): Promise<PageAnswer> {
    return this.run({ what: 'artikel first page', label: FEED_LABELS.artikel, category: false });
  }

  nextPostArtikel(token: string): Promise<PageAnswer> {
    return this.run({
      what: 'artikel next page',
      label: FEED_LABELS.artikel,
      category: false,
      pageToken: token,
    });
  }

  getPostCategory(name: string): Promise<PageAnswer> {
    return this.run({ what: `category "${name}" first page`, label: name, category: true });
  }

  nextPostCategory(name: string, token: string): Promise<PageAnswer> {
    return this.run({
      what: `category "${name}" next page`,
      label: name,
      category: true,
      pageToken: token,
    });
  }

  /** One page of every post of the blog, whatever its labels; the app's lists never ask this. */
  getBlogPage(pageSize: number, pageToken?: string): Promise<PageAnswer> {
    return this.run({
      what: `blog ${pageToken === undefined ? 'first' : 'next'} page`,
      category: false,
      pageToken,
      pageSize,
    });
  }

  /** One post by its id, for an address opened directly; never rejects. */
  getPost(id: string): Promise<PostAnswer> {
    // The id comes from an address: anything but a post id never reaches a request.
    if (!POST_ID.test(id)) return Promise.resolve({ kind: 'missing' });
    return this.fetchOne(`post ${id}`, (blog) => postPath(blog, id), onePostParams());
  }

  /** One post by the path of its address on the blog, for a link to it; never rejects. */
  getPostByPath(path: string): Promise<PostAnswer> {
    // The path comes from a post's body: it travels as a parameter, and only in a post's shape.
    if (!POST_PATH.test(path)) return Promise.resolve({ kind: 'missing' });
    return this.fetchOne(`post at ${path}`, byPathPath, onePostParams(path));
  }

  private async fetchOne(
    what: string,
    pathOf: (blogId: string) => string,
    asked: [string, string][],
  ): Promise<PostAnswer> {
    try {
      const settings = this.deps.settings ?? appSettings();
      const { apiKey, bloggerBaseUrl, blogId } = settings;
      const base = `${bloggerBaseUrl}${pathOf(blogId)}`;
      const params = withKey(apiKey, asked);
      const result = await this.get(base, params, platformHeaders(base, settings, this.deps.app));
      if (result.kind === 'ok' && result.status === 404) return { kind: 'missing' };
      if (result.kind === 'ok' && result.status === 200) {
        const [post] = decodePosts([JSON.parse(result.body)], what, (m) => this.log(m));
        return post ? { kind: 'post', post } : { kind: 'failed', failure: { kind: 'malformed' } };
      }
      const body = readBody(result);
      const failure = body.kind === 'failed' ? body.failure : { kind: 'malformed' as const };
      this.log(`${what}: ${body.kind === 'failed' ? body.why : 'no post'}`);
      return { kind: 'failed', failure };
    } catch (e) {
      this.log(`${what}: request failed: ${(e as Error)?.message ?? String(e)}`);
      return { kind: 'failed', failure: { kind: 'malformed' } };
    }
  }

  /** Never rejects: a fault of this code reads as an answer that could not be used. */
  private async run(request: Request): Promise<PageAnswer> {
    try {
      return await this.fetchPage(request);
    } catch (e) {
      this.log(`${request.what}: request failed: ${(e as Error)?.message ?? String(e)}`);
      return { kind: 'failed', failure: { kind: 'malformed' } };
    }
  }

  private async fetchPage(request: Request): Promise<PageAnswer> {
    const settings = this.deps.settings ?? appSettings();
    const { apiKey, bloggerBaseUrl, blogId } = settings;
    const base = `${bloggerBaseUrl}${postsPath(blogId)}`;
    const params = withKey(apiKey, listParams(request.label, request.pageToken, request.pageSize));
    const body = readBody(
      await this.get(base, params, platformHeaders(base, settings, this.deps.app)),
    );
    const { what } = request;

    if (body.kind === 'failed') {
      this.log(`${what}: ${body.why} (GET ${buildUrl(base, params)})`);
      return { kind: 'failed', failure: body.failure };
    }
    // The service leaves "items" out of an empty page; null reads the same.
    const noItems = body.items === undefined || body.items === null;
    if (noItems && request.category && request.pageToken === undefined) {
      // The category has no posts at all.
      return { kind: 'page', posts: [], next: undefined };
    }
    if (!noItems && !Array.isArray(body.items)) {
      this.log(`${what}: "items" is not an array`);
      return { kind: 'failed', failure: { kind: 'malformed' } };
    }
    const items = noItems ? [] : (body.items as unknown[]);
    const posts = decodePosts(items, what, (m) => this.log(m));
    if (items.length > 0 && posts.length === 0) {
      this.log(`${what}: no post of the page could be read`);
      return { kind: 'failed', failure: { kind: 'malformed' } };
    }
    return { kind: 'page', posts, next: body.nextPageToken };
  }

  private log(message: string): void {
    const key = this.deps.settings?.apiKey ?? keyToRedact();
    (this.deps.log ?? debugLog)(`BlogServer: ${redactKey(message, key)}`);
  }
}

/** The key to keep out of log lines, when the settings can be read at all. */
export function keyToRedact(): string | undefined {
  try {
    return appSettings().apiKey;
  } catch {
    return undefined;
  }
}

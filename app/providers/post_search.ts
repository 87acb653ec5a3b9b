// Blogger's posts.search: every post of the blog whose title or text holds the query's terms,
// newest first. The service cannot filter by label; the caller keeps the posts it wants.
import { settings as appSettings, type Settings } from '../config/settings';
import type { PostList } from '../models/post_list_model';
import { debugLog } from '../platform/debug_log';
import { BaseServices, buildUrl } from '../services/base_services';
import { redactKey } from '../services/redact';
import { decodePosts, POST_FIELDS, readBody } from './blog_server';
import { withKey } from './blogger_request';

export type SearchAnswer =
  | { kind: 'page'; posts: PostList[]; nextPageToken: string | undefined }
  | { kind: 'failed'; why: string };

export interface PostSearchDeps {
  settings?: Settings;
  fetch?: typeof fetch;
  log?: (message: string) => void;
}

export class PostSearch extends BaseServices {
  constructor(private readonly deps: PostSearchDeps = {}) {
    super(deps.fetch);
  }

  /** One page of results; `pageToken` follows a previous answer's. Never rejects. */
  async searchPosts(q: string, pageToken?: string): Promise<SearchAnswer> {
    let settings: Settings | undefined;
    try {
      settings = this.deps.settings ?? appSettings();
      const { apiKey, bloggerBaseUrl, blogId } = settings;
      const base = `${bloggerBaseUrl}/v3/blogs/${blogId}/posts/search`;
      const params = withKey(apiKey, [
        ['q', q],
        ['fetchBodies', 'true'],
        ['fields', POST_FIELDS],
        ...(pageToken === undefined ? [] : [['pageToken', pageToken] as const]),
      ]);
      const page = readBody(await this.get(base, params));
      const what = `search ${pageToken === undefined ? 'first' : 'next'} page`;
      const fail = (why: string): SearchAnswer => {
        this.log(`${what}: ${why} (GET ${buildUrl(base, params)})`, settings);
        return { kind: 'failed', why: redactKey(why, settings?.apiKey) };
      };
      if (page.kind === 'failed') return fail(page.why);
      // The service leaves "items" out when nothing matches.
      const items = page.items ?? [];
      if (!Array.isArray(items)) return fail('"items" is not an array');
      const posts = decodePosts(items, what, (m) => this.log(m, settings));
      return { kind: 'page', posts, nextPageToken: page.nextPageToken };
    } catch (e) {
      const why = (e as Error)?.message ?? String(e);
      this.log(`search failed: ${why}`, settings);
      return { kind: 'failed', why: redactKey(why, settings?.apiKey) };
    }
  }

  private log(message: string, settings: Settings | undefined): void {
    (this.deps.log ?? debugLog)(`PostSearch: ${redactKey(message, settings?.apiKey)}`);
  }
}

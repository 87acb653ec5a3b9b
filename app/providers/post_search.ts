// Blogger's posts.search: every post of the blog whose title or text holds the query's terms,
// newest first. The service cannot filter by label; the caller keeps the posts it wants.

import { searchParams, searchPath } from '../../shared/blogger_api';
import { settings as appSettings, type Settings } from '../config/settings';
import type { AppIdentity } from '../platform/app_identity';
import { debugLog } from '../platform/debug_log';
import { BaseServices, buildUrl } from '../services/base_services';
import { redactKey } from '../services/redact';
import { decodePosts, type PageAnswer, readBody } from './blog_server';
import { platformHeaders, withKey } from './blogger_request';

/** A page of results, or a failure of the same kinds as a feed's. */
export type SearchAnswer = PageAnswer;

export interface PostSearchDeps {
  settings?: Settings;
  /** The app that calls, named to Google on phones; without it no platform header is sent. */
  app?: AppIdentity;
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
      const base = `${bloggerBaseUrl}${searchPath(blogId)}`;
      const params = withKey(apiKey, searchParams(q, pageToken));
      const page = readBody(
        await this.get(base, params, platformHeaders(base, settings, this.deps.app)),
      );
      const what = `search ${pageToken === undefined ? 'first' : 'next'} page`;
      const where = `(GET ${buildUrl(base, params)})`;
      if (page.kind === 'failed') {
        this.log(`${what}: ${page.why} ${where}`, settings);
        return { kind: 'failed', failure: page.failure };
      }
      // The service leaves "items" out when nothing matches.
      const items = page.items ?? [];
      if (!Array.isArray(items)) {
        this.log(`${what}: "items" is not an array ${where}`, settings);
        return { kind: 'failed', failure: { kind: 'malformed' } };
      }
      const posts = decodePosts(items, what, (m) => this.log(m, settings));
      return { kind: 'page', posts, next: page.nextPageToken };
    } catch (e) {
      this.log(`search failed: ${(e as Error)?.message ?? String(e)}`, settings);
      return { kind: 'failed', failure: { kind: 'malformed' } };
    }
  }

  private log(message: string, settings: Settings | undefined): void {
    (this.deps.log ?? debugLog)(`PostSearch: ${redactKey(message, settings?.apiKey)}`);
  }
}

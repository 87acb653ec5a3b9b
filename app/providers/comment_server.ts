// The Blogger API v3 comments of one post, a page at a time, oldest first as the blog shows
// them. Asked the way the posts are (the key when the build has one, the platform headers to
// the Blogger base only), and every request resolves to a page or a failure of a known kind.
import { commentParams, commentsPath, POST_ID } from '../../shared/blogger_api';
import { settings as appSettings } from '../config/settings';
import { type CommentDecodeError, decodeComment, type PostComment } from '../models/comment_model';
import { debugLog } from '../platform/debug_log';
import { BaseServices, buildUrl } from '../services/base_services';
import { redactKey } from '../services/redact';
import { type BlogServerDeps, type FeedFailure, keyToRedact, readBody } from './blog_server';
import { platformHeaders, withKey } from './blogger_request';

export type CommentPageAnswer =
  /** `next` is the next page's token; undefined when this page is the last. */
  | { kind: 'page'; comments: PostComment[]; next: string | undefined }
  | { kind: 'failed'; failure: FeedFailure };

const MALFORMED: CommentPageAnswer = { kind: 'failed', failure: { kind: 'malformed' } };

export class CommentServer extends BaseServices {
  constructor(private readonly deps: BlogServerDeps = {}) {
    super(deps.fetch);
  }

  /** One page of the post's comments; never rejects. */
  async getComments(postId: string, pageToken?: string): Promise<CommentPageAnswer> {
    const what = `comments of post ${postId.slice(0, 40)}`;
    // The id is part of the path: anything but a post id never reaches a request.
    if (!POST_ID.test(postId)) {
      this.log(`${what}: not a post id; nothing asked`);
      return MALFORMED;
    }
    try {
      const settings = this.deps.settings ?? appSettings();
      const { apiKey, bloggerBaseUrl, blogId } = settings;
      const base = `${bloggerBaseUrl}${commentsPath(blogId, postId)}`;
      const params = withKey(apiKey, commentParams(pageToken));
      const body = readBody(
        await this.get(base, params, platformHeaders(base, settings, this.deps.app)),
      );
      if (body.kind === 'failed') {
        this.log(`${what}: ${body.why} (GET ${buildUrl(base, params)})`);
        return { kind: 'failed', failure: body.failure };
      }
      // The service leaves "items" out of a post without comments.
      const items = body.items ?? [];
      if (!Array.isArray(items)) {
        this.log(`${what}: "items" is not an array`);
        return MALFORMED;
      }
      const comments = this.decode(items, what);
      if (items.length > 0 && comments.length === 0) {
        this.log(`${what}: no comment of the page could be read`);
        return MALFORMED;
      }
      return { kind: 'page', comments, next: body.nextPageToken };
    } catch (e) {
      this.log(`${what}: request failed: ${(e as Error)?.message ?? String(e)}`);
      return MALFORMED;
    }
  }

  private decode(items: unknown[], what: string): PostComment[] {
    const comments: PostComment[] = [];
    items.forEach((item, index) => {
      try {
        comments.push(decodeComment(item));
      } catch (e) {
        this.log(`${what}: left out comment #${index}: ${(e as CommentDecodeError).message}`);
      }
    });
    return comments;
  }

  private log(message: string): void {
    const key = this.deps.settings?.apiKey ?? keyToRedact();
    (this.deps.log ?? debugLog)(`CommentServer: ${redactKey(message, key)}`);
  }
}

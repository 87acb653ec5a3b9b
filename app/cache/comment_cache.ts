// The comments last read of the last posts opened, kept beside the offline lists, so a post read
// without a connection still shows the comments it had. Read only after a request fails; bounded
// in posts and in bytes per post.
import { commentToJson, decodeComment, type PostComment } from '../models/comment_model';
import { debugLog } from '../platform/debug_log';
import { errorText, readRecord, utf8Length } from './cache_record';
import { defaultFeedCacheBackend, type FeedCacheBackend } from './feed_cache_backend';

export interface CachedComments {
  comments: readonly PostComment[];
  /** The token of the page after these; undefined when they are all the post has. */
  next: string | undefined;
}

export const COMMENT_CACHE_BOUNDS = {
  posts: 20,
  /** A post's comments past this are not kept (its earlier copy stays). */
  postBytes: 250_000,
} as const;

const RECORD = 'comments';

type Posts = Map<string, CachedComments>;

export class CommentCache {
  private posts: Promise<Posts> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: FeedCacheBackend = defaultFeedCacheBackend(),
    private readonly log: (message: string) => void = debugLog,
  ) {}

  async read(postId: string): Promise<CachedComments | undefined> {
    await this.writes;
    return (await this.record()).get(postId);
  }

  /** The post's comments as now loaded; the post becomes the newest kept. */
  keep(postId: string, comments: readonly PostComment[], next: string | undefined): void {
    this.writes = this.writes.then(async () => {
      try {
        const entry = postText(postId, { comments, next });
        if (utf8Length(entry) > COMMENT_CACHE_BOUNDS.postBytes) {
          this.log(
            `Comment cache: post ${postId} is over ${COMMENT_CACHE_BOUNDS.postBytes} bytes; not kept`,
          );
          return;
        }
        const old = await this.record();
        const posts: Posts = new Map([[postId, { comments, next }]]);
        for (const [id, kept] of old) {
          if (id !== postId && posts.size < COMMENT_CACHE_BOUNDS.posts) posts.set(id, kept);
        }
        this.posts = Promise.resolve(posts);
        await this.backend.write(RECORD, recordText(posts));
      } catch (e) {
        this.log(`Comment cache: post ${postId} not kept: ${errorText(e)}`);
      }
    });
  }

  settled(): Promise<void> {
    return this.writes;
  }

  private record(): Promise<Posts> {
    this.posts ??= readRecord(this.backend, RECORD, decodeRecord, () => new Map(), this.log);
    return this.posts;
  }
}

function postText(id: string, kept: CachedComments): string {
  return JSON.stringify(storedPost(id, kept));
}

function storedPost(id: string, { comments, next }: CachedComments) {
  return { id, comments: comments.map(commentToJson), next: next ?? null };
}

function recordText(posts: Posts): string {
  return JSON.stringify({ posts: [...posts].map(([id, kept]) => storedPost(id, kept)) });
}

/** Throws on anything but the form `recordText` writes. */
function decodeRecord(text: string): Posts {
  const record = JSON.parse(text) as { posts?: unknown };
  if (!Array.isArray(record?.posts)) throw new Error('no list of posts');
  const posts: Posts = new Map();
  for (const post of record.posts as { id?: unknown; comments?: unknown; next?: unknown }[]) {
    if (typeof post?.id !== 'string' || !Array.isArray(post.comments))
      throw new Error('not a post');
    if (post.next !== null && typeof post.next !== 'string') throw new Error('not a page token');
    posts.set(post.id, {
      comments: post.comments.map(decodeComment),
      next: post.next ?? undefined,
    });
  }
  return posts;
}

let shared: CommentCache | undefined;

/** The app's one comment cache, opened on first use. */
export function commentCache(): CommentCache {
  shared ??= new CommentCache();
  return shared;
}

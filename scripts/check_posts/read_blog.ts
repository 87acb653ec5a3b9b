// Reads every post of the blog through the app's posts client, page by page. A page that fails
// is asked once more; when it fails again the listing cannot go on past it (each page's token
// comes with the one before), so the recipe and article feeds are read instead, for the posts
// the listing had not reached.
import type { PostList } from '../../app/models/post_list_model';
import type { BlogServer, FeedFailure, PageAnswer } from '../../app/providers/blog_server';
import { BLOG_LISTING_PAGE_SIZE } from '../../shared/blogger_api';

export const RETRY_PAUSE_MS = 1000;

export type PostsClient = Pick<
  BlogServer,
  'getBlogPage' | 'getPostResep' | 'nextPostResep' | 'getPostArtikel' | 'nextPostArtikel'
>;

export interface PageFailure {
  /** Which listing and which of its pages, counted from 1. */
  listing: 'blog' | 'Resep' | 'Blogs';
  page: number;
  failure: FeedFailure;
}

export interface BlogReading {
  posts: PostList[];
  failures: PageFailure[];
  /** False when a page failed twice and its listing stopped there. */
  complete: boolean;
}

export interface ReadOptions {
  /** Told after each page with the posts read so far. */
  onProgress?: (read: number) => void;
  pause?: (ms: number) => Promise<void>;
  signal?: AbortSignal;
}

type Pager = (token: string | undefined) => Promise<PageAnswer>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function readBlog(
  client: PostsClient,
  options: ReadOptions = {},
): Promise<BlogReading> {
  const pause = options.pause ?? sleep;
  const seen = new Map<string, PostList>();
  const failures: PageFailure[] = [];

  /** Pages through one listing; true when it reached its end. */
  async function listing(name: PageFailure['listing'], pager: Pager): Promise<boolean> {
    let token: string | undefined;
    for (let page = 1; ; page++) {
      if (options.signal?.aborted) return false;
      let answer = await pager(token);
      if (answer.kind === 'failed' && !options.signal?.aborted) {
        await pause(RETRY_PAUSE_MS);
        answer = await pager(token);
      }
      if (answer.kind === 'failed') {
        failures.push({ listing: name, page, failure: answer.failure });
        return false;
      }
      for (const post of answer.posts) if (!seen.has(post.id)) seen.set(post.id, post);
      options.onProgress?.(seen.size);
      if (answer.next === undefined) return true;
      token = answer.next;
    }
  }

  const complete = await listing('blog', (t) => client.getBlogPage(BLOG_LISTING_PAGE_SIZE, t));
  // When not even the first page came, the feeds would fail the same way. Posts with neither
  // label live only in the whole listing, so the reading stays incomplete either way.
  if (!complete && seen.size > 0 && !options.signal?.aborted) {
    await listing('Resep', (t) =>
      t === undefined ? client.getPostResep() : client.nextPostResep(t),
    );
    await listing('Blogs', (t) =>
      t === undefined ? client.getPostArtikel() : client.nextPostArtikel(t),
    );
  }
  return { posts: [...seen.values()], failures, complete };
}

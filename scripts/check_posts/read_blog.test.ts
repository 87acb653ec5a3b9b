import type { PostList } from '../../app/models/post_list_model';
import type { FeedFailure, PageAnswer } from '../../app/providers/blog_server';
import { type PostsClient, readBlog } from './read_blog';

const post = (id: string) => ({ id }) as PostList;
const page = (ids: string[], next?: string): PageAnswer => ({
  kind: 'page',
  posts: ids.map(post),
  next,
});
const failed: PageAnswer = { kind: 'failed', failure: { kind: 'refused', status: 503 } };

/** A client that answers each listing's pages in turn from a script of answers. */
function client(script: Record<'blog' | 'Resep' | 'Blogs', PageAnswer[]>) {
  const asked: string[] = [];
  const next = (name: keyof typeof script) => (token?: string) => {
    asked.push(`${name} ${token ?? 'first'}`);
    return Promise.resolve(script[name].shift() ?? failed);
  };
  const fake: PostsClient = {
    getBlogPage: (_size, token) => next('blog')(token),
    getPostResep: () => next('Resep')(),
    nextPostResep: (t) => next('Resep')(t),
    getPostArtikel: () => next('Blogs')(),
    nextPostArtikel: (t) => next('Blogs')(t),
  };
  return { fake, asked };
}

const noPause = { pause: () => Promise.resolve() };
const ids = (posts: PostList[]) => posts.map((p) => p.id);

describe('readBlog', () => {
  it('pages through the whole blog and tells the progress', async () => {
    const { fake, asked } = client({
      blog: [page(['1', '2'], 't2'), page(['3'])],
      Resep: [],
      Blogs: [],
    });
    const progress: number[] = [];
    const reading = await readBlog(fake, { ...noPause, onProgress: (n) => progress.push(n) });
    expect(ids(reading.posts)).toEqual(['1', '2', '3']);
    expect(reading).toMatchObject({ complete: true, failures: [] });
    expect(asked).toEqual(['blog first', 'blog t2']);
    expect(progress).toEqual([2, 3]);
  });

  it('asks a failed page once more and goes on when it comes', async () => {
    const { fake, asked } = client({
      blog: [page(['1'], 't2'), failed, page(['2'])],
      Resep: [],
      Blogs: [],
    });
    const reading = await readBlog(fake, noPause);
    expect(ids(reading.posts)).toEqual(['1', '2']);
    expect(reading.complete).toBe(true);
    expect(asked).toEqual(['blog first', 'blog t2', 'blog t2']);
  });

  it('reads the recipe and article feeds when a later page fails twice', async () => {
    const { fake } = client({
      blog: [page(['1', '2'], 't2'), failed, failed],
      Resep: [page(['2', '3'], 'r2'), page(['4'])],
      Blogs: [page(['5'])],
    });
    const reading = await readBlog(fake, noPause);
    expect(ids(reading.posts)).toEqual(['1', '2', '3', '4', '5']);
    expect(reading.complete).toBe(false);
    expect(reading.failures).toEqual([
      { listing: 'blog', page: 2, failure: { kind: 'refused', status: 503 } satisfies FeedFailure },
    ]);
  });

  it('stops at a first page that fails twice', async () => {
    const { fake, asked } = client({ blog: [failed, failed], Resep: [], Blogs: [] });
    const reading = await readBlog(fake, noPause);
    expect(reading).toMatchObject({ posts: [], complete: false });
    expect(asked).toEqual(['blog first', 'blog first']);
  });

  it('asks nothing more once stopped', async () => {
    const stop = new AbortController();
    const { fake, asked } = client({
      blog: [page(['1'], 't2'), page(['2'])],
      Resep: [],
      Blogs: [],
    });
    await readBlog(fake, { ...noPause, signal: stop.signal, onProgress: () => stop.abort() });
    expect(asked).toEqual(['blog first']);
  });
});

import { post } from '../../test/kits/controller_test_kit';
import type { PostList } from '../models/post_list_model';
import { CACHE_BOUNDS, FeedCache, type FeedKey } from './feed_cache';
import { MemoryFeedCacheBackend } from './memory_feed_cache_backend';

const RESEP: FeedKey = { kind: 'resep' };
const category = (name: string): FeedKey => ({ kind: 'category', name });
const posts = (n: number, prefix = 'p', from = 0) =>
  Array.from({ length: n }, (_, i) => post(`${prefix}${from + i}`));
const ids = (list: readonly PostList[] | undefined) => list?.map((p) => p.id);

function setup(records: Record<string, string> = {}) {
  const backend = new MemoryFeedCacheBackend(records);
  const log = jest.fn();
  const cache = new FeedCache(backend, log);
  const logged = () => log.mock.calls.map(([line]) => String(line)).join('\n');
  return { backend, cache, logged };
}

describe('FeedCache', () => {
  it('keeps what it was given across a restart', async () => {
    const first = setup();
    first.cache.keepFirstPage(RESEP, posts(2), 'T2');
    first.cache.keepFirstPage(category('Tumis'), posts(1, 't'), undefined);
    await first.cache.settled();
    const again = new FeedCache(first.backend, jest.fn());
    const resep = await again.read(RESEP);
    expect([ids(resep?.posts), resep?.next]).toEqual([['p0', 'p1'], 'T2']);
    expect((await again.read(category('Tumis')))?.next).toBeUndefined();
    expect(await again.read({ kind: 'artikel' })).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"feeds": ['],
    ['not a record', '[1, 2]'],
    [
      'a post without a title',
      JSON.stringify({ feeds: [{ name: 'resep', posts: [{ id: '1' }], next: null }] }),
    ],
    [
      'a token that is not text',
      JSON.stringify({ feeds: [{ name: 'resep', posts: [], next: 7 }] }),
    ],
  ])('drops a record that is %s, logs it, and builds it again', async (_, text) => {
    const { backend, cache, logged } = setup({ resep: text });
    expect(await cache.read(RESEP)).toBeUndefined();
    expect(logged()).toContain('"resep" unreadable, dropped');
    await cache.settled();
    expect(backend.records.has('resep')).toBe(false);
    cache.keepFirstPage(RESEP, posts(1), undefined);
    expect(ids((await cache.read(RESEP))?.posts)).toEqual(['p0']);
  });

  it('reads nothing, and logs, when the storage itself fails', async () => {
    const { backend, cache, logged } = setup();
    backend.failReads = true;
    expect(await cache.read(RESEP)).toBeUndefined();
    expect(logged()).toContain('storage not available');
  });

  it('keeps later pages on a fresh first page that still starts the cached list', async () => {
    const { cache } = setup();
    cache.keepFirstPage(RESEP, posts(2), 'T2');
    cache.keepNextPage(RESEP, posts(4), 'T3');
    cache.keepFirstPage(RESEP, posts(2), 'FRESH');
    expect(ids((await cache.read(RESEP))?.posts)).toEqual(['p0', 'p1', 'p2', 'p3']);
    expect((await cache.read(RESEP))?.next).toBe('T3');
    cache.keepFirstPage(RESEP, posts(2, 'new'), 'N');
    expect(ids((await cache.read(RESEP))?.posts)).toEqual(['new0', 'new1']);
  });

  it('adds whole pages until it holds the bound, and never more than the most', async () => {
    const { cache } = setup();
    const page = 20;
    cache.keepFirstPage(RESEP, posts(page), 'T');
    for (let n = 2 * page; n <= 4 * page; n += page) cache.keepNextPage(RESEP, posts(n), `T${n}`);
    // 20, 40, then 60 once (40 < 50), then no more.
    expect((await cache.read(RESEP))?.posts).toHaveLength(60);
    const big = setup().cache;
    big.keepFirstPage(RESEP, posts(10), 'T');
    big.keepNextPage(RESEP, posts(CACHE_BOUNDS.listMaxPosts + 1), 'U');
    expect((await big.read(RESEP))?.posts).toHaveLength(10);
  });

  it('leaves out a list over its bytes, keeping the last one', async () => {
    const { cache, logged } = setup();
    cache.keepFirstPage(category('Dessert'), posts(1), undefined);
    const huge = post('huge');
    Object.assign(huge, { content: 'x'.repeat(CACHE_BOUNDS.categoryBytes) });
    cache.keepFirstPage(category('Dessert'), [huge], undefined);
    expect(ids((await cache.read(category('Dessert')))?.posts)).toEqual(['p0']);
    expect(logged()).toContain('category "Dessert" is over');
  });

  it('holds the last six categories viewed', async () => {
    const { cache } = setup();
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    for (const name of names) cache.keepFirstPage(category(name), posts(1, name), undefined);
    cache.keepFirstPage(category('C'), posts(1, 'C2'), undefined); // viewed again
    cache.keepFirstPage(category('H'), posts(1, 'H'), undefined);
    const held = await Promise.all([...names, 'H'].map((n) => cache.read(category(n))));
    expect(held.map((f) => ids(f?.posts)?.[0])).toEqual([
      undefined, // A went when G came, B (the oldest then) when H came
      undefined,
      'C20',
      'D0',
      'E0',
      'F0',
      'G0',
      'H0',
    ]);
  });

  it('logs a write that fails and goes on', async () => {
    const { backend, cache, logged } = setup();
    jest.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));
    cache.keepFirstPage(RESEP, posts(1), undefined);
    cache.keepFirstPage({ kind: 'artikel' }, posts(1), undefined);
    await cache.settled();
    expect(logged()).toContain('resep not kept: disk full');
    expect(backend.records.has('artikel')).toBe(true);
  });
});

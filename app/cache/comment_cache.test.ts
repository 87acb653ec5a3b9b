import { comment } from '../../test/kits/comment_test_kit';
import { COMMENT_CACHE_BOUNDS, CommentCache } from './comment_cache';
import { MemoryFeedCacheBackend } from './memory_feed_cache_backend';

describe('CommentCache', () => {
  it('keeps the last posts opened, the newest first, each with its page token', async () => {
    const backend = new MemoryFeedCacheBackend();
    const cache = new CommentCache(backend, jest.fn());
    for (let i = 0; i <= COMMENT_CACHE_BOUNDS.posts; i += 1)
      cache.keep(`p${i}`, [comment(`c${i}`)], 'N');
    cache.keep('p1', [comment('c1'), comment('c1b')], undefined);
    await cache.settled();
    // Read back as a later start does.
    const later = new CommentCache(backend, jest.fn());
    expect(await later.read('p0')).toBeUndefined();
    expect(await later.read('p1')).toEqual({
      comments: [comment('c1'), comment('c1b')],
      next: undefined,
    });
    expect(await later.read('p2')).toEqual({ comments: [comment('c2')], next: 'N' });
  });

  it("keeps a post's earlier copy when its comments outgrow the bound", async () => {
    const log = jest.fn();
    const cache = new CommentCache(new MemoryFeedCacheBackend(), log);
    cache.keep('p', [comment('a')], 'N');
    const big = Array.from({ length: 60 }, (_, i) =>
      comment(`b${i}`, { content: 'x'.repeat(5000) }),
    );
    cache.keep('p', big, undefined);
    expect((await cache.read('p'))?.comments).toEqual([comment('a')]);
    expect(String(log.mock.calls[0])).toMatch(/over 250000 bytes/);
  });

  it('drops a record it cannot read, and starts again from the next page kept', async () => {
    const backend = new MemoryFeedCacheBackend({ comments: '{"posts": [{"id": 1}]}' });
    const cache = new CommentCache(backend, jest.fn());
    expect(await cache.read('p')).toBeUndefined();
    cache.keep('p', [comment('a')], undefined);
    expect((await cache.read('p'))?.comments).toEqual([comment('a')]);
  });
});

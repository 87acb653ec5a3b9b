import { comment } from '../../test/kits/comment_test_kit';
import { CommentCache } from '../cache/comment_cache';
import { MemoryFeedCacheBackend } from '../cache/memory_feed_cache_backend';
import type { CommentPageAnswer } from '../providers/comment_server';
import { PostComments } from './post_comments';

const page = (ids: string[], next?: string): CommentPageAnswer => ({
  kind: 'page',
  comments: ids.map((id) => comment(id)),
  next,
});
const OFFLINE: CommentPageAnswer = { kind: 'failed', failure: { kind: 'offline' } };

/** A client whose answers the test gives one by one, recording what was asked. */
function setup(cache = new CommentCache(new MemoryFeedCacheBackend(), jest.fn())) {
  const asked: (string | undefined)[] = [];
  const pending: ((a: CommentPageAnswer) => void)[] = [];
  const comments = new PostComments({
    postId: '42',
    page: (_id, token) => {
      asked.push(token);
      return new Promise((resolve) => pending.push(resolve));
    },
    cache,
    log: jest.fn(),
  });
  const answer = async (a: CommentPageAnswer) => {
    pending.shift()!(a);
    await cache.settled();
    await new Promise((r) => setTimeout(r, 0));
  };
  const ids = () => comments.comments.map((c) => c.id);
  return { comments, asked, answer, ids, cache };
}

describe('PostComments', () => {
  it('asks for the first page once, however often the section comes into view', async () => {
    const t = setup();
    expect(t.comments.status.state).toBe('idle');
    t.comments.open();
    t.comments.open();
    expect([t.asked, t.comments.status.state]).toEqual([[undefined], 'loading']);
    await t.answer({
      kind: 'page',
      comments: [comment('a'), comment('a1', { inReplyTo: 'a' })],
      next: 'N',
    });
    t.comments.open();
    expect(t.asked).toEqual([undefined]);
    expect(t.comments.threads.map((r) => [r.comment.id, r.reply])).toEqual([
      ['a', false],
      ['a1', true],
    ]);
  });

  it('pages on one page at a time, and asks again for a page that failed', async () => {
    const t = setup();
    t.comments.open();
    await t.answer(page(['a', 'b'], 'N1'));
    t.comments.loadMore();
    t.comments.loadMore();
    expect(t.asked).toEqual([undefined, 'N1']);
    await t.answer(OFFLINE);
    expect([t.ids(), t.comments.moreFailure]).toEqual([['a', 'b'], { kind: 'offline' }]);
    t.comments.loadMore();
    await t.answer(page(['c']));
    expect([t.asked, t.ids(), t.comments.next]).toEqual([
      [undefined, 'N1', 'N1'],
      ['a', 'b', 'c'],
      undefined,
    ]);
    expect((await t.cache.read('42'))?.comments.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  it('shows a failed first page with its reason, then the comments once "Coba lagi" brings them', async () => {
    const t = setup();
    t.comments.open();
    await t.answer({ kind: 'failed', failure: { kind: 'refused', status: 500 } });
    expect(t.comments.status).toEqual({
      state: 'failed',
      failure: { kind: 'refused', status: 500 },
    });
    t.comments.retry();
    await t.answer(page([]));
    expect([t.comments.status.state, t.ids()]).toEqual(['ready', []]);
  });

  it('offline, shows the comments kept on the device; paging on asks for the fresh list', async () => {
    const cache = new CommentCache(new MemoryFeedCacheBackend(), jest.fn());
    const before = setup(cache);
    before.comments.open();
    await before.answer(page(['a', 'b'], 'N1'));

    const t = setup(cache);
    t.comments.open();
    await t.answer(OFFLINE);
    expect([t.comments.fromCache, t.ids(), t.comments.next]).toEqual([true, ['a', 'b'], 'N1']);
    t.comments.loadMore();
    await t.answer(page(['a', 'b', 'z'], 'N2'));
    expect(t.asked).toEqual([undefined, undefined]);
    expect([t.comments.fromCache, t.ids(), t.comments.next]).toEqual([
      false,
      ['a', 'b', 'z'],
      'N2',
    ]);
  });

  it('drops the answer to a first page asked before "Coba lagi"', async () => {
    const t = setup();
    t.comments.open();
    t.comments.retry();
    await t.answer(page(['old']));
    expect(t.comments.status.state).toBe('loading');
    await t.answer(page(['new']));
    expect(t.ids()).toEqual(['new']);
  });
});

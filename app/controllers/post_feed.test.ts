import { post } from '../../test/kits/controller_test_kit';
import { FeedCache, type FeedKey } from '../cache/feed_cache';
import { MemoryFeedCacheBackend } from '../cache/memory_feed_cache_backend';
import type { PostList } from '../models/post_list_model';
import type { FeedFailure, PageAnswer } from '../providers/blog_server';
import { type FeedSource, PostFeed } from './post_feed';

/** A source whose every request waits for the test's answer. */
function scripted(key: FeedKey = { kind: 'resep' }) {
  const pending: { what: string; token?: string; settle(a: PageAnswer | Error): void }[] = [];
  const ask = (what: string, token?: string) =>
    new Promise<PageAnswer>((resolve, reject) =>
      pending.push({ what, token, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    );
  const source: FeedSource = { key, first: () => ask('first'), next: (t) => ask('next', t) };
  return { source, pending };
}

const page = (ids: string[], next?: string): PageAnswer => ({
  kind: 'page',
  posts: ids.map((id) => post(id)),
  next,
});
const failed = (failure: FeedFailure): PageAnswer => ({ kind: 'failed', failure });
const ids = (posts: readonly PostList[]) => posts.map((p) => p.id);

async function setup(cached?: { ids: string[]; next?: string }) {
  const backend = new MemoryFeedCacheBackend();
  const cache = new FeedCache(backend, () => {});
  if (cached) {
    cache.keepFirstPage(
      { kind: 'resep' },
      cached.ids.map((id) => post(id)),
      cached.next,
    );
    await cache.settled();
  }
  const log = jest.fn();
  const feed = new PostFeed({ name: 'recipes', cache, log, holdMs: 1000 });
  const { source, pending } = scripted();
  /** Settles the latest request and lets the feed apply it, hold included. */
  const settle = async (answer: PageAnswer | Error) => {
    pending.at(-1)!.settle(answer);
    await jest.advanceTimersByTimeAsync(1000);
  };
  const view = () => ({
    state: feed.status.state,
    failure: feed.status.state === 'failed' ? feed.status.failure : undefined,
    fromCache: feed.fromCache,
    ended: feed.ended,
    all: ids(feed.all),
  });
  return { feed, source, pending, settle, cache, backend, view, log };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * Ways to bring a feed into each state before the next first page, and the posts the cache then
 * holds (a fresh page is kept there).
 */
const states: [
  string,
  { cached?: { ids: string[]; next?: string }; holds?: string[] },
  (s: Setup) => Promise<void>,
][] = [
  ['new', {}, async () => {}],
  [
    'ready',
    { holds: ['r1'] },
    async (s) => {
      void s.feed.loadFirst(s.source);
      await s.settle(page(['r1'], 'R'));
    },
  ],
  [
    'showing cached posts',
    { cached: { ids: ['c1'], next: 'C' }, holds: ['c1'] },
    async (s) => {
      void s.feed.loadFirst(s.source);
      await s.settle(failed({ kind: 'offline' }));
    },
  ],
  [
    'failed',
    {},
    async (s) => {
      void s.feed.loadFirst(s.source);
      await s.settle(failed({ kind: 'timeout' }));
    },
  ],
  [
    'empty',
    {},
    async (s) => {
      void s.feed.loadFirst(s.source);
      await s.settle(page([]));
    },
  ],
];

type View = ReturnType<Setup['view']>;
const firstAnswers: [string, PageAnswer | Error, (cachedIds: string[] | undefined) => View][] = [
  [
    'a page with a next token',
    page(['1', '2'], 'N'),
    () => ({ state: 'ready', failure: undefined, fromCache: false, ended: false, all: ['1', '2'] }),
  ],
  [
    'the only page',
    page(['1']),
    () => ({ state: 'ready', failure: undefined, fromCache: false, ended: true, all: ['1'] }),
  ],
  [
    'an empty page',
    page([]),
    () => ({ state: 'empty', failure: undefined, fromCache: false, ended: true, all: [] }),
  ],
  ...(
    [
      ['no connection', { kind: 'offline' }],
      ['a time-out', { kind: 'timeout' }],
      ['a refusal', { kind: 'refused', status: 503 }],
      ['a malformed answer', { kind: 'malformed' }],
    ] as [string, FeedFailure][]
  ).map(([name, failure]): [string, PageAnswer, (c: string[] | undefined) => View] => [
    name,
    failed(failure),
    (cached) =>
      cached
        ? { state: 'ready', failure: undefined, fromCache: true, ended: false, all: cached }
        : { state: 'failed', failure, fromCache: false, ended: false, all: [] },
  ]),
  [
    'a client that throws',
    new Error('bug'),
    (cached) =>
      cached
        ? { state: 'ready', failure: undefined, fromCache: true, ended: false, all: cached }
        : {
            state: 'failed',
            failure: { kind: 'malformed' },
            fromCache: false,
            ended: false,
            all: [],
          },
  ],
];

describe('first page', () => {
  const rows = states.flatMap(([state, options, reach]) =>
    firstAnswers.map(([answer, value, expected]) => ({
      state,
      options,
      reach,
      answer,
      value,
      expected,
    })),
  );

  it.each(rows)('$state feed, then $answer', async ({ options, reach, value, expected }) => {
    const s = await setup(options.cached);
    await reach(s);
    void s.feed.loadFirst(s.source);
    expect([s.feed.status.state, s.feed.fromCache, s.feed.all.length]).toEqual([
      'loading',
      false,
      0,
    ]);
    await s.settle(value);
    expect(s.view()).toEqual(expected(options.holds));
  });

  it('holds a fresh page 1 second; a cached one shows at once', async () => {
    const s = await setup({ ids: ['c1'] });
    void s.feed.loadFirst(s.source);
    s.pending[0]!.settle(page(['1']));
    await jest.advanceTimersByTimeAsync(999);
    expect(s.view().state).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    expect(s.view().all).toEqual(['1']);
    void s.feed.loadFirst(s.source);
    s.pending[1]!.settle(failed({ kind: 'offline' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.view()).toMatchObject({ fromCache: true, all: ['1'] });
  });

  it('applies only the newest of two first pages, whichever lands last', async () => {
    const s = await setup();
    void s.feed.loadFirst(s.source);
    void s.feed.loadFirst(s.source);
    s.pending[1]!.settle(page(['new']));
    await jest.advanceTimersByTimeAsync(1000);
    s.pending[0]!.settle(failed({ kind: 'timeout' }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.view()).toMatchObject({ state: 'ready', all: ['new'] });
  });

  it('keeps each fresh first page in the cache, and the cached pages that still follow it', async () => {
    const s = await setup({ ids: ['1', '2', '3'], next: 'C4' });
    void s.feed.loadFirst(s.source);
    await s.settle(page(['1', '2'], 'N3'));
    await s.cache.settled();
    const kept = await s.cache.read({ kind: 'resep' });
    expect([ids(kept!.posts), kept!.next]).toEqual([['1', '2', '3'], 'C4']);
  });
});

describe('next page', () => {
  async function ready(first: PageAnswer, cached?: { ids: string[]; next?: string }) {
    const s = await setup(cached);
    void s.feed.loadFirst(s.source);
    await s.settle(first);
    return s;
  }

  const starts: [string, () => Promise<Setup>, string[]][] = [
    ['fresh', () => ready(page(['1'], 'T')), ['1']],
    ['searched', () => ready(page(['1', '9'], 'T')), ['1', '9']],
  ];
  const nextAnswers: [string, PageAnswer, Partial<View> & { nextFailure?: FeedFailure }][] = [
    ['a page', page(['2'], 'U'), { all: ['2'], ended: false }],
    ['the last page', page(['2']), { all: ['2'], ended: true }],
    ['an empty page with a token', page([], 'U'), { all: [], ended: false }],
    [
      'a failure',
      failed({ kind: 'offline' }),
      { all: [], ended: false, nextFailure: { kind: 'offline' } },
    ],
  ];
  const rows = starts.flatMap(([start, reach, before]) =>
    nextAnswers.map(([answer, value, expected]) => ({
      start,
      reach,
      before,
      answer,
      value,
      expected,
    })),
  );

  it.each(rows)('$start list, then $answer', async ({ reach, before, value, expected }) => {
    const s = await reach();
    // Titles are "Post <id>": only the next page's post matches.
    s.feed.search('POST 2');
    void s.feed.loadNext();
    expect(s.pending.at(-1)).toMatchObject({ what: 'next', token: 'T' });
    await s.settle(value);
    const all = [...before, ...(expected.all ?? [])];
    expect([ids(s.feed.all), s.feed.ended, s.feed.nextFailure]).toEqual([
      all,
      expected.ended,
      expected.nextFailure,
    ]);
    // The search in the field still holds over the longer list.
    expect(ids(s.feed.shown)).toEqual(expected.all ?? []);
    expect(s.feed.status.state).toBe('ready');
  });

  it('asks for one at a time, none past the end, and again after a failure', async () => {
    const s = await ready(page(['1'], 'T'));
    void s.feed.loadNext();
    void s.feed.loadNext();
    expect(s.pending.filter((p) => p.what === 'next')).toHaveLength(1);
    await s.settle(failed({ kind: 'timeout' }));
    void s.feed.loadNext();
    expect(s.pending.at(-1)).toMatchObject({ what: 'next', token: 'T' });
    await s.settle(page(['2']));
    void s.feed.loadNext();
    expect(s.pending).toHaveLength(3);
  });

  it('asks for nothing before the first page is shown', async () => {
    const s = await setup();
    void s.feed.loadFirst(s.source);
    void s.feed.loadNext();
    s.pending[0]!.settle(page(['1'], 'T'));
    await jest.advanceTimersByTimeAsync(500);
    void s.feed.loadNext(); // during the hold
    expect(s.pending).toHaveLength(1);
  });

  it('drops a next page that lands after a newer first page started', async () => {
    const s = await ready(page(['1'], 'T'));
    void s.feed.loadNext();
    const next = s.pending.at(-1)!;
    void s.feed.loadFirst(s.source);
    await s.settle(page(['1'], 'T'));
    next.settle(page(['old']));
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(s.feed.all)).toEqual(['1']);
  });

  it("asks for the new list's next page while the old list's is still on its way", async () => {
    const s = await ready(page(['1'], 'T'));
    void s.feed.loadNext();
    const stale = s.pending.at(-1)!;
    void s.feed.loadFirst(s.source);
    await s.settle(page(['1'], 'U'));
    void s.feed.loadNext();
    expect(s.pending.at(-1)).toMatchObject({ what: 'next', token: 'U' });
    // The old answer, landing now, neither applies nor frees the new one's turn.
    stale.settle(page(['old']));
    await jest.advanceTimersByTimeAsync(0);
    void s.feed.loadNext();
    expect(s.pending.filter((r) => r.what === 'next')).toHaveLength(2);
  });
});

describe('a search in the field', () => {
  it('holds over a new first page and over cached posts of the same list', async () => {
    const s = await setup({ ids: ['1', '2'] });
    void s.feed.loadFirst(s.source);
    await s.settle(page(['1', '2'], 'T'));
    s.feed.search('post 2');
    void s.feed.loadFirst(s.source);
    await s.settle(page(['2', '3', '20']));
    expect(ids(s.feed.shown)).toEqual(['2', '20']);
    void s.feed.loadFirst(s.source);
    await s.settle(failed({ kind: 'offline' }));
    expect([s.feed.fromCache, ids(s.feed.shown)]).toEqual([true, ['2', '20']]);
  });

  it('is left behind with its list: another list starts unfiltered', async () => {
    const s = await setup();
    void s.feed.loadFirst(s.source);
    await s.settle(page(['1', '2'], 'T'));
    s.feed.search('post 2');
    const other = scripted({ kind: 'category', name: 'Tumis' });
    void s.feed.loadFirst(other.source);
    other.pending.at(-1)!.settle(page(['1', '2'], 'V'));
    await jest.advanceTimersByTimeAsync(1000);
    void s.feed.loadNext();
    other.pending.at(-1)!.settle(page(['3']));
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(s.feed.shown)).toEqual(['1', '2', '3']);
  });
});

describe('refresh of cached posts', () => {
  async function cached() {
    const s = await setup({ ids: ['c1'], next: 'C' });
    void s.feed.loadFirst(s.source);
    await s.settle(failed({ kind: 'offline' }));
    void s.feed.loadFirst(s.source, { keepShown: true });
    expect(s.view()).toMatchObject({ fromCache: true, all: ['c1'] });
    return s;
  }

  it('keeps them when it fails, with no line at their end', async () => {
    const s = await cached();
    await s.settle(failed({ kind: 'offline' }));
    expect(s.view()).toMatchObject({ state: 'ready', fromCache: true, ended: false, all: ['c1'] });
    expect(s.feed.nextFailure).toBeUndefined();
  });

  it('paging past them asks for the fresh list: its failure shows at their end', async () => {
    const s = await cached();
    await s.settle(failed({ kind: 'offline' }));
    void s.feed.loadNext();
    expect(s.pending.at(-1)).toMatchObject({ what: 'first' });
    await s.settle(failed({ kind: 'timeout' }));
    expect([s.view().all, s.feed.nextFailure]).toEqual([['c1'], { kind: 'timeout' }]);
    void s.feed.loadNext();
    expect(s.feed.nextFailure).toBeUndefined();
    await s.settle(page(['1', '2'], 'N'));
    expect(s.view()).toMatchObject({ fromCache: false, all: ['1', '2'] });
  });

  it('replaces them with the fresh page', async () => {
    const s = await cached();
    await s.settle(page(['1']));
    expect(s.view()).toMatchObject({ state: 'ready', fromCache: false, all: ['1'] });
  });
});

describe('settled: asked, and nothing on its way', () => {
  it('is false before the first ask, through the request and its hold, and during a next page', async () => {
    const { feed, source, pending, settle } = await setup();
    expect(feed.settled).toBe(false);
    const first = feed.loadFirst(source);
    expect(feed.settled).toBe(false);
    pending.at(-1)!.settle(page(['a'], 't2'));
    await jest.advanceTimersByTimeAsync(999);
    expect(feed.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect(feed.settled).toBe(true);
    const next = feed.loadNext();
    expect(feed.settled).toBe(false);
    await settle(failed({ kind: 'offline' }));
    await next;
    expect(feed.settled).toBe(true);
  });

  it('waits for the newest of two first pages', async () => {
    const { feed, source, pending, settle } = await setup();
    void feed.loadFirst(source);
    const newer = feed.loadFirst(source);
    pending[0]!.settle(page(['old']));
    await jest.advanceTimersByTimeAsync(1000);
    expect(feed.settled).toBe(false);
    await settle(page(['new']));
    await newer;
    expect(feed.settled).toBe(true);
  });
});

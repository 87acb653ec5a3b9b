import { memoryStore, post } from '../../test/kits/controller_test_kit';
import type { PostList } from '../models/post_list_model';
import type { SearchAnswer } from '../providers/post_search';
import { BlogSearch, mergeResults, SEARCH_DELAY_MS, type SearchFeed } from './blog_search';
import { SearchMemory } from './search_memory';

const recipe = (id: string) => post(id, `Resep ${id}`, ['Resep', 'Berkuah']);
const article = (id: string) => post(id, `Artikel ${id}`, ['Blogs']);
const page = (posts: PostList[], next?: string): SearchAnswer => ({ kind: 'page', posts, next });
const failed: SearchAnswer = { kind: 'failed', failure: { kind: 'refused', status: 500 } };
const feedOf = (over: Partial<SearchFeed> = {}): SearchFeed => ({
  ended: false,
  cachedBecause: undefined,
  shown: [],
  ...over,
});

interface Call {
  q: string;
  token?: string;
  answer(a: SearchAnswer): Promise<void>;
}

/** A service whose answers the test gives, one call at a time or from a script. */
function service(script: (q: string, token?: string) => SearchAnswer | undefined = () => page([])) {
  const calls: Call[] = [];
  const search = jest.fn(
    (q: string, token?: string) =>
      new Promise<SearchAnswer>((resolve) => {
        const call: Call = {
          q,
          token,
          answer: async (a) => {
            resolve(a);
            await jest.advanceTimersByTimeAsync(0);
          },
        };
        calls.push(call);
        const scripted = script(q, token);
        if (scripted) resolve(scripted);
      }),
  );
  return { search, calls, sent: () => calls.map((c) => c.q) };
}

async function setup(
  script?: Parameters<typeof service>[0],
  feed: SearchFeed = feedOf(),
  label = 'Resep',
) {
  const store = await memoryStore();
  const log = jest.fn();
  const memory = new SearchMemory({ storage: () => store, log });
  const svc = service(script);
  const field = new BlogSearch({ label, search: svc.search, feed, memory, log });
  const ids = () => field.results.map((p) => p.id);
  return { ...svc, field, ids, memory, log };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Types `text` one key every `every` ms, ending at the full text. */
async function type(field: BlogSearch, text: string, every = 80, from = '') {
  for (let i = from.length + 1; i <= text.length; i += 1) {
    field.setQuery(text.slice(0, i));
    await jest.advanceTimersByTimeAsync(every);
  }
}

async function erase(field: BlogSearch, text: string, every = 80) {
  for (let i = text.length - 1; i >= 0; i -= 1) {
    field.setQuery(text.slice(0, i));
    await jest.advanceTimersByTimeAsync(every);
  }
}

describe('mergeResults', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => recipe(id)) as [
    PostList,
    PostList,
    PostList,
    PostList,
  ];
  it.each([
    ['no results', [a, b], [], [], ['a', 'b']],
    ['results after the local matches', [a], ['a'], [c, d], ['a', 'c', 'd']],
    [
      'a result that is loaded stays in its local place',
      [a, b],
      ['a', 'b'],
      [b, c],
      ['a', 'b', 'c'],
    ],
    ['a repeated result once', [], [], [c, d, c], ['c', 'd']],
    ['the same id from another object once', [a], ['a'], [recipe('a'), d], ['a', 'd']],
    // b and d came with a later page of the feed: b stays where the results put it.
    ['local matches that came later go last', [a, b, d], ['a'], [c, b], ['a', 'c', 'b', 'd']],
  ])('%s', (_case, local, before, found, ids) => {
    expect(mergeResults(local, found, new Set(before)).map((p) => p.id)).toEqual(ids);
  });
});

describe('BlogSearch timing', () => {
  it.each<[string, (f: BlogSearch) => Promise<void>, string[]]>([
    ['typing "ayam bakar" a key every 80 ms', (f) => type(f, 'ayam bakar'), ['ayam bakar']],
    ['one letter', (f) => type(f, 'a'), []],
    ['one letter among spaces', (f) => type(f, '  a  '), []],
    ['trimmed before it is sent', (f) => type(f, ' es teler '), ['es teler']],
    [
      'a pause longer than 350 ms in the middle',
      async (f) => {
        await type(f, 'ayam', 400);
        await type(f, 'ayam bakar', 80, 'ayam');
      },
      ['ay', 'aya', 'ayam', 'ayam bakar'],
    ],
    [
      'typed, erased and typed again without a pause',
      async (f) => {
        await type(f, 'ayam');
        await erase(f, 'ayam');
        await type(f, 'ayam');
      },
      ['ayam'],
    ],
    [
      'typed, erased and typed again in another case after pauses',
      async (f) => {
        await type(f, 'ayam bakar');
        await jest.advanceTimersByTimeAsync(1000);
        await erase(f, 'ayam bakar');
        await jest.advanceTimersByTimeAsync(1000);
        await type(f, 'Ayam Bakar');
      },
      ['ayam bakar'],
    ],
  ])('%s', async (_case, act, sent) => {
    const t = await setup();
    await act(t.field);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.sent()).toEqual(sent);
  });

  it('sends 350 ms after the last key, not before, and is searching meanwhile', async () => {
    const t = await setup();
    t.field.setQuery('ayam');
    expect(t.field.status).toBe('searching');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(t.sent()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.sent()).toEqual(['ayam']);
    expect(t.field.status).toBe('done');
  });

  it.each([
    ['the feed has reached its end', feedOf({ ended: true }), 'done', undefined],
    [
      'the feed shows stored posts for want of a connection',
      feedOf({ cachedBecause: { kind: 'offline' } }),
      'failed',
      { kind: 'offline' },
    ],
  ])('sends nothing when %s', async (_case, feed, status, failure) => {
    const t = await setup(undefined, feed);
    await type(t.field, 'ayam');
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.sent()).toEqual([]);
    expect([t.field.status, t.field.failure]).toEqual([status, failure]);
  });

  it('still asks when the feed shows stored posts for another reason', async () => {
    const t = await setup(undefined, feedOf({ cachedBecause: { kind: 'timeout' } }));
    await type(t.field, 'ayam');
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.sent()).toEqual(['ayam']);
  });
});

describe('BlogSearch answers', () => {
  it.each<[string, SearchAnswer[], number, string[]]>([
    [
      'one page that holds the last result',
      [page([recipe('1'), article('a'), recipe('2')])],
      1,
      ['1', '2'],
    ],
    [
      'pages followed until ten results under the label',
      [
        page([...'12345678'].map(recipe), 't2'),
        page([recipe('1'), article('a'), recipe('9'), recipe('10')], 't3'),
        page([recipe('11')]),
      ],
      2,
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    ],
    [
      'at most three pages of other labels',
      [
        page([article('a'), recipe('1')], 't2'),
        page([article('b')], 't3'),
        page([article('c'), recipe('2')], 't4'),
        page([recipe('3')]),
      ],
      3,
      ['1', '2'],
    ],
  ])('%s', async (_case, answers, requests, ids) => {
    const t = await setup((_q, token) => answers[token === undefined ? 0 : Number(token[1]) - 1]);
    await type(t.field, 'ayam');
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.calls.map((c) => c.token)).toEqual(
      [undefined, 't2', 't3'].slice(0, requests) as (string | undefined)[],
    );
    expect(t.ids()).toEqual(ids);
    expect(t.field.status).toBe('done');
  });

  it('keeps one search in flight and drops the answer to a query no longer typed', async () => {
    const t = await setup(() => undefined);
    await type(t.field, 'ayam');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    t.field.setQuery('sapi');
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.sent()).toEqual(['ayam']);
    // "ayam" had more pages; none is asked for now that the field says "sapi".
    await t.calls[0]!.answer(page([recipe('1')], 't2'));
    expect(t.ids()).toEqual([]);
    expect(t.field.status).toBe('searching');
    expect(t.sent()).toEqual(['ayam', 'sapi']);
    await t.calls[1]!.answer(page([recipe('2')]));
    expect(t.ids()).toEqual(['2']);
    expect(t.field.status).toBe('done');
  });

  it.each<[string, SearchAnswer[], string[]]>([
    ['on the first page', [failed], []],
    ['on a later page, keeping what came before', [page([recipe('1')], 't2'), failed], ['1']],
  ])('fails %s, and asks again when the query is typed again', async (_case, answers, ids) => {
    const t = await setup((_q, token) => answers[token === undefined ? 0 : 1]);
    await type(t.field, 'ayam');
    await jest.advanceTimersByTimeAsync(1000);
    expect([t.field.status, t.field.failure]).toEqual(['failed', { kind: 'refused', status: 500 }]);
    expect(t.ids()).toEqual(ids);
    await erase(t.field, 'ayam');
    await type(t.field, 'ayam');
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.calls.filter((c) => c.token === undefined)).toHaveLength(2);
  });

  it('shows a cached answer at once, also offline, and shares it between fields', async () => {
    const t = await setup(() => page([recipe('1')]));
    await type(t.field, 'ayam');
    await jest.advanceTimersByTimeAsync(1000);
    const offline = new BlogSearch({
      label: 'Resep',
      search: t.search,
      feed: feedOf({ cachedBecause: { kind: 'offline' } }),
      memory: t.memory,
      log: t.log,
    });
    offline.setQuery('AYAM ');
    expect(offline.status).toBe('done');
    expect(offline.results.map((p) => p.id)).toEqual(['1']);
    expect(t.sent()).toEqual(['ayam']);
  });

  it('keeps what it shows in place while later pages of the feed arrive', async () => {
    const feed = { ...feedOf(), shown: [recipe('1')] };
    const t = await setup(() => page([recipe('4'), recipe('2'), recipe('1')]), feed);
    const listed = () => t.field.listed().map((p) => p.id);
    await type(t.field, 'resep');
    await jest.advanceTimersByTimeAsync(1000);
    expect(listed()).toEqual(['1', '4', '2']);
    // The feed's next pages bring recipes 2 and 3, which match the field too.
    feed.shown = [recipe('1'), recipe('2')];
    expect(listed()).toEqual(['1', '4', '2']);
    feed.shown = [recipe('1'), recipe('2'), recipe('3')];
    expect(listed()).toEqual(['1', '4', '2', '3']);
    // A new query starts a new list.
    await type(t.field, 'resep 1', 80, 'resep');
    await jest.advanceTimersByTimeAsync(1000);
    expect(listed()).toEqual(['1', '2', '3', '4']);
  });
});

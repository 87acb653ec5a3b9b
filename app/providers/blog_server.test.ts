import { type Settings, settings } from '../config/settings';
import { KeyValueStore } from '../store/key_value_store';
import { MemoryBackend } from '../store/memory_backend';
import { BlogServer, FeedCursors, POST_FIELDS } from './blog_server';

const KEY = 'AIzaTESTkeyTESTkeyTESTkeyTESTkey1234567';
const testSettings: Settings = { ...settings(), apiKey: KEY };
const POSTS_URL = `${testSettings.bloggerBaseUrl}/v3/blogs/${testSettings.blogId}/posts`;

const post = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  url: `https://blog.example/${id}.html`,
  selfLink: `https://blog.example/api/${id}`,
  title: `Resep ${id}`,
  content: '<p>isi</p>',
  author: { displayName: 'Tavina', image: { url: '//img.example/a.png' } },
  labels: ['Resep'],
  ...over,
});

type Answer = { status?: number; body: unknown } | Error | 'hang';

/** A fake fetch answering from a queue and recording every address it was asked for. */
function fakeFetch(answers: Answer[]) {
  const urls: string[] = [];
  const fetch = jest.fn(async (url: unknown) => {
    urls.push(String(url));
    const answer = answers.shift();
    if (answer === undefined) throw new Error('unexpected request');
    if (answer === 'hang') return new Promise<Response>(() => {});
    if (answer instanceof Error) throw answer;
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, text: async () => body } as Response;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, urls };
}

async function setup(answers: Answer[], stored: Record<string, string> = {}) {
  const store = await KeyValueStore.open(
    new MemoryBackend({ main: JSON.stringify(stored) }),
    () => {},
  );
  const { fetch, urls } = fakeFetch(answers);
  const log = jest.fn();
  const onCategoryEmpty = jest.fn();
  const cursors = new FeedCursors();
  // One server per request, as the controller does; they share the store and the cursors.
  const server = () =>
    new BlogServer({
      storage: store,
      settings: testSettings,
      fetch,
      cursors,
      log,
      onCategoryEmpty,
    });
  const logs = () => log.mock.calls.map(([m]) => String(m));
  return { store, urls, server, logs, onCategoryEmpty };
}

const query = (url: string) => [...new URL(url).searchParams.entries()];
const page = (ids: string[], nextPageToken?: string) => ({
  body: { kind: 'blogger#postList', nextPageToken, items: ids.map((id) => post(id)) },
});

describe('BlogServer requests', () => {
  it('sends key, fields and labels in order on a first page, encoded as single values', async () => {
    const t = await setup([page(['1']), page(['2'])]);
    await t.server().getPostResep();
    await t.server().getPostCategory('Cemilan Kering');
    const [resep, category] = t.urls;
    expect(resep!.startsWith(`${POSTS_URL}?key=${KEY}&fields=`)).toBe(true);
    expect(query(resep!)).toEqual([
      ['key', KEY],
      ['fields', POST_FIELDS],
      ['labels', 'Resep'],
    ]);
    expect(category).toContain('&labels=Cemilan%20Kering');
    expect(new URL(category!).searchParams.getAll('labels')).toEqual(['Cemilan Kering']);
  });

  it("sends each feed's own token second, and still writes the last one under tokens", async () => {
    const t = await setup([
      page(['r1'], 'R-2'),
      page(['a1'], 'A-2'),
      page(['r2'], 'R-3'),
      page(['r3']),
      page(['a2'], 'A-3'),
    ]);
    await t.server().getPostResep();
    await t.server().getPostArtikel();
    expect(t.store.read('tokens')).toBe('A-2');

    await expect(t.server().nextPostResep()).resolves.toMatchObject([{ id: 'r2' }]);
    expect(query(t.urls[2]!).slice(0, 2)).toEqual([
      ['key', KEY],
      ['pageToken', 'R-2'],
    ]);
    expect(t.store.read('tokens')).toBe('R-3');

    await t.server().nextPostResep(); // the last recipe page: no nextPageToken
    expect(t.store.read('tokens')).toBe('kosong');
    await expect(t.server().nextPostResep()).resolves.toEqual([]);
    expect(t.urls).toHaveLength(4); // nothing sent past the end

    await t.server().nextPostArtikel();
    expect(new URL(t.urls[4]!).searchParams.get('pageToken')).toBe('A-2');
  });

  it('keeps the cursor of the category being viewed only', async () => {
    const t = await setup([page(['t1'], 'T-2'), page(['t2'], 'T-3'), page(['d1'], 'D-2')]);
    await t.server().getPostCategory('Tumis');
    await expect(t.server().nextPostCategory('Dessert')).resolves.toEqual([]);
    await t.server().nextPostCategory('Tumis');
    expect(new URL(t.urls[1]!).searchParams.get('pageToken')).toBe('T-2');

    await t.server().getPostCategory('Dessert'); // a new first page resets the cursor
    await expect(t.server().nextPostCategory('Tumis')).resolves.toEqual([]);
    expect(t.urls).toHaveLength(3);
  });

  it.each([
    ['nextPostResep', (s: BlogServer) => s.nextPostResep()],
    ['nextPostArtikel', (s: BlogServer) => s.nextPostArtikel()],
    ['nextPostCategory', (s: BlogServer) => s.nextPostCategory('Tumis')],
  ])('%s before any first page sends nothing, whatever "tokens" holds', async (_, next) => {
    const t = await setup([], { tokens: 'from-an-earlier-run' });
    await expect(next(t.server())).resolves.toEqual([]);
    expect(t.urls).toEqual([]);
  });

  it('ignores an old first page answer that arrives after a newer one started', async () => {
    const t = await setup([page(['t1'], 'T-2'), page(['d1'], 'D-2'), page(['d2'])]);
    const tumis = t.server().getPostCategory('Tumis');
    await t.server().getPostCategory('Dessert');
    await tumis;
    await t.server().nextPostCategory('Dessert');
    expect(new URL(t.urls[2]!).searchParams.get('pageToken')).toBe('D-2');
  });
});

describe('BlogServer answers', () => {
  type Row = {
    answer: Answer;
    posts: string[];
    tokens: string | undefined;
    logged?: string;
    op?: 'resep' | 'category';
  };
  const cases: [string, Row][] = [
    ['a full page', { answer: page(['1', '2'], 'N'), posts: ['1', '2'], tokens: 'N' }],
    ['200 without items', { answer: { body: { kind: 'k' } }, posts: [], tokens: 'kosong' }],
    ['200 with null items', { answer: { body: { items: null } }, posts: [], tokens: 'kosong' }],
    [
      '200 without items but a token',
      { answer: { body: { nextPageToken: 'N' } }, posts: [], tokens: 'N' },
    ],
    [
      'items that are not an array',
      {
        answer: { body: { items: { id: '1' } } },
        posts: [],
        tokens: 'kosong',
        logged: 'not an array',
      },
    ],
    [
      'one post that fails to decode',
      {
        answer: { body: { items: [post('1'), post('2', { author: null }), 7, post('3')] } },
        posts: ['1', '3'],
        tokens: 'kosong',
        logged: 'left out post 2',
      },
    ],
    [
      'a body that is not JSON',
      { answer: { body: '<html>' }, posts: [], tokens: 'old', logged: 'not JSON' },
    ],
    [
      'a JSON array body',
      { answer: { body: [] }, posts: [], tokens: 'old', logged: 'not a JSON object' },
    ],
    [
      'status 500',
      {
        answer: { status: 500, body: page(['1']).body },
        posts: [],
        tokens: 'old',
        logged: 'status 500',
      },
    ],
    [
      'status 403',
      {
        answer: { status: 403, body: '{"error":{}}' },
        posts: [],
        tokens: 'old',
        logged: 'status 403',
      },
    ],
    [
      'a network failure naming the address',
      {
        answer: new TypeError(`request to ${POSTS_URL}?key=${KEY} failed`),
        posts: [],
        tokens: 'old',
        logged: 'network',
      },
    ],
    ['no answer in 5 seconds', { answer: 'hang', posts: [], tokens: 'old', logged: 'timeout' }],
    [
      'a category with no posts',
      { answer: { body: { kind: 'k' } }, posts: [], tokens: 'old', op: 'category' },
    ],
  ];

  afterEach(() => jest.useRealTimers());

  it.each(cases)('%s', async (_, row) => {
    jest.useFakeTimers();
    const t = await setup([row.answer], { tokens: 'old' });
    const server = t.server();
    const pending = row.op === 'category' ? server.getPostCategory('Tumis') : server.getPostResep();
    await jest.advanceTimersByTimeAsync(5000);
    const posts = await pending;

    expect(posts.map((p) => p.id)).toEqual(row.posts);
    expect(t.store.read('tokens')).toBe(row.tokens);
    expect(t.onCategoryEmpty).toHaveBeenCalledTimes(row.op === 'category' ? 1 : 0);
    if (row.logged) {
      expect(t.logs().join('\n')).toContain(row.logged);
    } else {
      expect(t.logs()).toEqual([]);
    }
    for (const line of t.logs()) {
      expect(line).not.toContain(KEY);
      if (line.includes('GET ')) expect(line).toContain('key=REDACTED');
    }
  });

  it('resolves to an empty list even when the store cannot be reached', async () => {
    const { fetch } = fakeFetch([page(['1'])]);
    const log = jest.fn();
    const server = new BlogServer({
      settings: testSettings,
      fetch,
      cursors: new FeedCursors(),
      log,
    });
    await expect(server.getPostResep()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('before initStorage'));
  });
});

import { KEY, apiPost as post, testSettings } from '../../test/kits/provider_test_kit';
import { KeyValueStore } from '../store/key_value_store';
import { MemoryBackend } from '../store/memory_backend';
import { BlogServer, type PageAnswer, POST_FIELDS } from './blog_server';

const POSTS_URL = `${testSettings.bloggerBaseUrl}/v3/blogs/${testSettings.blogId}/posts`;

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

async function setup(
  answers: Answer[],
  stored: Record<string, string> = {},
  settings = testSettings,
) {
  const store = await KeyValueStore.open(
    new MemoryBackend({ main: JSON.stringify(stored) }),
    () => {},
  );
  const { fetch, urls } = fakeFetch(answers);
  const log = jest.fn();
  // One server per request, as the controller does; they share the store.
  const server = () => new BlogServer({ storage: store, settings, fetch, log });
  const logs = () => log.mock.calls.map(([m]) => String(m));
  return { store, urls, server, logs };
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

  it('sends no key parameter when the build has no key', async () => {
    const t = await setup([page(['1'], 'N'), page(['2'])], {}, { ...testSettings, apiKey: '' });
    await t.server().getPostResep();
    await t.server().nextPostArtikel('N');
    expect(t.urls.map((url) => query(url).map(([name]) => name))).toEqual([
      ['fields', 'labels'],
      ['pageToken', 'fields', 'labels'],
    ]);
  });

  it("sends the token it is given second, and writes each answer's token under tokens", async () => {
    const t = await setup([page(['r2'], 'R-3'), page(['t2']), page(['a2'], 'A-3')]);
    await expect(t.server().nextPostResep('R-2')).resolves.toMatchObject({ next: 'R-3' });
    expect(query(t.urls[0]!).slice(0, 2)).toEqual([
      ['key', KEY],
      ['pageToken', 'R-2'],
    ]);
    expect(t.store.read('tokens')).toBe('R-3');
    await t.server().nextPostCategory('Tumis', 'T-2');
    expect(query(t.urls[1]!).at(-1)).toEqual(['labels', 'Tumis']);
    expect(t.store.read('tokens')).toBe('kosong'); // the last page
    await t.server().nextPostArtikel('A-2');
    expect(new URL(t.urls[2]!).searchParams.get('pageToken')).toBe('A-2');
  });
});

describe('BlogServer answers', () => {
  type Row = {
    answer: Answer;
    /** The ids of the page, or the kind of failure. */
    outcome: string[] | PageFailure;
    next?: string;
    tokens: string | undefined;
    logged?: string;
    op?: 'resep' | 'category';
  };
  type PageFailure = Extract<PageAnswer, { kind: 'failed' }>['failure'];
  const malformed: PageFailure = { kind: 'malformed' };
  const cases: [string, Row][] = [
    ['a full page', { answer: page(['1', '2'], 'N'), outcome: ['1', '2'], next: 'N', tokens: 'N' }],
    ['200 without items', { answer: { body: { kind: 'k' } }, outcome: [], tokens: 'kosong' }],
    ['200 with null items', { answer: { body: { items: null } }, outcome: [], tokens: 'kosong' }],
    [
      '200 without items but a token',
      { answer: { body: { nextPageToken: 'N' } }, outcome: [], next: 'N', tokens: 'N' },
    ],
    [
      'items that are not an array',
      {
        answer: { body: { items: { id: '1' } } },
        outcome: malformed,
        tokens: 'old',
        logged: 'not an array',
      },
    ],
    [
      'one post that fails to decode',
      {
        answer: { body: { items: [post('1'), post('2', { author: null }), 7, post('3')] } },
        outcome: ['1', '3'],
        tokens: 'kosong',
        logged: 'left out post 2',
      },
    ],
    [
      'no post that decodes',
      {
        answer: { body: { items: [post('2', { title: 7 })], nextPageToken: 'N' } },
        outcome: malformed,
        tokens: 'old',
        logged: 'no post of the page',
      },
    ],
    [
      'a body that is not JSON',
      { answer: { body: '<html>' }, outcome: malformed, tokens: 'old', logged: 'not JSON' },
    ],
    [
      'a JSON array body',
      { answer: { body: [] }, outcome: malformed, tokens: 'old', logged: 'not a JSON object' },
    ],
    [
      'status 500',
      {
        answer: { status: 500, body: page(['1']).body },
        outcome: { kind: 'refused', status: 500 },
        tokens: 'old',
        logged: 'status 500',
      },
    ],
    [
      'status 403',
      {
        answer: { status: 403, body: '{"error":{}}' },
        outcome: { kind: 'refused', status: 403 },
        tokens: 'old',
        logged: 'status 403',
      },
    ],
    [
      'a network failure naming the address',
      {
        answer: new TypeError(`request to ${POSTS_URL}?key=${KEY} failed`),
        outcome: { kind: 'offline' },
        tokens: 'old',
        logged: 'network',
      },
    ],
    [
      'no answer in 5 seconds',
      { answer: 'hang', outcome: { kind: 'timeout' }, tokens: 'old', logged: 'timeout' },
    ],
    [
      'a category with no posts',
      { answer: { body: { kind: 'k' } }, outcome: [], tokens: 'old', op: 'category' },
    ],
  ];

  afterEach(() => jest.useRealTimers());

  it.each(cases)('%s', async (_, row) => {
    jest.useFakeTimers();
    const t = await setup([row.answer], { tokens: 'old' });
    const server = t.server();
    const pending = row.op === 'category' ? server.getPostCategory('Tumis') : server.getPostResep();
    await jest.advanceTimersByTimeAsync(5000);
    const answer = await pending;

    if (Array.isArray(row.outcome)) {
      expect(answer.kind === 'page' && [answer.posts.map((p) => p.id), answer.next]).toEqual([
        row.outcome,
        row.next,
      ]);
    } else {
      expect(answer).toEqual({ kind: 'failed', failure: row.outcome });
    }
    expect(t.store.read('tokens')).toBe(row.tokens);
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

  it('still gives the page when the store cannot be reached', async () => {
    const { fetch } = fakeFetch([page(['1'])]);
    const log = jest.fn();
    const server = new BlogServer({ settings: testSettings, fetch, log });
    await expect(server.getPostResep()).resolves.toMatchObject({ kind: 'page', next: undefined });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('before initStorage'));
  });
});

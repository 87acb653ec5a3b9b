import { POST_FIELDS } from '../../shared/blogger_api';
import { memoryStore } from '../../test/kits/controller_test_kit';
import {
  type Answer,
  fakeFetch,
  KEY,
  apiPost as post,
  testSettings,
} from '../../test/kits/provider_test_kit';
import { useStorageForTests } from '../store/storage';
import { BlogServer, type PageAnswer } from './blog_server';

const POSTS_URL = `${testSettings.bloggerBaseUrl}/v3/blogs/${testSettings.blogId}/posts`;

function setup(answers: Answer[], settings = testSettings) {
  const { fetch, urls } = fakeFetch(answers);
  const log = jest.fn();
  // One server per request, as the controller does.
  const server = () => new BlogServer({ settings, fetch, log });
  const logs = () => log.mock.calls.map(([m]) => String(m));
  return { urls, server, logs };
}

const query = (url: string) => [...new URL(url).searchParams.entries()];
const page = (ids: string[], nextPageToken?: string) => ({
  body: { kind: 'blogger#postList', nextPageToken, items: ids.map((id) => post(id)) },
});

describe('BlogServer requests', () => {
  it('sends key, fields and labels in order on a first page, encoded as single values', async () => {
    const t = setup([page(['1']), page(['2'])]);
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
    const t = setup([page(['1'], 'N'), page(['2'])], { ...testSettings, apiKey: '' });
    await t.server().getPostResep();
    await t.server().nextPostArtikel('N');
    expect(t.urls.map((url) => query(url).map(([name]) => name))).toEqual([
      ['fields', 'labels'],
      ['pageToken', 'fields', 'labels'],
    ]);
  });

  it('sends the token it is given second, and writes nothing to the store', async () => {
    const store = await memoryStore({ tokens: 'left by an old version' });
    useStorageForTests(store);
    const writes = jest.spyOn(store, 'write');
    const t = setup([page(['r2'], 'R-3'), page(['t2']), page(['a2'], 'A-3')]);
    await expect(t.server().nextPostResep('R-2')).resolves.toMatchObject({ next: 'R-3' });
    expect(query(t.urls[0]!).slice(0, 2)).toEqual([
      ['key', KEY],
      ['pageToken', 'R-2'],
    ]);
    await t.server().nextPostCategory('Tumis', 'T-2');
    expect(query(t.urls[1]!).at(-1)).toEqual(['labels', 'Tumis']);
    await t.server().nextPostArtikel('A-2');
    expect(new URL(t.urls[2]!).searchParams.get('pageToken')).toBe('A-2');
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('BlogServer answers', () => {
  type Row = {
    answer: Answer;
    /** The ids of the page, or the kind of failure. */
    outcome: string[] | PageFailure;
    next?: string;
    logged?: string;
    op?: 'resep' | 'category';
  };
  type PageFailure = Extract<PageAnswer, { kind: 'failed' }>['failure'];
  const malformed: PageFailure = { kind: 'malformed' };
  const cases: [string, Row][] = [
    ['a full page', { answer: page(['1', '2'], 'N'), outcome: ['1', '2'], next: 'N' }],
    ['200 without items', { answer: { body: { kind: 'k' } }, outcome: [] }],
    ['200 with null items', { answer: { body: { items: null } }, outcome: [] }],
    [
      '200 without items but a token',
      { answer: { body: { nextPageToken: 'N' } }, outcome: [], next: 'N' },
    ],
    [
      'items that are not an array',
      {
        answer: { body: { items: { id: '1' } } },
        outcome: malformed,
        logged: 'not an array',
      },
    ],
    [
      'one post that fails to decode',
      {
        answer: { body: { items: [post('1'), post('2', { author: null }), 7, post('3')] } },
        outcome: ['1', '3'],
        logged: 'left out post 2',
      },
    ],
    [
      'no post that decodes',
      {
        answer: { body: { items: [post('2', { title: 7 })], nextPageToken: 'N' } },
        outcome: malformed,
        logged: 'no post of the page',
      },
    ],
    [
      'a body that is not JSON',
      { answer: { body: '<html>' }, outcome: malformed, logged: 'not JSON' },
    ],
    [
      'a JSON array body',
      { answer: { body: [] }, outcome: malformed, logged: 'not a JSON object' },
    ],
    [
      'status 500',
      {
        answer: { status: 500, body: page(['1']).body },
        outcome: { kind: 'refused', status: 500 },
        logged: 'status 500',
      },
    ],
    [
      'status 403',
      {
        answer: { status: 403, body: '{"error":{}}' },
        outcome: { kind: 'refused', status: 403 },
        logged: 'status 403',
      },
    ],
    ...['dailyLimitExceeded', 'rateLimitExceeded', 'userRateLimitExceeded', 'quotaExceeded'].map(
      (reason): [string, Row] => [
        `status 403 for ${reason}`,
        {
          answer: { status: 403, body: { error: { code: 403, errors: [{ reason }] } } },
          outcome: { kind: 'quota' },
          logged: 'status 403, quota',
        },
      ],
    ),
    [
      'status 429',
      {
        answer: { status: 429, body: 'Too Many Requests' },
        outcome: { kind: 'quota' },
        logged: 'status 429, quota',
      },
    ],
    [
      'status 403 for another reason, or with no readable reason',
      {
        answer: { status: 403, body: '{"error":{"errors":[{"reason":"forbidden"}, null, 7]}}' },
        outcome: { kind: 'refused', status: 403 },
        logged: 'status 403',
      },
    ],
    [
      'a network failure naming the address',
      {
        answer: new TypeError(`request to ${POSTS_URL}?key=${KEY} failed`),
        outcome: { kind: 'offline' },
        logged: 'network',
      },
    ],
    ['no answer in 5 seconds', { answer: 'hang', outcome: { kind: 'timeout' }, logged: 'timeout' }],
    ['a category with no posts', { answer: { body: { kind: 'k' } }, outcome: [], op: 'category' }],
  ];

  afterEach(() => jest.useRealTimers());

  it.each(cases)('%s', async (_, row) => {
    jest.useFakeTimers();
    const t = setup([row.answer]);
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
});

describe('BlogServer one post by its id', () => {
  it('asks for the post at its own address and reads it', async () => {
    const { urls, server } = await setup([{ body: post('1234') }]);
    const answer = await server().getPost('1234');
    expect(answer).toMatchObject({ kind: 'post', post: { id: '1234', title: 'Resep 1234' } });
    expect(urls[0]!.startsWith(`${POSTS_URL}/1234?`)).toBe(true);
  });

  it.each([
    ['a 404', [{ status: 404, body: { error: { code: 404 } } }], { kind: 'missing' }],
    ['a 500', [{ status: 500, body: '' }], { kind: 'failed', failure: { kind: 'refused' } }],
    ['a body that is no post', [{ body: 'nope' }], { kind: 'failed' }],
    ['a post without its fields', [{ body: { id: 5 } }], { kind: 'failed' }],
    ['no connection', [new TypeError('fetch failed')], { kind: 'failed' }],
  ] as const)('gives %s as an answer, never a throw', async (_, answers, expected) => {
    const { server } = await setup([...answers] as Answer[]);
    await expect(server().getPost('77')).resolves.toMatchObject(expected);
  });

  it.each([
    '../../x',
    '12?key=other',
    '1/2',
    '',
    '12#x',
  ])('sends no request for %j, which is no post id', async (id) => {
    const { urls, server } = await setup([]);
    await expect(server().getPost(id)).resolves.toEqual({ kind: 'missing' });
    expect(urls).toEqual([]);
  });
});

describe('BlogServer one post by its path', () => {
  it('sends the path as a parameter of posts/bypath, never in the address path', async () => {
    const { urls, server } = await setup([{ body: post('88') }]);
    const answer = await server().getPostByPath('/2024/11/opor-ayam.html');
    expect(answer).toMatchObject({ kind: 'post', post: { id: '88' } });
    const url = new URL(urls[0]!);
    expect(url.origin + url.pathname).toBe(`${POSTS_URL}/bypath`);
    expect(query(urls[0]!)).toEqual([
      ['key', KEY],
      ['path', '/2024/11/opor-ayam.html'],
      ['fields', expect.any(String)],
    ]);
  });

  it('reads a 404 as no such post', async () => {
    const { server } = await setup([{ status: 404, body: { error: { code: 404 } } }]);
    await expect(server().getPostByPath('/2020/01/hapus.html')).resolves.toEqual({
      kind: 'missing',
    });
  });

  it.each([
    '/2024/11/x.html&key=other',
    '/../v3/blogs/1/posts',
    '/2024/11/x.html?fields=items',
    'https://evil.example/2024/11/x.html',
    '/p/tentang.html',
  ])('sends no request for %j, which is no post path', async (path) => {
    const { urls, server } = await setup([]);
    await expect(server().getPostByPath(path)).resolves.toEqual({ kind: 'missing' });
    expect(urls).toEqual([]);
  });
});

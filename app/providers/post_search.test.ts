import { POST_FIELDS } from '../../shared/blogger_api';
import { KEY, apiPost as post, testSettings } from '../../test/kits/provider_test_kit';
import { PostSearch } from './post_search';

const SEARCH_URL = `${testSettings.bloggerBaseUrl}/v3/blogs/${testSettings.blogId}/posts/search`;

function client(answer: { status?: number; body: unknown } | Error, settings = testSettings) {
  const urls: string[] = [];
  const log = jest.fn();
  const fetch = jest.fn(async (url: unknown) => {
    urls.push(String(url));
    if (answer instanceof Error) throw answer;
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, text: async () => body } as Response;
  });
  const search = new PostSearch({
    settings,
    fetch: fetch as typeof globalThis.fetch,
    log,
  });
  const logs = () => log.mock.calls.map(([m]) => String(m));
  return { search, urls, logs };
}

describe('PostSearch.searchPosts', () => {
  it.each([
    ['ayam bakar', undefined, 'q=ayam%20bakar'],
    ['nasi & "kuah"+santan/5%', undefined, 'q=nasi%20%26%20%22kuah%22%2Bsantan%2F5%25'],
    ['es teler', 'tok+en/=', 'q=es%20teler'],
  ])('sends key, q %p, fetchBodies and fields in order (token %p last)', async (q, token, encoded) => {
    const t = client({ body: { items: [] } });
    await t.search.searchPosts(q, token);
    const [url] = t.urls;
    expect(url!.startsWith(`${SEARCH_URL}?key=${KEY}&${encoded}&fetchBodies=true&fields=`)).toBe(
      true,
    );
    expect([...new URL(url!).searchParams]).toEqual([
      ['key', KEY],
      ['q', q],
      ['fetchBodies', 'true'],
      ['fields', POST_FIELDS],
      ...(token === undefined ? [] : [['pageToken', token]]),
    ]);
  });

  it('sends no key parameter when the build has no key', async () => {
    const t = client({ body: { items: [] } }, { ...testSettings, apiKey: '' });
    await t.search.searchPosts('ayam', 'T');
    expect([...new URL(t.urls[0]!).searchParams.keys()]).toEqual([
      'q',
      'fetchBodies',
      'fields',
      'pageToken',
    ]);
  });

  it('returns the posts and the next token; a page without items is an empty page', async () => {
    const full = client({ body: { items: [post('1'), post('2')], nextPageToken: 'n2' } });
    await expect(full.search.searchPosts('ayam')).resolves.toMatchObject({
      kind: 'page',
      posts: [{ id: '1' }, { id: '2' }],
      next: 'n2',
    });
    const none = client({ body: { kind: 'blogger#postList' } });
    await expect(none.search.searchPosts('zzz')).resolves.toEqual({
      kind: 'page',
      posts: [],
      next: undefined,
    });
  });

  it('leaves out a post that does not decode, and says so', async () => {
    const t = client({ body: { items: [post('1'), { id: '2', title: 5 }] } });
    const answer = await t.search.searchPosts('ayam');
    expect(answer).toMatchObject({ kind: 'page', posts: [{ id: '1' }] });
    expect(t.logs()).toEqual([expect.stringContaining('left out post 2')]);
  });

  it.each([
    ['status 500', { status: 500, body: { error: {} } }, { kind: 'refused', status: 500 }],
    ['status 400', { status: 400, body: { error: {} } }, { kind: 'refused', status: 400 }],
    ['status 429', { status: 429, body: { error: {} } }, { kind: 'quota' }],
    ['a body that is not JSON', { body: '{"items": [' }, { kind: 'malformed' }],
    ['"items" that is not an array', { body: { items: { 0: post('1') } } }, { kind: 'malformed' }],
    ['no network', new TypeError(`Failed to fetch ${SEARCH_URL}?key=${KEY}`), { kind: 'offline' }],
  ])('reports %s as a failure of that kind, logged without the key', async (_case, answer, failure) => {
    const t = client(answer);
    await expect(t.search.searchPosts('ayam')).resolves.toEqual({ kind: 'failed', failure });
    expect(t.logs()).toHaveLength(1);
    expect(t.logs()[0]).toContain('key=REDACTED');
    expect(t.logs()[0]).not.toContain(KEY);
  });
});

import { COMMENT_FIELDS } from '../../shared/blogger_api';
import { type Answer, fakeFetch, KEY, testSettings } from '../../test/kits/provider_test_kit';
import { CommentServer } from './comment_server';

const POSTS = `${testSettings.bloggerBaseUrl}/v3/blogs/${testSettings.blogId}/posts`;

const apiComment = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  published: '2026-03-12T09:30:00+07:00',
  content: `komentar ${id}`,
  author: { displayName: 'Rina', image: { url: '//blogger.googleusercontent.com/a.png' } },
  ...over,
});

function setup(answers: Answer[], settings = testSettings) {
  const { fetch, urls } = fakeFetch(answers);
  const log = jest.fn();
  const server = new CommentServer({ settings, fetch, log });
  const logs = () => log.mock.calls.map(([m]) => String(m)).join('\n');
  return { urls, server, logs };
}

describe('CommentServer', () => {
  it("asks for a post's page with the key first, and a token only in the query", async () => {
    const t = setup([{ body: { items: [] } }, { body: {} }]);
    await t.server.getComments('123');
    // A token from anywhere stays a query value, however it is written.
    await t.server.getComments('123', '../../x?key=evil#/');
    const [first, next] = t.urls.map((u) => new URL(u));
    expect(first!.href.startsWith(`${POSTS}/123/comments?key=${KEY}&`)).toBe(true);
    expect([...first!.searchParams]).toEqual([
      ['key', KEY],
      ['maxResults', '20'],
      ['fields', COMMENT_FIELDS],
    ]);
    expect(next!.pathname).toBe(first!.pathname);
    expect(next!.searchParams.get('pageToken')).toBe('../../x?key=evil#/');
    expect(next!.searchParams.getAll('key')).toEqual([KEY]);
  });

  it('sends no key when the build has none, and names the app on phones', async () => {
    const { fetch, urls } = fakeFetch([{ body: {} }]);
    const server = new CommentServer({
      settings: { ...testSettings, apiKey: '' },
      app: { os: 'ios', id: 'com.tavinaloreth.app' },
      fetch,
      log: jest.fn(),
    });
    await server.getComments('123');
    expect(new URL(urls[0]!).searchParams.has('key')).toBe(false);
    expect(jest.mocked(fetch).mock.calls[0]![1]?.headers).toEqual({
      'X-Ios-Bundle-Identifier': 'com.tavinaloreth.app',
    });
  });

  it.each([
    '',
    '12/../34',
    '%2e%2e',
    '1?x=2',
    '12 34',
  ])('never asks for a post id %j that is no post id', async (id) => {
    const t = setup([]);
    expect(await t.server.getComments(id)).toEqual({
      kind: 'failed',
      failure: { kind: 'malformed' },
    });
    expect(t.urls).toEqual([]);
  });

  it('reads a page, leaving out what is no comment, and cuts a long one', async () => {
    const t = setup([
      {
        body: {
          nextPageToken: 'N',
          items: [
            apiComment('1'),
            apiComment('2', { inReplyTo: { id: '1' }, content: 'x'.repeat(6000) }),
            'not a comment',
            apiComment('3', { content: 7 }),
            apiComment('4', { author: null }),
          ],
        },
      },
    ]);
    const answer = await t.server.getComments('123');
    expect(answer.kind === 'page' && answer.next).toBe('N');
    const comments = answer.kind === 'page' ? answer.comments : [];
    expect(comments.map((c) => [c.id, c.inReplyTo, c.content.length, c.cut])).toEqual([
      ['1', undefined, 'komentar 1'.length, false],
      ['2', '1', 5000, true],
    ]);
    expect(t.logs()).toMatch(/left out comment #2[\s\S]*#3[\s\S]*#4/);
  });

  it.each<[string, Answer, unknown]>([
    ['no items at all: no comments', { body: { kind: 'blogger#commentList' } }, 'page'],
    ['items that are not a list', { body: { items: { 0: apiComment('1') } } }, 'malformed'],
    ['no item readable', { body: { items: [{ id: 1 }] } }, 'malformed'],
    ['a body that is not JSON', { body: '<html>' }, 'malformed'],
    ['a refusal', { status: 404, body: { error: { code: 404 } } }, 'refused'],
    [
      'a quota refusal',
      { status: 403, body: { error: { errors: [{ reason: 'dailyLimitExceeded' }] } } },
      'quota',
    ],
    ['no connection', new TypeError('Network request failed'), 'offline'],
  ])('reads %s', async (_what, answer, kind) => {
    const t = setup([answer]);
    const got = await t.server.getComments('123');
    expect(got.kind === 'page' ? 'page' : got.failure.kind).toBe(kind);
    expect(t.logs()).not.toContain(KEY);
  });
});

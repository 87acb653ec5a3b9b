import { Platform } from 'react-native';
import { testSettings } from '../../test/kits/provider_test_kit';
import { appIdentity } from '../platform/app_identity';
import { BlogServer } from './blog_server';
import { platformHeaders } from './blogger_request';
import { PostSearch } from './post_search';

// The id the system reports for the running app: its package, or its bundle id.
jest.mock('expo-application', () => ({ applicationId: 'com.tavinaloreth.app' }));

const CERT = 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:af:d8:07:09';
const settings = { ...testSettings, androidCertSha1: CERT };
const POSTS = `${settings.bloggerBaseUrl}/v3/blogs/${settings.blogId}/posts`;

/** The headers on `os`, as the app reads its identity there. */
function on(os: 'android' | 'ios' | 'web', url = POSTS, s = settings) {
  jest.replaceProperty(Platform, 'OS', os);
  return platformHeaders(url, s, appIdentity());
}

afterEach(() => jest.restoreAllMocks());

describe('platformHeaders', () => {
  it.each([
    [
      'android',
      {
        'X-Android-Package': 'com.tavinaloreth.app',
        'X-Android-Cert': 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709',
      },
    ],
    ['ios', { 'X-Ios-Bundle-Identifier': 'com.tavinaloreth.app' }],
    ['web', {}],
  ] as const)('on %s', (os, headers) => {
    expect(on(os)).toEqual(headers);
  });

  it('leaves the certificate out on Android when it is not set', () => {
    expect(on('android', POSTS, { ...settings, androidCertSha1: '' })).toEqual({
      'X-Android-Package': 'com.tavinaloreth.app',
    });
  });

  it.each([
    ['a picture host', 'https://blogger.googleusercontent.com/img/b/x/s1600/a.png'],
    ['another site', 'https://example.com/v3/blogs/1/posts'],
    ['an address that only begins like the base', `${settings.bloggerBaseUrl}.example.com/v3`],
  ])('gives none to %s', (_case, url) => {
    expect([on('android', url), on('ios', url)]).toEqual([{}, {}]);
  });

  it('gives none without an app, as in the post checker', () => {
    expect(platformHeaders(POSTS, settings, undefined)).toEqual({});
  });
});

describe('the Blogger clients', () => {
  it('send the platform headers with every request', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const seen: [string, unknown][] = [];
    const fetch = (async (url: string, init?: RequestInit) => {
      seen.push([url.split('?')[0]!, init?.headers]);
      return { status: 200, text: async () => '{"items":[]}' } as Response;
    }) as unknown as typeof globalThis.fetch;
    const app = appIdentity();
    await new BlogServer({ settings, app, fetch, log: () => {} }).getPostCategory('Tumis');
    await new PostSearch({ settings, app, fetch }).searchPosts('ayam');
    const ios = { 'X-Ios-Bundle-Identifier': 'com.tavinaloreth.app' };
    expect(seen).toEqual([
      [POSTS, ios],
      [`${POSTS}/search`, ios],
    ]);
  });
});

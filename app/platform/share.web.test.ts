import { setStringAsync } from 'expo-clipboard';
import { shareContent } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const post = { title: 'Rawon', url: 'https://www.tavinaloreth.com/rawon.html' };
const refused = (name: string) => Object.assign(new Error(name), { name });
// The browser's navigator, as far as sharing goes.
const nav: { share?: unknown } = {};

describe('sharing in the browser', () => {
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });
  afterEach(() => {
    delete nav.share;
    jest.mocked(setStringAsync).mockClear();
  });

  it.each([
    ['no Web Share API', undefined, 'copied', true],
    ['a share that went through', async () => {}, 'shared', false],
    [
      'a share the reader dismissed',
      async () => Promise.reject(refused('AbortError')),
      'dismissed',
      false,
    ],
    [
      'a share the browser does not allow',
      async () => Promise.reject(refused('NotAllowedError')),
      'copied',
      true,
    ],
  ])('%s', async (_case, share, outcome, copied) => {
    if (share) nav.share = share;
    await expect(shareContent(post)).resolves.toBe(outcome);
    expect(jest.mocked(setStringAsync).mock.calls).toEqual(copied ? [[post.url]] : []);
  });
});

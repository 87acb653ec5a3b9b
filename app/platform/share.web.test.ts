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

  it.each([
    ['no Web Share API', undefined, 'copied', [['Daftar Belanja\n\nRawon\n- 1 kg daging']]],
    ['a share that went through', async () => {}, 'shared', []],
  ])('shares a whole text: %s', async (_case, share, outcome, copied) => {
    const shared = jest.fn(share);
    if (share) nav.share = shared;
    const text = 'Daftar Belanja\n\nRawon\n- 1 kg daging';
    await expect(shareContent({ title: 'Daftar Belanja', text })).resolves.toBe(outcome);
    expect(jest.mocked(setStringAsync).mock.calls).toEqual(copied);
    if (share) expect(shared).toHaveBeenCalledWith({ title: 'Daftar Belanja', text });
  });
});

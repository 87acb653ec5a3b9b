import { AppPage } from './app_pages';
import { appLinking } from './linking';

const linking = appLinking([...AppPage.pages.map((p) => p.name), '/daftar_belanja' as never]);
const options = linking.config as never;
const stateOf = (path: string) => linking.getStateFromPath!(path, options);
const routesOf = (path: string) =>
  stateOf(path)?.routes.map((r) => [r.name, (r.params as { arg?: unknown } | undefined)?.arg]);
const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as never, options);

describe('page addresses', () => {
  it.each([
    [
      '/resep/123',
      [
        ['/main', undefined],
        ['/details', ['123']],
      ],
    ],
    [
      '/artikel/456',
      [
        ['/main', undefined],
        ['/artikel', ['456']],
      ],
    ],
    [
      '/kategori/Cemilan%20Basah',
      [
        ['/main', undefined],
        ['/category', 'Cemilan Basah'],
      ],
    ],
    [
      '/daftar_belanja',
      [
        ['/main', undefined],
        ['/daftar_belanja', undefined],
      ],
    ],
  ])('%s opens its page over the main page', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  it.each([
    ['/resep', 'recipes'],
    ['/video', 'videos'],
    ['/artikel', 'articles'],
    ['/bookmark/', 'bookmarks'],
    ['/resep?utm_source=x', 'recipes'],
  ])('%s opens the main page on its tab, at once', (path, tab) => {
    expect(stateOf(path)?.routes).toEqual([{ name: '/main', params: { tab } }]);
  });

  it.each([
    '/',
    '',
    '/beranda',
    '/Resep',
    '/splash_main',
    '/splash',
    '/tidak/ada/halaman',
  ])('%j is a start, with the splash first', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });

  it.each([
    [[{ name: '/splash_main' }], '/'],
    [[{ name: '/splash' }], '/'],
    [[{ name: '/main' }], '/'],
    [[{ name: '/main', params: { tab: 'home' } }], '/'],
    [[{ name: '/main', params: { tab: 'recipes' } }], '/resep'],
    [[{ name: '/main', params: { tab: 'bookmarks' } }], '/bookmark'],
    [[{ name: '/main', params: { tab: 'videos' } }], '/video'],
    [[{ name: '/main', params: { tab: 'articles' } }], '/artikel'],
    [
      [
        { name: '/main', params: { tab: 'articles' } },
        { name: '/artikel', params: { arg: ['9'] } },
      ],
      '/artikel/9',
    ],
    [[{ name: '/main' }, { name: '/details', params: { arg: ['123'] } }], '/resep/123'],
    [[{ name: '/main' }, { name: '/artikel', params: { arg: ['9'] } }], '/artikel/9'],
    [
      [{ name: '/main' }, { name: '/category', params: { arg: 'Cemilan Basah' } }],
      '/kategori/Cemilan%20Basah',
    ],
  ])('%j is written %s', (routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });

  it('opens the same paths through the app scheme on phones', () => {
    expect(linking.prefixes).toEqual(['tavinaloreth://']);
  });
});

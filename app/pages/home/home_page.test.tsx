import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import {
  type MainControllers,
  recipes,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import type { PostList } from '../../models/post_list_model';
import { RecipeCardShimmer } from '../widgets/recipe_card';
import { Home } from './home_page';
import { ListArtikelTerbaruCardShimmer } from './widgets/artikel_terbaru';
import { CategoryShimmer } from './widgets/category';

let c: MainControllers;

async function open(feeds: { recipes?: PostList[]; articles?: PostList[] } = {}) {
  c = await registerMainControllers(feeds);
  render(<Home />);
  await c.loadFeeds();
}

/** Cards are buttons named by their post's title; the test feeds prefix titles by feed. */
const cardTitles = (prefix: string) =>
  screen
    .queryAllByRole('button', { name: new RegExp(`^${prefix} title`) })
    .map((card) => card.props.accessibilityLabel);
const categoryNames = [
  'Berkuah',
  'Tumis',
  'Panggang',
  'Dessert',
  'Cemilan Kering',
  'Cemilan Basah',
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('Home sections', () => {
  it('show 4 category, 4 article and 5 recipe placeholders while the feeds load', async () => {
    await open();
    expect(screen.UNSAFE_getAllByType(CategoryShimmer)).toHaveLength(4);
    expect(screen.UNSAFE_getAllByType(ListArtikelTerbaruCardShimmer)).toHaveLength(4);
    expect(screen.UNSAFE_getAllByType(RecipeCardShimmer)).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Berkuah' })).toBeNull();
  });

  it('show the six categories in catalogue order once the recipes are in', async () => {
    await open({ recipes: recipes(2) });
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((name) => categoryNames.includes(name));
    expect(names).toEqual(categoryNames);
    expect(screen.UNSAFE_queryAllByType(CategoryShimmer)).toHaveLength(0);
  });

  it.each([3, 12])('with %i posts per feed show min(5, n) cards of each', async (n) => {
    await open({ recipes: recipes(n, 'r'), articles: recipes(n, 'a') });
    const shown = Math.min(5, n);
    expect(cardTitles('a')).toEqual(recipes(shown, 'a').map((p) => p.title));
    expect(cardTitles('r')).toEqual(recipes(shown, 'r').map((p) => p.title));
  });

  it('read the full feeds, not the list pages’ search results', async () => {
    await open({ recipes: recipes(3, 'r'), articles: recipes(3, 'a') });
    runInAction(() => {
      c.blog.onSearch('r title 2');
      c.blog.onArtikel('no such title');
    });
    expect(cardTitles('a')).toHaveLength(3);
    expect(cardTitles('r')).toHaveLength(3);
  });

  it('open each card’s page with its route argument', async () => {
    await open({ recipes: recipes(2, 'r'), articles: recipes(2, 'a') });
    fireEvent.press(screen.getByRole('button', { name: 'Cemilan Kering' }));
    fireEvent.press(screen.getByRole('button', { name: 'a title 1' }));
    fireEvent.press(screen.getAllByText('Read More >')[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'r title 1' }));
    expect(c.navigator.push.mock.calls).toEqual([
      ['/category', 'Cemilan Kering'],
      ['/artikel', ['a1']],
      ['/artikel', ['a0']],
      ['/details', ['r1']],
    ]);
  });

  it.each([
    ['Arikel Terbaru', 0, 4, 'getPostArtikel'],
    ['Resep Terbaru', 1, 2, 'getPostResep'],
  ] as const)('"Selengkapnya" of %s reloads its feed and opens its tab', async (_, link, tab, op) => {
    await open({ recipes: recipes(1), articles: recipes(1) });
    const before = c.server.count(op);
    fireEvent.press(screen.getAllByText('Selengkapnya')[link]!);
    expect(c.dashboard.pageIndex).toBe(tab);
    // The tab's own reload is the one request.
    expect(c.server.count(op)).toBe(before + 1);
  });
});

describe('Home sections without their feeds', () => {
  it('say which failed inside that section; its "Coba lagi" asks again', async () => {
    await open({ articles: recipes(2, 'a') });
    await act(() => c.server.last('getPostResep').fail({ kind: 'timeout' }));
    expect(screen.getAllByText('Gagal memuat')).toHaveLength(1);
    expect(screen.getByText('Layanan tidak menjawab tepat waktu.')).toBeTruthy();
    // The catalogue is built in: the strip shows it all the same.
    expect(screen.getByRole('button', { name: 'Berkuah' })).toBeTruthy();
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(cardTitles('a')).toEqual(['a title 0', 'a title 1']);
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(c.server.count('getPostResep')).toBe(2);
  });

  it('show the banner once while either shows cached posts', async () => {
    await open();
    c.cache.keepFirstPage({ kind: 'resep' }, recipes(1, 'c'), undefined);
    c.cache.keepFirstPage({ kind: 'artikel' }, recipes(1, 'd'), undefined);
    await act(() => c.server.last('getPostResep').fail());
    await act(() => c.server.last('getPostArtikel').fail());
    expect(screen.getAllByText('Menampilkan konten tersimpan')).toHaveLength(1);
    expect([...cardTitles('c'), ...cardTitles('d')]).toEqual(['c title 0', 'd title 0']);
  });
});

describe('Home', () => {
  it('opens and closes the drawer with the menu button', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(c.drawer.drawerClosed).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(c.drawer.drawerClosed).toBe(true);
  });

  it('reloads both feeds with the reload button', async () => {
    await open({ recipes: recipes(1), articles: recipes(1) });
    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect([c.server.count('getPostResep'), c.server.count('getPostArtikel')]).toEqual([2, 2]);
    expect(screen.UNSAFE_getAllByType(RecipeCardShimmer)).toHaveLength(5);
  });

  it('reports the direction of the user’s scroll of the section list', async () => {
    await open();
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
    const scrollView = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
    fireEvent(scrollView, 'scrollBeginDrag', at(0));
    fireEvent.scroll(scrollView, at(120));
    expect(c.blog.scrollUp).toBe(false);
    fireEvent.scroll(scrollView, at(60));
    expect(c.blog.scrollUp).toBe(true);
  });
});

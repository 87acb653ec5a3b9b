import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  type MainControllers,
  recipe,
  recipes,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { scrollList, settle } from '../../../test/kits/list_page_test_kit';
import type { PostList } from '../../models/post_list_model';
import { RecipeCardShimmer } from '../widgets/recipe_card';
import { PostPage } from './post_page';

let c: MainControllers;

async function open(feed?: PostList[]) {
  c = await registerMainControllers({ recipes: feed });
  render(<PostPage />);
  await c.loadFeeds();
  await settle();
}

const isControl = (name: string) =>
  name === 'Muat ulang' || name === 'Hapus pencarian' || /^(Tambah|Hapus) bookmark: /.test(name);
/** The titles of the recipe cards shown, in order. */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((name) => !isControl(name));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('PostPage', () => {
  it('shows 10 placeholders while the recipes load', async () => {
    await open();
    expect(screen.UNSAFE_getAllByType(RecipeCardShimmer)).toHaveLength(10);
    expect(screen.getByPlaceholderText('Cari resep ...')).toBeTruthy();
    expect(screen.getByText('Daftar Resep')).toBeTruthy();
  });

  it('filters the recipes on every change of the search text', async () => {
    await open([recipe('a', { title: 'Ayam Bakar' }), recipe('b', { title: 'Soto' })]);
    expect(cards()).toEqual(['Ayam Bakar', 'Soto']);
    const field = screen.getByPlaceholderText('Cari resep ...');
    fireEvent.changeText(field, 'ayam');
    await settle();
    expect(cards()).toEqual(['Ayam Bakar']);
    fireEvent.changeText(field, '');
    await settle();
    expect(cards()).toEqual(['Ayam Bakar', 'Soto']);
  });

  it('reloads the first page and asks for the next one at the end of the list', async () => {
    const feed = recipes(12);
    await open(feed);
    expect(c.server.count('getPostResep')).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(c.server.count('getPostResep')).toBe(2);
    await c.server.last('getPostResep').answer(feed, 'page-2');
    await c.loadFeeds();
    await settle();

    scrollList(1399);
    expect(c.server.count('nextPostResep')).toBe(0);
    scrollList(1400);
    expect(c.server.count('nextPostResep')).toBe(1);
  });

  it('opens a recipe, and toggles its bookmark without opening it', async () => {
    await open(recipes(2));
    fireEvent.press(screen.getByRole('button', { name: 'r title 1' }));
    expect(c.navigator.push).toHaveBeenCalledWith('/details', ['r1']);

    const [toggle] = screen.getAllByRole('button', { name: /^Tambah bookmark: / });
    fireEvent.press(toggle!);
    await settle();
    expect(c.bookmarks.bookmarks.map((p) => p.id)).toEqual(['r0']);
    expect(screen.getAllByRole('button', { name: /^Hapus bookmark: / })).toHaveLength(1);
    expect(c.navigator.push).toHaveBeenCalledTimes(1);
  });
});

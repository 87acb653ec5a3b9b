import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  bareHtml,
  type MainControllers,
  recipe,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { BOOKMARK_KEY } from '../../controllers/bookmark_controller';
import { postListToJson } from '../../models/post_list_model';
import { colors } from '../../theme/theme';
import { BookmarkableRecipeCard, RecipeCard } from './recipe_card';

const soto = recipe('p1', { title: 'Soto Ayam', labels: ['Resep', 'Berkuah'] });

async function renderCard(bookmarked: boolean, post = soto) {
  const onOpen = jest.fn();
  const onToggleBookmark = jest.fn();
  render(
    <RecipeCard
      post={post}
      bookmarked={bookmarked}
      onOpen={onOpen}
      onToggleBookmark={onToggleBookmark}
    />,
  );
  // Lets the icon font settle.
  await act(async () => {});
  return { onOpen, onToggleBookmark };
}

type Node = ReturnType<typeof screen.getByText>;
const allText = () =>
  screen.UNSAFE_root.findAll((n: Node) => typeof n.props.children === 'string').map(
    (n: Node) => n.props.children,
  );

describe('RecipeCard', () => {
  it('shows title, label chips in order, time, level in upper case and author', async () => {
    await renderCard(false);
    expect(screen.getByText('Soto Ayam')).toBeTruthy();
    const chips = screen.getAllByText(/^(Resep|Berkuah)$/).map((t) => t.props.children);
    expect(chips).toEqual(['Resep', 'Berkuah']);
    expect(screen.getByText(' 45 menit')).toBeTruthy();
    expect(screen.getByText(' MUDAH')).toBeTruthy();
    expect(screen.getByText(' Tavina')).toBeTruthy();
    const picture = screen.UNSAFE_getByProps({ contentFit: 'cover' });
    expect(picture.props.source).toEqual({ uri: 'https://img.example.com/soto.jpg' });
  });

  it('leaves out what the post lacks, with no picture and no "undefined"', async () => {
    await renderCard(false, recipe('p2', { content: bareHtml }));
    expect(allText().join('|')).not.toMatch(/undefined/);
    expect(screen.queryByText(/MUDAH|menit/)).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ contentFit: 'cover' })).toHaveLength(0);
    expect(screen.getByText(' Tavina')).toBeTruthy();
  });

  it.each([
    [false, 'Tambah bookmark: Soto Ayam', false, 'iconOff'],
    [true, 'Hapus bookmark: Soto Ayam', true, 'brand'],
  ] as const)('bookmarked %s: button "%s", solid icon %s in %s', async (bookmarked, label, solid, color) => {
    await renderCard(bookmarked);
    const button = screen.getByRole('button', { name: label });
    const icon = button.findAll((n: Node) => n.props.name === 'bookmark')[0]!;
    expect(Boolean(icon.props.solid)).toBe(solid);
    expect(icon.props.color).toBe(colors[color]);
  });

  it('toggles the bookmark without opening the recipe, and opens it elsewhere', async () => {
    const { onOpen, onToggleBookmark } = await renderCard(false);
    fireEvent.press(screen.getByRole('button', { name: `Tambah bookmark: ${soto.title}` }));
    expect(onToggleBookmark).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Soto Ayam'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onToggleBookmark).toHaveBeenCalledTimes(1);
  });
});

describe('BookmarkableRecipeCard', () => {
  let c: MainControllers;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    c.dispose();
    jest.useRealTimers();
  });

  it('starts from the stored bookmarks and toggles the post in the store', async () => {
    c = await registerMainControllers({ stored: { [BOOKMARK_KEY]: postListToJson([soto]) } });
    render(<BookmarkableRecipeCard post={soto} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: `Hapus bookmark: ${soto.title}` }));
    expect(c.bookmarks.storage.read(BOOKMARK_KEY)).toBe('[]');
    fireEvent.press(screen.getByRole('button', { name: `Tambah bookmark: ${soto.title}` }));
    expect(screen.getByRole('button', { name: `Hapus bookmark: ${soto.title}` })).toBeTruthy();
    expect(c.bookmarks.storage.read(BOOKMARK_KEY)).toBe(postListToJson([soto]));
    expect(c.navigator.push).not.toHaveBeenCalled();
  });

  it('opens the recipe’s detail page with its id', async () => {
    c = await registerMainControllers();
    render(<BookmarkableRecipeCard post={soto} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Soto Ayam' }));
    expect(c.navigator.push).toHaveBeenCalledWith('/details', ['p1']);
  });
});

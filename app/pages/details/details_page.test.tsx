import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import {
  type MainControllers,
  recipe,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import type { PostList } from '../../models/post_list_model';
import { useRouteArg } from '../../routes/use_route_arg';
import { StoreSaveError } from '../../store/key_value_store';
import { colors } from '../../theme/theme';
import { GetContent } from '../../Utils/propertis';
import { DetailPage } from './details_page';

jest.mock('../../routes/use_route_arg', () => ({ useRouteArg: jest.fn() }));
jest.mock('../../routes/use_screen_awake', () => ({ useScreenAwake: jest.fn() }));

const blankLinesHtml = readFileSync(
  join(__dirname, '../../../test/fixtures/html/recipe_blank_lines.html'),
  'utf8',
);
const rendang = recipe('101', { title: 'Rendang Padang', content: blankLinesHtml });

let c: MainControllers;

async function open(id: string, feeds: { recipes?: PostList[]; stored?: Record<string, string> }) {
  c = await registerMainControllers(feeds);
  await c.loadFeeds();
  jest.mocked(useRouteArg).mockReturnValue([id]);
  const view = render(<DetailPage />);
  // Icon fonts finish loading on a promise.
  await act(async () => {});
  return view;
}

const lines = (list: string) =>
  screen.getAllByTestId(`${list}-line`).map((line) => line.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DetailPage', () => {
  it('gives every line its own row, blank ones included, with a dot or a step number', async () => {
    await open('101', { recipes: [rendang] });
    expect(screen.getByText('Ingredients :')).toBeOnTheScreen();
    expect(screen.getByText('Directions :')).toBeOnTheScreen();

    const ingredients = screen.getAllByTestId('ingredients-row');
    expect(ingredients).toHaveLength(4);
    expect(screen.getAllByTestId('ingredient-dot')).toHaveLength(4);
    // Each line trimmed at both ends; the blank one stays, empty.
    expect(screen.getByText('santan kental')).toBeOnTheScreen();
    expect(lines('ingredients')).toEqual(['1 kg daging sapi', '', 'santan kental', 'garam']);

    expect(screen.getAllByTestId('directions-row')).toHaveLength(4);
    expect(lines('directions')).toEqual([
      'Potong daging.',
      'Masak bumbu.',
      '',
      'Aduk hingga kering.',
    ]);
    expect(screen.getAllByTestId('direction-number').map((n) => n.props.children)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it('makes each filled row a checkbox named by its text alone, ticked and unticked by a tap', async () => {
    await open('101', { recipes: [rendang] });
    const names = (checked: boolean) =>
      screen
        .queryAllByRole('checkbox', { checked })
        .map((box) => box.props.accessibilityLabel ?? box.props['aria-label']);
    // The blank lines have nothing to tick; a step is named without its number.
    expect(names(false)).toEqual([
      '1 kg daging sapi',
      'santan kental',
      'garam',
      'Potong daging.',
      'Masak bumbu.',
      'Aduk hingga kering.',
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'santan kental' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Aduk hingga kering.' }));
    expect(names(true)).toEqual(['santan kental', 'Aduk hingga kering.']);
    expect(screen.getByText('santan kental')).toHaveStyle({
      color: colors.hint,
      textDecorationLine: 'line-through',
    });
    expect(screen.getAllByTestId('ingredient-dot')[2]).toHaveStyle({
      backgroundColor: colors.brand,
    });
    expect(screen.getAllByTestId('direction-number')[3]).toHaveStyle({ color: colors.brandText });
    expect(screen.getAllByTestId('direction-number')[0]).toHaveStyle({ color: colors.textBody });

    fireEvent.press(screen.getByRole('checkbox', { name: 'santan kental' }));
    expect(names(true)).toEqual(['Aduk hingga kering.']);
    expect(screen.getByText('santan kental')).toHaveStyle({ color: colors.textBody });
  });

  it('shows the ticks kept from an earlier visit', async () => {
    const stored = {
      cookingProgress: JSON.stringify({
        '101': {
          ingredients: [0],
          directions: [1],
          ingredientCount: 4,
          directionCount: 4,
          tickedAt: Date.now(),
        },
      }),
    };
    await open('101', { recipes: [rendang], stored });
    expect(
      screen
        .getAllByRole('checkbox', { checked: true })
        .map((box) => box.props.accessibilityLabel ?? box.props['aria-label']),
    ).toEqual(['1 kg daging sapi', 'Masak bumbu.']);
  });

  it('shows time and level in upper case and opens the video from the YOUTUBE chip', async () => {
    const openUrl = jest.spyOn(GetContent, 'openVideo').mockResolvedValue();
    await open('101', { recipes: [rendang] });
    expect(screen.getByText('Rendang Padang')).toBeOnTheScreen();
    expect(screen.getByText('3 JAM')).toBeOnTheScreen();
    expect(screen.getByText('SEDANG')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'YOUTUBE' }));
    expect(openUrl).toHaveBeenCalledWith('https://www.youtube.com/embed/rendang01');
  });

  it('leaves out what a post lacks instead of showing "undefined"', async () => {
    const bare = recipe('7', { title: 'Tanpa isi', content: '<p>Hanya teks.</p>' });
    await open('7', { recipes: [bare] });
    expect(screen.getByText('Tanpa isi')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.queryByTestId('svg-alarm')).toBeNull();
    expect(screen.queryByTestId('svg-light')).toBeNull();
    expect(screen.getByRole('button', { name: 'YOUTUBE' })).toBeOnTheScreen();
    expect(screen.queryByText('Ingredients :')).toBeNull();
    expect(screen.queryByText('Directions :')).toBeNull();
    expect(screen.queryAllByTestId('ingredients-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('directions-row')).toHaveLength(0);
    expect(screen.queryByText('Porsi')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tambah ke daftar belanja' })).toBeNull();
  });

  it('toggles the bookmark from its button and shows the change at once', async () => {
    await open('101', { recipes: [rendang] });
    expect(screen.getByTestId('bookmark-outline')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tambah bookmark' }));
    expect(screen.getByTestId('bookmark-filled')).toBeOnTheScreen();
    expect(c.bookmarks.bookmarks.map((p) => p.id)).toEqual(['101']);
    fireEvent.press(screen.getByRole('button', { name: 'Hapus bookmark' }));
    expect(screen.getByRole('button', { name: 'Tambah bookmark' })).toBeOnTheScreen();
    expect(c.bookmarks.bookmarks).toHaveLength(0);
  });

  it.each([
    ['full', 'Penyimpanan penuh'],
    ['refused', 'Bookmark gagal disimpan'],
  ] as const)('a bookmark the store refuses as %s says so, then the notice goes', async (why, says) => {
    await open('101', { recipes: [rendang] });
    jest
      .spyOn(c.bookmarks.storage, 'flush')
      .mockRejectedValue(new StoreSaveError('store not saved', why));
    fireEvent.press(screen.getByRole('button', { name: 'Tambah bookmark' }));
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(says);
    expect(screen.getByRole('button', { name: 'Tambah bookmark' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a stored bookmark as bookmarked on a fresh start', async () => {
    const stored = { bookmarkList: JSON.stringify([rendang.toJson()]) };
    await open('101', { recipes: [rendang], stored });
    expect(screen.getByRole('button', { name: 'Hapus bookmark' })).toBeOnTheScreen();
  });

  it('starts the full-screen ad once per visit, however often it redraws', async () => {
    const view = await open('101', { recipes: [rendang] });
    fireEvent.press(screen.getByRole('button', { name: 'Tambah bookmark' }));
    act(() => c.blog.setBannerHeight(0));
    act(() => runInAction(() => c.blog.resepAll.push(recipe('102'))));
    view.rerender(<DetailPage />);
    expect(c.ads.initialize).toHaveBeenCalledTimes(1);
  });

  it('keeps a strip of the banner height under the content', async () => {
    await open('101', { recipes: [rendang] });
    expect(screen.getByTestId('banner-strip')).toHaveStyle({ height: 50 });
    act(() => c.blog.setBannerHeight(0));
    expect(screen.getByTestId('banner-strip')).toHaveStyle({ height: 0 });
  });

  it('says so, with the way back, when the recipe is not loaded', async () => {
    await open('999', { recipes: [rendang] });
    expect(screen.getByText('Resep tidak ditemukan')).toBeOnTheScreen();
    expect(screen.getByText('Resep ini belum dimuat. Kembali dan coba lagi.')).toBeOnTheScreen();
    expect(screen.queryByText('Ingredients :')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(c.navigator.back).toHaveBeenCalledTimes(1);
  });

  describe('a post that runs its items together in the source', () => {
    const joined = recipe('301', {
      title: 'Tempe Orek',
      content:
        '<p>Untuk 2 porsi.</p><ul><li>1 papan tempe<br>5 siung bawang merah</li><li>2 sdm kecap</li></ul>' +
        '<ul><li>Goreng tempe.</li><li>Tumis bawang merah.</li></ul>',
    });

    it('ticks, scales and sends every piece as a line of its own', async () => {
      await open('301', { recipes: [joined] });
      expect(lines('ingredients')).toEqual([
        '1 papan tempe',
        '5 siung bawang merah',
        '2 sdm kecap',
      ]);
      expect(lines('directions')).toEqual(['Goreng tempe.', 'Tumis bawang merah.']);
      fireEvent.press(screen.getByRole('checkbox', { name: '5 siung bawang merah' }));
      fireEvent.press(screen.getByRole('button', { name: 'Tambah porsi' }));
      expect(lines('ingredients')).toEqual([
        '1½ papan tempe',
        '7½ siung bawang merah',
        '3 sdm kecap',
      ]);
      expect(screen.getByRole('checkbox', { name: '7½ siung bawang merah' })).toBeChecked();
      fireEvent.press(screen.getByRole('button', { name: 'Tambah ke daftar belanja' }));
      fireEvent.press(screen.getByRole('button', { name: 'Tambah 3 bahan' }));
      expect(c.shopping.groups[0]!.items.map((i) => i.text)).toEqual([
        '1½ papan tempe',
        '7½ siung bawang merah',
        '3 sdm kecap',
      ]);
    });

    it('drops what was kept for it when its lines were read by source line', async () => {
      // Kept before items were split apart: its counts agree by chance, its rows were others.
      const stored = {
        cookingProgress: JSON.stringify({
          '301': {
            ingredients: [1],
            directions: [0],
            ingredientCount: 3,
            directionCount: 2,
            tickedAt: Date.now(),
            amount: 3,
          },
        }),
      };
      await open('301', { recipes: [joined], stored });
      expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
      expect(screen.getByTestId('portions-amount').props.children).toBe('2 porsi');
    });
  });

  describe('portions and the shopping list', () => {
    const ingredients = [
      '<ul>',
      '<li>2 siung bawang putih</li>',
      '<li>1/2 ekor ayam</li>',
      '<li>2 - 3 buah cabai</li>',
      '<li>garam secukupnya</li>',
      '</ul>',
      '<ul><li>Masak.</li></ul>',
    ].join('\n');
    const stated = recipe('201', {
      title: 'Opor Ayam',
      content: `<p>Resep untuk 4 porsi.</p>${ingredients}`,
    });
    const unstated = recipe('202', { title: 'Ayam Goreng', content: ingredients });
    const amount = () => screen.getByTestId('portions-amount').props.children;
    const less = () => fireEvent.press(screen.getByRole('button', { name: 'Kurangi porsi' }));
    const more = () => fireEvent.press(screen.getByRole('button', { name: 'Tambah porsi' }));
    const written = [
      '2 siung bawang putih',
      '1/2 ekor ayam',
      '2 - 3 buah cabai',
      'garam secukupnya',
    ];

    it('steps stated servings by one and scales every leading quantity, ticks staying put', async () => {
      await open('201', { recipes: [stated] });
      expect(screen.getByText('Porsi')).toBeOnTheScreen();
      expect(amount()).toBe('4 porsi');
      expect(lines('ingredients')).toEqual(written);
      fireEvent.press(screen.getByRole('checkbox', { name: '1/2 ekor ayam' }));
      more();
      more();
      expect(amount()).toBe('6 porsi');
      expect(lines('ingredients')).toEqual([
        '3 siung bawang putih',
        '¾ ekor ayam',
        '3 - 4½ buah cabai',
        'garam secukupnya',
      ]);
      expect(screen.getByRole('checkbox', { name: '¾ ekor ayam' })).toBeChecked();
      for (let i = 0; i < 10; i += 1) less();
      expect(amount()).toBe('1 porsi');
      expect(screen.getByRole('button', { name: 'Kurangi porsi' })).toBeDisabled();
      // Back at the post's own amount, every line is as written.
      for (let i = 0; i < 3; i += 1) more();
      expect(lines('ingredients')).toEqual(written);
    });

    it('steps through factors where no servings are stated, up to ×4', async () => {
      await open('202', { recipes: [unstated] });
      expect(amount()).toBe('×1');
      less();
      expect(amount()).toBe('×½');
      expect(screen.getByRole('button', { name: 'Kurangi porsi' })).toBeDisabled();
      expect(lines('ingredients')[0]).toBe('1 siung bawang putih');
      for (let i = 0; i < 6; i += 1) more();
      expect(amount()).toBe('×4');
      expect(screen.getByRole('button', { name: 'Tambah porsi' })).toBeDisabled();
      expect(lines('ingredients')[1]).toBe('2 ekor ayam');
    });

    it('keeps the amount with the cooking progress for the next visit', async () => {
      const view = await open('201', { recipes: [stated] });
      more();
      view.unmount();
      const kept = c.cooking.amountOf('201', { ingredients: 4, directions: 1, joined: false });
      expect(kept).toBe(5);
      render(<DetailPage />);
      expect(amount()).toBe('5 porsi');
    });

    it('offers the lines as shown, the ones with no amount to buy unticked; adds the chosen ones, then opens the list', async () => {
      await open('201', { recipes: [stated] });
      more();
      more();
      fireEvent.press(screen.getByRole('button', { name: 'Tambah ke daftar belanja' }));
      const sheet = screen.getByTestId('sheet');
      expect(sheet.props['aria-label']).toBe('Tambah ke daftar belanja');
      const offered = within(sheet)
        .getAllByRole('checkbox')
        .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState?.checked]);
      expect(offered).toEqual([
        ['3 siung bawang putih', true],
        ['¾ ekor ayam', true],
        ['3 - 4½ buah cabai', true],
        ['garam secukupnya', false],
      ]);
      fireEvent.press(within(sheet).getByRole('checkbox', { name: '¾ ekor ayam' }));
      fireEvent.press(within(sheet).getByRole('button', { name: 'Tambah 2 bahan' }));
      expect(screen.queryByTestId('sheet')).toBeNull();
      expect(c.shopping.groups.map((g) => [g.title, g.items.map((i) => i.text)])).toEqual([
        ['Opor Ayam', ['3 siung bawang putih', '3 - 4½ buah cabai']],
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Lihat daftar belanja' }));
      expect(c.navigator.push.mock.calls).toEqual([['/shopping_list', undefined]]);
      less();
      fireEvent.press(screen.getByRole('button', { name: 'Tambah ke daftar belanja' }));
      fireEvent.press(screen.getByRole('button', { name: 'Tambah 3 bahan' }));
      expect(c.shopping.groups).toHaveLength(1);
      expect(c.shopping.groups[0]!.items[1]!.text).toBe('0,6 ekor ayam');
    });
  });

  describe('the recipe box', () => {
    it('keeps "Catatan saya" as it is typed, and counts the recipe as viewed', async () => {
      await open('101', { recipes: [rendang] });
      expect(c.recent.recent.map((r) => r.postId)).toEqual(['101']);
      const note = screen.getByLabelText('Catatan saya');
      fireEvent.changeText(note, 'Pakai santan kental');
      expect(c.notes.noteOf('101')).toBe('Pakai santan kental');
      expect(JSON.parse(c.storage.read('recipeNotes')!)).toEqual({ '101': 'Pakai santan kental' });
      expect(screen.getByLabelText('Catatan saya').props.value).toBe('Pakai santan kental');
    });

    it('saves the recipe to a collection made on the spot, bookmarking it; a long press opens the same sheet', async () => {
      await open('101', { recipes: [rendang] });
      fireEvent.press(screen.getByRole('button', { name: 'Simpan ke koleksi' }));
      fireEvent.press(screen.getByRole('button', { name: 'Koleksi baru' }));
      fireEvent.changeText(screen.getByLabelText('Nama koleksi'), 'Daging');
      fireEvent.press(screen.getByRole('button', { name: 'Buat' }));
      expect(
        screen.getByRole('checkbox', { name: 'Daging' }).props.accessibilityState,
      ).toMatchObject({
        checked: true,
      });
      fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
      expect(c.bookmarks.tagBookmarks('101')).toBe(true);
      expect(screen.getByTestId('bookmark-filled')).toBeOnTheScreen();

      fireEvent(screen.getByRole('button', { name: 'Hapus bookmark' }), 'longPress');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Daging' }));
      fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
      expect(c.collections.collections[0]!.postIds).toEqual([]);
      expect(c.bookmarks.tagBookmarks('101')).toBe(true);
    });
  });
});

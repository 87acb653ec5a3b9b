import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type MainControllers, registerMainControllers } from '../../../test/kits/home_test_kit';
import { withNotices } from '../../../test/kits/notices_test_kit';
import { SHOPPING_LIST_KEY } from '../../controllers/shopping_list_controller';
import { shareContent } from '../../platform/share';
import { colors } from '../../theme/theme';
import { COPIED_NOTICE_MS } from '../widgets/copied_notice';
import { UNDO_MS } from '../widgets/undo_notice';
import { ShoppingListPage } from './shopping_list_page';

jest.mock('../../platform/share', () => ({ shareContent: jest.fn() }));

let c: MainControllers;

const stored = JSON.stringify([
  {
    postId: '1',
    title: 'Soto Ayam',
    items: [
      { text: '1/2 ekor ayam', ticked: false },
      { text: '2 liter air', ticked: false },
    ],
  },
  { postId: '2', title: 'Klepon', items: [{ text: '250 gram tepung ketan', ticked: false }] },
]);

async function open(list?: string) {
  c = await registerMainControllers({
    stored: list === undefined ? {} : { [SHOPPING_LIST_KEY]: list },
  });
  render(withNotices(<ShoppingListPage />));
  // Icon fonts finish loading on a promise.
  await act(async () => {});
}

/** Each group's title and its items' names, as the page orders them. */
const groups = () =>
  screen.getAllByTestId('shopping-group').map((group) => [
    within(group).getAllByRole('heading').at(-1)!.props.children,
    within(group)
      .queryAllByRole('checkbox')
      .map((box) => {
        const name = box.props.accessibilityLabel ?? box.props['aria-label'];
        const checked = box.props.accessibilityState?.checked ?? box.props['aria-checked'];
        return checked ? `[x] ${name}` : name;
      }),
  ]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
  jest.mocked(shareContent).mockReset();
});

describe('ShoppingListPage', () => {
  it('says so, centred, when the list is empty', async () => {
    await open();
    expect(screen.getByText('Daftar Belanja')).toBeOnTheScreen();
    expect(screen.getByText('Daftar belanja kosong')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bagikan' })).toBeNull();
  });

  it('groups the kept items by recipe; a ticked one is struck through and stays in its place', async () => {
    await open(stored);
    expect(groups()).toEqual([
      ['Soto Ayam', ['1/2 ekor ayam', '2 liter air']],
      ['Klepon', ['250 gram tepung ketan']],
    ]);
    expect(screen.getByRole('button', { name: 'Hapus yang sudah dibeli' })).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: '1/2 ekor ayam' }));
    expect(groups()[0]).toEqual(['Soto Ayam', ['[x] 1/2 ekor ayam', '2 liter air']]);
    expect(screen.getByText('1/2 ekor ayam')).toHaveStyle({
      textDecorationLine: 'line-through',
      color: colors.hint,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Hapus yang sudah dibeli' }));
    expect(groups()[0]).toEqual(['Soto Ayam', ['2 liter air']]);
  });

  it('opens a recipe from its title and removes a group with its "Hapus"', async () => {
    await open(stored);
    fireEvent.press(screen.getByRole('button', { name: 'Klepon' }));
    expect(c.navigator.push.mock.calls).toEqual([['/details', ['2']]]);
    const klepon = screen.getAllByTestId('shopping-group')[1]!;
    fireEvent.press(within(klepon).getByRole('button', { name: 'Hapus' }));
    expect(groups()).toEqual([['Soto Ayam', ['1/2 ekor ayam', '2 liter air']]]);
    const soto = screen.getAllByTestId('shopping-group')[0]!;
    fireEvent.press(within(soto).getByRole('button', { name: 'Hapus' }));
    expect(screen.getByText('Daftar belanja kosong')).toBeOnTheScreen();
  });

  it.each([
    ['copied', true],
    ['shared', false],
  ] as const)('shares the list as text; %s', async (outcome, notice) => {
    jest.mocked(shareContent).mockResolvedValue(outcome);
    await open(stored);
    fireEvent.press(screen.getByRole('checkbox', { name: '2 liter air' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bagikan' })));
    expect(shareContent).toHaveBeenCalledWith({
      title: 'Daftar Belanja',
      text: 'Daftar Belanja\n\nSoto Ayam\n- 1/2 ekor ayam\n\nKlepon\n- 250 gram tepung ketan',
    });
    expect(screen.queryByText('Daftar disalin') !== null).toBe(notice);
    act(() => jest.advanceTimersByTime(COPIED_NOTICE_MS));
    expect(screen.queryByText('Daftar disalin')).toBeNull();
  });

  it('undoes a removal while "Dihapus" shows, and no longer once it has gone', async () => {
    await open(stored);
    fireEvent.press(screen.getByRole('button', { name: 'Hapus: 2 liter air' }));
    expect(groups()[0]).toEqual(['Soto Ayam', ['1/2 ekor ayam']]);
    expect(screen.getByText('Dihapus')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Urungkan' }));
    expect(groups()[0]).toEqual(['Soto Ayam', ['1/2 ekor ayam', '2 liter air']]);
    expect(screen.queryByText('Dihapus')).toBeNull();

    const klepon = screen.getAllByTestId('shopping-group')[1]!;
    fireEvent.press(within(klepon).getByRole('button', { name: 'Hapus' }));
    act(() => jest.advanceTimersByTime(UNDO_MS));
    expect(screen.queryByRole('button', { name: 'Urungkan' })).toBeNull();
    expect(groups()).toHaveLength(1);
  });

  it("adds the reader's own item under Lainnya, and names both recipes of a joined one", async () => {
    await open(
      JSON.stringify([
        { postId: '1', title: 'Rawon', items: [{ text: '4 siung bawang merah', ticked: false }] },
        { postId: '2', title: 'Soto', items: [{ text: '4 siung bawang merah', ticked: false }] },
      ]),
    );
    expect(groups()).toEqual([
      ['Rawon', ['bawang merah, 8 siung']],
      ['Soto', []],
    ]);
    expect(screen.getByTestId('item-recipes')).toHaveTextContent('Rawon · Soto');
    fireEvent.changeText(screen.getByLabelText('Nama barang'), 'sabun cuci');
    fireEvent.press(screen.getByRole('button', { name: 'Tambah barang' }));
    expect(groups()[2]).toEqual(['Lainnya', ['sabun cuci']]);
    expect(screen.getByLabelText('Nama barang').props.value).toBe('');
  });
});

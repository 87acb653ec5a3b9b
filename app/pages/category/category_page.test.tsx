import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import {
  type MainControllers,
  recipe,
  recipes,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { scrollList, settle } from '../../../test/kits/list_page_test_kit';
import { LoadBanner } from '../widgets/ads/unity_banner';
import { CategoryPage } from './category_page';

jest.mock('../../routes/use_route_arg', () => ({ useRouteArg: () => 'Dessert' }));
jest.mock('../widgets/ads/unity_banner', () => ({ LoadBanner: jest.fn(() => null) }));

let c: MainControllers;

async function open() {
  c = await registerMainControllers();
  c.server.requests.length = 0;
  render(<CategoryPage />);
  await settle();
}

/** Answers the category's first page and lets it through its one-second wait. */
async function answerCategory(posts = recipes(12, 'd')) {
  await c.server.last('getPostCategory').answer(posts, 'page-2');
  await c.loadFeeds();
  await settle();
}

const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('CategoryPage', () => {
  it('fetches its category once, initialises ads once and shows "Searching ..." meanwhile', async () => {
    await open();
    expect(c.server.requests.map((r) => [r.operation, r.argument])).toEqual([
      ['getPostCategory', 'Dessert'],
    ]);
    expect(c.ads.initialize).toHaveBeenCalledTimes(1);
    expect(c.ads.load).not.toHaveBeenCalled();
    expect(screen.getByText('Dessert')).toBeTruthy();
    expect(screen.getByPlaceholderText('Cari resep ...')).toBeTruthy();
    expect(screen.getByText('Searching ...')).toBeTruthy();
    expect(jest.mocked(LoadBanner).mock.calls[0]?.[0]).toMatchObject({
      slot: 2,
      controller: c.blog,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(c.navigator.back).toHaveBeenCalledTimes(1);
  });

  it('says the category is empty, with two spaces before "Kosong"', async () => {
    await open();
    const request = c.server.last('getPostCategory');
    await act(() => request.answer([]));
    expect(screen.getByText('Daftar Dessert  Kosong', exactly)).toBeTruthy();
  });

  it('lists the posts, searches them ignoring case, and reloads', async () => {
    await open();
    await answerCategory([
      recipe('d1', { title: 'Puding Coklat' }),
      recipe('d2', { title: 'Es Buah' }),
    ]);
    expect(screen.getByRole('button', { name: 'Puding Coklat' })).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Cari resep ...'), 'PUDING');
    await settle();
    expect(screen.queryByRole('button', { name: 'Es Buah' })).toBeNull();
    // A search without a match leaves an empty list, not the notice.
    fireEvent.changeText(screen.getByPlaceholderText('Cari resep ...'), 'sate');
    await settle();
    expect(screen.queryByRole('button', { name: 'Puding Coklat' })).toBeNull();
    expect(screen.queryByText(/Searching|Kosong/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    await settle();
    expect(c.server.count('getPostCategory')).toBe(2);
    expect(screen.getByText('Searching ...')).toBeTruthy();
  });

  it('appends the next page at the end of the list, without a return to "Searching ..."', async () => {
    await open();
    await answerCategory();
    scrollList(1399);
    expect(c.server.count('nextPostCategory')).toBe(0);
    scrollList(1400);
    expect(c.server.last('nextPostCategory').argument).toBe('Dessert');
    expect(c.server.count('getPostCategory')).toBe(1);
    expect(screen.queryByText('Searching ...')).toBeNull();

    await act(() => c.server.last('nextPostCategory').answer([recipe('d12', { title: 'Klepon' })]));
    await settle();
    expect(screen.getByRole('button', { name: 'Klepon' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'd title 0' })).toBeTruthy();
  });
});

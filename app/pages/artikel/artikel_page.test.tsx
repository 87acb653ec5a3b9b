import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  type MainControllers,
  recipe,
  recipes,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { scrollList, settle } from '../../../test/kits/list_page_test_kit';
import type { PostList } from '../../models/post_list_model';
import { ArtikelCardShimmer, ArtikelPage } from './artikel_page';

let c: MainControllers;

async function open(articles?: PostList[]) {
  c = await registerMainControllers({ articles });
  render(<ArtikelPage />);
  await c.loadFeeds();
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('ArtikelPage', () => {
  it('shows 10 placeholders while the articles load', async () => {
    await open();
    expect(screen.UNSAFE_getAllByType(ArtikelCardShimmer)).toHaveLength(10);
    expect(screen.getByPlaceholderText('Cari Artikel ...')).toBeTruthy();
    expect(screen.getByText('Artikel')).toBeTruthy();
  });

  it('shows each article with its author and caption, searches them and opens one', async () => {
    await open([recipe('a1', { title: 'Tips Dapur' }), recipe('a2', { title: 'Sejarah Soto' })]);
    expect(screen.getAllByText('by Tavina')).toHaveLength(2);
    expect(screen.getAllByText('Baca Artikel')).toHaveLength(2);

    fireEvent.changeText(screen.getByPlaceholderText('Cari Artikel ...'), 'soto');
    await settle();
    expect(screen.queryByRole('button', { name: 'Tips Dapur' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sejarah Soto' }));
    expect(c.navigator.push).toHaveBeenCalledWith('/artikel', ['a2']);
  });

  it('reloads the articles and pages them at the end of the list', async () => {
    const feed = recipes(12, 'a');
    await open(feed);
    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(c.server.count('getPostArtikel')).toBe(2);
    await c.server.last('getPostArtikel').answer(feed, 'page-2');
    await c.loadFeeds();
    await settle();
    scrollList(1399);
    expect(c.server.count('nextPostArtikel')).toBe(0);
    scrollList(1400);
    expect(c.server.count('nextPostArtikel')).toBe(1);
  });
});

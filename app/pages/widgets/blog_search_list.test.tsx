import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  type MainControllers,
  recipe,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { scrollList, settle } from '../../../test/kits/list_page_test_kit';
import type { PostList } from '../../models/post_list_model';
import type { SearchAnswer } from '../../providers/post_search';
import { ArtikelPage } from '../artikel/artikel_page';
import { PostPage } from '../posts/post_page';

let c: MainControllers;

const RUNNING = 'Mencari di seluruh blog ...';
const page = (posts: PostList[]): SearchAnswer => ({ kind: 'page', posts, next: undefined });
const article = (id: string, title: string) => recipe(id, { title, labels: ['Blogs'] });

const isControl = (name: string) =>
  name === 'Muat ulang' || name === 'Hapus pencarian' || /^(Tambah|Hapus) bookmark: /.test(name);
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((name) => !isControl(name));

async function openRecipes() {
  // A feed with more pages to come, so the blog search has something to add.
  c = await registerMainControllers({
    recipes: [recipe('r1', { title: 'Ayam Bakar Madu' }), recipe('r2', { title: 'Soto Betawi' })],
    more: true,
  });
  render(<PostPage />);
  await c.loadFeeds();
  await settle();
}

/** Types into the field and lets the pause before the blog search pass. */
async function search(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  await settle();
}

async function answer(a: SearchAnswer) {
  await act(() => c.server.searches.at(-1)!.answer(a));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('blog search on a list page', () => {
  it('shows the results under the label after the local matches, and opens one', async () => {
    await openRecipes();
    await search('Cari resep ...', 'ayam');
    expect(c.server.searches.map((s) => s.q)).toEqual(['ayam']);
    expect(cards()).toEqual(['Ayam Bakar Madu']);
    expect(screen.getByText(RUNNING)).toBeTruthy();

    await answer(
      page([
        recipe('r9', { title: 'Opor Ayam Kuning' }),
        article('a1', 'Rahasia Kaldu Ayam'),
        recipe('r1', { title: 'Ayam Bakar Madu' }),
      ]),
    );
    expect(cards()).toEqual(['Ayam Bakar Madu', 'Opor Ayam Kuning']);
    expect(screen.queryByText(RUNNING)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Opor Ayam Kuning' }));
    expect(c.navigator.push).toHaveBeenCalledWith('/details', ['r9']);
    c.blog.setDetails('r9');
    expect(c.blog.detailPost.map((p) => p.title)).toEqual(['Opor Ayam Kuning']);
  });

  it.each<[string, string, SearchAnswer, string[], string | null]>([
    ['nothing anywhere', 'zzqx', page([]), [], 'Tidak ditemukan'],
    [
      'a failed search keeps the local matches',
      'soto',
      { kind: 'failed', failure: { kind: 'refused', status: 500 } },
      ['Soto Betawi'],
      'Pencarian blog gagal',
    ],
    [
      'offline, the local matches and what is missing',
      'soto',
      { kind: 'failed', failure: { kind: 'offline' } },
      ['Soto Betawi'],
      'Pencarian butuh koneksi',
    ],
    ['only other labels', 'soto', page([article('a1', 'Soto Ayam')]), ['Soto Betawi'], null],
  ])('%s', async (_case, query, result, shown, text) => {
    await openRecipes();
    await search('Cari resep ...', query);
    await answer(result);
    expect(cards()).toEqual(shown);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(RUNNING)).toBeNull();
  });

  it("adds a next page's matches at the end, moving nothing on screen", async () => {
    await openRecipes();
    await search('Cari resep ...', 'ayam');
    await answer(
      page([
        recipe('r9', { title: 'Opor Ayam Kuning' }),
        recipe('r3', { title: 'Ayam Goreng Lengkuas' }),
      ]),
    );
    const before = ['Ayam Bakar Madu', 'Opor Ayam Kuning', 'Ayam Goreng Lengkuas'];
    expect(cards()).toEqual(before);
    scrollList(1400);
    await act(() =>
      c.server
        .last('nextPostResep')
        .answer([
          recipe('r3', { title: 'Ayam Goreng Lengkuas' }),
          recipe('r4', { title: 'Ayam Geprek' }),
        ]),
    );
    await settle();
    expect(cards()).toEqual([...before, 'Ayam Geprek']);
  });

  it('keeps only articles on the article page', async () => {
    c = await registerMainControllers({ articles: [article('a1', 'Tips Dapur')], more: true });
    render(<ArtikelPage />);
    await c.loadFeeds();
    await settle();
    await search('Cari Artikel ...', 'santan');
    await answer(page([recipe('r5', { title: 'Rendang' }), article('a7', 'Santan Kental')]));
    expect(screen.getByText('Santan Kental')).toBeTruthy();
    expect(screen.queryByText('Rendang')).toBeNull();
  });
});

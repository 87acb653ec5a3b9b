import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  type MainControllers,
  recipes,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { scrollList, settle } from '../../../test/kits/list_page_test_kit';
import type { FeedFailure } from '../../providers/blog_server';
import { ArtikelPage } from '../artikel/artikel_page';
import { PostPage } from '../posts/post_page';

let c: MainControllers;

async function open(Page: typeof PostPage = PostPage) {
  c = await registerMainControllers();
  render(<Page />);
  await settle();
}

const answer = async (run: () => Promise<void>) => {
  await act(run);
  await c.loadFeeds();
  await settle();
};
const titles = () =>
  screen
    .queryAllByRole('button', { name: /title/ })
    .map((b) => b.props.accessibilityLabel)
    .filter((name) => !name.includes('bookmark: '));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('a feed that fails', () => {
  it.each([
    [{ kind: 'offline' }, 'Tidak ada koneksi, atau koneksi terputus.'],
    [{ kind: 'timeout' }, 'Layanan tidak menjawab tepat waktu.'],
    [{ kind: 'refused', status: 403 }, 'Layanan menolak permintaan (403).'],
    [{ kind: 'malformed' }, 'Jawaban layanan tidak dapat dibaca.'],
    [{ kind: 'quota' }, 'Layanan sedang sibuk. Coba lagi nanti.'],
  ] as [
    FeedFailure,
    string,
  ][])('%o: says so and why, and "Coba lagi" fills the list', async (failure, why) => {
    await open();
    await answer(() => c.server.last('getPostResep').fail(failure));
    expect(screen.getByText('Gagal memuat')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByTestId('post-list')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(c.server.count('getPostResep')).toBe(2);
    await answer(() => c.server.last('getPostResep').answer(recipes(2)));
    expect(screen.queryByText('Gagal memuat')).toBeNull();
    expect(titles()).toEqual(['r title 0', 'r title 1']);
  });

  it('is announced politely', async () => {
    await open();
    await answer(() => c.server.last('getPostResep').fail());
    const notice = screen.getByText('Gagal memuat').parent?.parent;
    expect(notice?.props['aria-live']).toBe('polite');
  });

  it('tells an empty feed apart', async () => {
    await open(ArtikelPage);
    await answer(() => c.server.last('getPostArtikel').answer([]));
    expect(screen.getByText('Belum ada tulisan')).toBeTruthy();
    expect(screen.queryByText('Gagal memuat')).toBeNull();
  });
});

describe('a next page that fails', () => {
  it('keeps the list, adds the line at its end, and its "Coba lagi" asks again', async () => {
    await open();
    await answer(() => c.server.last('getPostResep').answer(recipes(12), 'page-2'));
    scrollList(1400);
    await act(() => c.server.last('nextPostResep').fail({ kind: 'timeout' }));
    await settle();
    expect(screen.getByText('Gagal memuat halaman berikutnya')).toBeTruthy();
    expect(titles()).toHaveLength(12);

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(c.server.last('nextPostResep').token).toBe('page-2');
    expect(c.server.count('nextPostResep')).toBe(2);
    await act(() => c.server.last('nextPostResep').answer(recipes(1, 'n')));
    await settle();
    expect(screen.queryByText('Gagal memuat halaman berikutnya')).toBeNull();
  });

  it('refused for quota: reaching the end asks again only after a minute, "Coba lagi" at once', async () => {
    await open();
    await answer(() => c.server.last('getPostResep').answer(recipes(12), 'page-2'));
    scrollList(1400);
    await act(() => c.server.last('nextPostResep').fail({ kind: 'quota' }));
    await settle();
    const reachEnd = () => {
      scrollList(1300);
      scrollList(1400);
    };
    reachEnd();
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    reachEnd();
    expect(c.server.count('nextPostResep')).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    reachEnd();
    expect(c.server.count('nextPostResep')).toBe(2);
    await act(() => c.server.last('nextPostResep').fail({ kind: 'quota' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(c.server.count('nextPostResep')).toBe(3);
  });
});

describe('cached posts', () => {
  it.each<FeedFailure>([
    { kind: 'offline' },
    { kind: 'quota' },
  ])('show with the banner after a first page failed so (%o); the fresh page takes the banner away', async (failure) => {
    await open();
    c.cache.keepFirstPage({ kind: 'resep' }, recipes(3, 'c'), 'C');
    await answer(() => c.server.last('getPostResep').fail(failure));
    expect(screen.getByText('Menampilkan konten tersimpan')).toBeTruthy();
    expect(titles()).toEqual(['c title 0', 'c title 1', 'c title 2']);

    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    await answer(() => c.server.last('getPostResep').answer(recipes(1)));
    expect(screen.queryByText('Menampilkan konten tersimpan')).toBeNull();
    expect(titles()).toEqual(['r title 0']);
  });
});

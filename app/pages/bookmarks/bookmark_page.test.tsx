import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  type MainControllers,
  recipe,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { beginDrag, cardNames, scrollList, settle } from '../../../test/kits/list_page_test_kit';
import { BOOKMARK_KEY } from '../../controllers/bookmark_controller';
import { postListToJson } from '../../models/post_list_model';
import { BookmarkPage } from './bookmark_page';

let c: MainControllers;

const soto = recipe('b1', { title: 'Soto Ayam' });
const rendang = recipe('b2', { title: 'Rendang' });

async function open(bookmarked = [soto, rendang]) {
  c = await registerMainControllers({ stored: { [BOOKMARK_KEY]: postListToJson(bookmarked) } });
  render(<BookmarkPage />);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('BookmarkPage', () => {
  it('says so when there are no bookmarks', async () => {
    await open([]);
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    expect(screen.getByPlaceholderText('Cari resep ...')).toBeTruthy();
    expect(screen.getByText('Dafar Bookmark Kosong')).toBeTruthy();
  });

  it('lists the stored bookmarks, searches them and shows the notice when none matches', async () => {
    await open();
    expect(cardNames()).toEqual(['Soto Ayam', 'Rendang']);
    const field = screen.getByPlaceholderText('Cari resep ...');
    fireEvent.changeText(field, 'soto');
    await settle();
    expect(cardNames()).toEqual(['Soto Ayam']);
    fireEvent.changeText(field, 'sate');
    await settle();
    expect(screen.getByText('Dafar Bookmark Kosong')).toBeTruthy();
    fireEvent.changeText(field, '');
    await settle();
    expect(cardNames()).toEqual(['Soto Ayam', 'Rendang']);
  });

  it('removes a bookmark at once, dropping the search filter, and keeps the store in step', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Cari resep ...'), 'soto');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Hapus bookmark: / }));
    await settle();
    expect(cardNames()).toEqual(['Rendang']);
    expect(c.bookmarks.storage.read(BOOKMARK_KEY)).toBe(postListToJson([rendang]));

    fireEvent.press(screen.getByRole('button', { name: /^Hapus bookmark: / }));
    await settle();
    expect(screen.getByText('Dafar Bookmark Kosong')).toBeTruthy();
  });

  it('opens a bookmark on the detail page and reports the scroll direction', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Rendang' }));
    expect(c.navigator.push).toHaveBeenCalledWith('/details', ['b2']);

    beginDrag(0);
    scrollList(200);
    expect(c.blog.scrollUp).toBe(false);
    scrollList(100);
    expect(c.blog.scrollUp).toBe(true);
  });

  it('makes a collection from "Koleksi baru", refusing a name already there, and opens it', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Koleksi baru' }));
    fireEvent.changeText(screen.getByLabelText('Nama koleksi'), 'Sayur');
    fireEvent.press(screen.getByRole('button', { name: 'Buat' }));
    expect(screen.queryByLabelText('Nama koleksi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Koleksi baru' }));
    fireEvent.changeText(screen.getByLabelText('Nama koleksi'), ' sayur ');
    fireEvent.press(screen.getByRole('button', { name: 'Buat' }));
    expect(screen.getByText('Nama koleksi sudah ada')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));

    const [sayur] = c.collections.collections;
    fireEvent.press(screen.getByRole('button', { name: 'Sayur · 0' }));
    expect(c.navigator.push).toHaveBeenCalledWith('/koleksi', [sayur!.id]);
    expect(screen.getByText('Semua · 2')).toBeTruthy();
  });

  it('finds a bookmark by its note, which its card marks', async () => {
    await open();
    act(() => c.notes.setNote('b2', 'Pakai daging sapi'));
    await settle();
    expect(screen.getAllByTestId('note-sign')).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('Cari resep ...'), 'SAPI');
    await settle();
    expect(cardNames()).toEqual(['Rendang']);
  });

  it('asks before a bookmark in a collection leaves every collection', async () => {
    await open();
    act(() => {
      const made = c.collections.create('Sayur');
      if ('id' in made) c.collections.setMember(made.id, soto, true);
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus bookmark: Soto Ayam' }));
    expect(screen.getByText('Hapus dari semua koleksi?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(c.bookmarks.tagBookmarks('b1')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Hapus bookmark: Soto Ayam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await settle();
    expect(cardNames()).toEqual(['Rendang']);
    expect(c.collections.collections[0]!.postIds).toEqual([]);
  });
});

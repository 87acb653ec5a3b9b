import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  type MainControllers,
  recipe,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { cardNames, settle } from '../../../test/kits/list_page_test_kit';
import { useRouteArg } from '../../routes/use_route_arg';
import { CollectionPage } from './collection_page';

jest.mock('../../routes/use_route_arg', () => ({ useRouteArg: jest.fn() }));

let c: MainControllers;
const soto = recipe('b1', { title: 'Soto Ayam' });
const rendang = recipe('b2', { title: 'Rendang' });

async function open(collectionId?: string) {
  c = await registerMainControllers();
  const made = c.collections.create('Sayur');
  c.collections.create('Kue');
  const id = 'id' in made ? made.id : '';
  c.collections.setMember(id, rendang, true);
  c.collections.setMember(id, soto, true);
  jest.mocked(useRouteArg).mockReturnValue([collectionId ?? id]);
  render(<CollectionPage />);
  await settle();
  return id;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('CollectionPage', () => {
  it('lists its recipes in the order added, searchable by title and note', async () => {
    await open();
    expect(screen.getByText('Sayur')).toBeTruthy();
    expect(cardNames()).toEqual(['Rendang', 'Soto Ayam']);
    act(() => c.notes.setNote('b1', 'kuah bening'));
    fireEvent.changeText(screen.getByPlaceholderText('Cari resep ...'), 'bening');
    await settle();
    expect(cardNames()).toEqual(['Soto Ayam']);
  });

  it('renames, never to a name another holds, and is removed with its bookmarks kept', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Ganti nama' }));
    fireEvent.changeText(screen.getByLabelText('Nama koleksi'), 'kue');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Nama koleksi sudah ada')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nama koleksi'), 'Sayuran');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Sayuran')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hapus koleksi' }));
    expect(c.navigator.back).toHaveBeenCalled();
    expect(c.collections.collections.map((k) => k.name)).toEqual(['Kue']);
    expect(c.bookmarks.bookmarks.map((p) => p.id)).toEqual(['b2', 'b1']);
  });

  it('says so for a collection that is not there', async () => {
    await open('gone');
    expect(screen.getByText('Koleksi tidak ditemukan')).toBeTruthy();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type MainControllers, registerMainControllers } from '../../../test/kits/home_test_kit';
import { settings } from '../../config/settings';
import { TEXT_SIZE_KEY } from '../../controllers/reader_settings_controller';
import type { KeyValueStore } from '../../store/key_value_store';
import { font, look } from '../../theme/theme';
import { GetContent } from '../../Utils/propertis';
import { DrawerPage } from './drawer_page';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let store: KeyValueStore;

let c: MainControllers;

async function renderDrawer() {
  c = await registerMainControllers();
  store = c.storage;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerPage />
    </SafeAreaProvider>,
  );
  // Lets the icon font finish loading.
  await act(async () => {});
}

describe('DrawerPage', () => {
  afterEach(() => {
    c.dispose();
    jest.restoreAllMocks();
  });

  it.each([
    ['Youtube', 'youtubeUrl', 'youtubeHandle'],
    ['Instagram', 'instagramUrl', 'instagramHandle'],
    ['Website', 'websiteUrl', 'siteName'],
  ] as const)('opens the %s address from the settings', async (title, link, subtitle) => {
    const open = jest.spyOn(GetContent, 'openUrl').mockResolvedValue();
    await renderDrawer();
    expect(screen.getAllByText(settings()[subtitle]).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('link', { name: title }), { preventDefault: jest.fn() });
    expect(open.mock.calls).toEqual([[settings()[link]]]);
  });

  it('shows the blog identity and lays the links out by the window size', async () => {
    await renderDrawer();
    expect(screen.getByText('Tavina Loreth')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Daftar Belanja',
      'Cadangkan data',
      'Pulihkan data',
    ]);
    expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual([
      'Youtube',
      'Instagram',
      'Website',
    ]);
    // The test window is 750 x 1334.
    expect(screen.getByTestId('drawer-links')).toHaveStyle({ width: 300, marginTop: 133.4 });
  });

  it('opens the shopping list from the entry above the channels, opening no address', async () => {
    const open = jest.spyOn(GetContent, 'openUrl').mockResolvedValue();
    await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Daftar Belanja' }));
    expect(c.navigator.push.mock.calls).toEqual([['/shopping_list', undefined]]);
    expect(open).not.toHaveBeenCalled();
  });

  it('sets the text size for every text at once and keeps it in the store', async () => {
    await renderDrawer();
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio('Normal').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(radio('Sangat besar'));
    expect(look.textScale).toBe(1.4);
    expect(font(10).fontSize).toBeCloseTo(14);
    expect(store.read(TEXT_SIZE_KEY)).toBe('sangat-besar');
    expect(radio('Sangat besar').props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('Normal').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(radio('Normal'));
    expect(look.textScale).toBe(1);
  });

  it('backs up into a file, and restores a chosen one only on "Pulihkan"', async () => {
    await renderDrawer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cadangkan data' })));
    expect(c.files.save).toHaveBeenCalledWith(
      'tavina-loreth-cadangan-2026-12-21.json',
      expect.any(String),
    );
    expect(
      screen.getByText('Cadangan disimpan: tavina-loreth-cadangan-2026-12-21.json'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));

    const file = (c.files.save.mock.calls[0] as unknown as [string, string])[1];
    const withNote = JSON.parse(file);
    withNote.data.recipeNotes = { '123': 'Catatan dari ponsel lama' };
    c.files.pick.mockResolvedValue({ kind: 'picked', text: JSON.stringify(withNote) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pulihkan data' })));
    expect(screen.getByText('0 bookmark, 0 koleksi, 1 catatan')).toBeTruthy();
    expect(c.notes.noteOf('123')).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Pulihkan' }));
    expect(c.notes.noteOf('123')).toBe('Catatan dari ponsel lama');
    expect(screen.getByText('Data dipulihkan.')).toBeTruthy();

    c.files.pick.mockResolvedValue({ kind: 'picked', text: '{"resep": []}' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pulihkan data' })));
    expect(screen.getByText('Berkas ini bukan cadangan Tavina Loreth.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pulihkan' })).toBeNull();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { memoryStore } from '../../../test/kits/controller_test_kit';
import { settings } from '../../config/settings';
import {
  initReaderSettings,
  TEXT_SIZE_KEY,
  THEME_KEY,
} from '../../controllers/reader_settings_controller';
import { setNavigator } from '../../platform/navigation';
import type { KeyValueStore } from '../../store/key_value_store';
import { font, look } from '../../theme/theme';
import { GetContent } from '../../Utils/propertis';
import { DrawerPage } from './drawer_page';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let store: KeyValueStore;

async function renderDrawer() {
  store = await memoryStore();
  initReaderSettings(store, jest.fn());
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerPage />
    </SafeAreaProvider>,
  );
  // Lets the icon font finish loading.
  await act(async () => {});
}

describe('DrawerPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Youtube', 'youtubeUrl', 'youtubeHandle'],
    ['Instagram', 'instagramUrl', 'instagramHandle'],
    ['Website', 'websiteUrl', 'siteName'],
    ['Kebijakan privasi', 'privacyPolicyUrl', undefined],
  ] as const)('opens the %s address from the settings', async (title, link, subtitle) => {
    const open = jest.spyOn(GetContent, 'openUrl').mockResolvedValue();
    await renderDrawer();
    if (subtitle) expect(screen.getAllByText(settings()[subtitle]).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('link', { name: title }), { preventDefault: jest.fn() });
    expect(open.mock.calls).toEqual([[settings()[link]]]);
  });

  it.each([
    // window → the links' width: 0.4 of a phone's, on a wide window the width they have on
    // a 360-wide phone at the wide units
    [360, 640, 144, 64],
    [750, 1334, 18 * 9.6, 133.4],
  ])('shows the blog identity and lays the links out for a %d x %d window', async (width, height, links, top) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    await renderDrawer();
    expect(screen.getByText('Tavina Loreth')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Daftar Belanja',
    ]);
    expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual([
      'Youtube',
      'Instagram',
      'Website',
      'Kebijakan privasi',
    ]);
    expect(screen.getByTestId('drawer-links')).toHaveStyle({ width: links, marginTop: top });
  });

  it('has no privacy entry in a build without a policy address', async () => {
    const config = require('../../config/settings');
    const actual = config.settings();
    jest.spyOn(config, 'settings').mockReturnValue({ ...actual, privacyPolicyUrl: '' });
    await renderDrawer();
    expect(screen.queryByRole('link', { name: 'Kebijakan privasi' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Website' })).toBeTruthy();
  });

  it('opens the shopping list from the entry above the channels, opening no address', async () => {
    const open = jest.spyOn(GetContent, 'openUrl').mockResolvedValue();
    const navigator = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
    setNavigator(navigator);
    await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Daftar Belanja' }));
    expect(navigator.push.mock.calls).toEqual([['/shopping_list', undefined]]);
    expect(open).not.toHaveBeenCalled();
    setNavigator(undefined);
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

  it('offers the theme under the text size, following the system until another is chosen', async () => {
    await renderDrawer();
    expect(screen.getByText('Tema', { includeHiddenElements: true })).toBeTruthy();
    const radios = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(radios).toEqual(['Normal', 'Besar', 'Sangat besar', 'Ikuti sistem', 'Terang', 'Gelap']);
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio('Ikuti sistem').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(radio('Gelap'));
    expect(look.scheme).toBe('dark');
    expect(store.read(THEME_KEY)).toBe('gelap');
    expect(radio('Gelap').props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('Ikuti sistem').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(radio('Terang'));
    expect(look.scheme).toBe('light');
  });
});

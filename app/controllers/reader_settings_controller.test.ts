import { memoryStore } from '../../test/kits/controller_test_kit';
import { colors, colorTables, font, look } from '../theme/theme';
import { ReaderSettingsController, TEXT_SIZE_KEY, THEME_KEY } from './reader_settings_controller';

afterEach(() => {
  look.textScale = 1;
  look.moreContrast = false;
  look.scheme = 'light';
});

const system = { moreContrast: false, reduceMotion: false, dark: false };

describe('ReaderSettingsController', () => {
  it.each([
    [undefined, 1],
    ['normal', 1],
    ['besar', 1.2],
    ['sangat-besar', 1.4],
  ])('reads the stored text size %s as %d times', async (stored, scale) => {
    const store = await memoryStore(stored === undefined ? {} : { [TEXT_SIZE_KEY]: stored });
    const log = jest.fn();
    new ReaderSettingsController(store, log);
    expect(look.textScale).toBe(scale);
    expect(font(10).fontSize).toBeCloseTo(10 * scale);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    'huge',
    '',
    '{"scale":2}',
  ])('sets an unreadable stored size %j aside and starts at normal', async (stored) => {
    const store = await memoryStore({
      [TEXT_SIZE_KEY]: stored,
      [`${TEXT_SIZE_KEY}.unreadable`]: 'older',
    });
    const log = jest.fn();
    const reader = new ReaderSettingsController(store, log);
    expect(reader.textSize).toBe('normal');
    expect(look.textScale).toBe(1);
    expect(store.read(TEXT_SIZE_KEY)).toBe('normal');
    // An earlier set-aside text is never overwritten.
    expect(store.read(`${TEXT_SIZE_KEY}.unreadable`)).toBe('older');
    expect(store.read(`${TEXT_SIZE_KEY}.unreadable.2`)).toBe(stored);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${TEXT_SIZE_KEY}.unreadable.2`));
  });

  it('keeps a chosen size and ignores an unknown one', async () => {
    const store = await memoryStore();
    const reader = new ReaderSettingsController(store, jest.fn());
    reader.setTextSize('besar');
    expect(store.read(TEXT_SIZE_KEY)).toBe('besar');
    expect(reader.textSize).toBe('besar');
    reader.setTextSize('giant' as never);
    expect(reader.textSize).toBe('besar');
  });

  it('draws grey texts darker only while the system asks for more contrast', async () => {
    const reader = new ReaderSettingsController(await memoryStore(), jest.fn());
    expect(colors.hint).toBe(colorTables.light.hint);
    reader.setSystemLook({ ...system, moreContrast: true });
    expect(colors.hint).toBe(colorTables.strong.hint);
    expect(colors.text).toBe(colorTables.light.text);
    reader.setSystemLook({ ...system, reduceMotion: true });
    expect(colors.hint).toBe(colorTables.light.hint);
    expect(look.reduceMotion).toBe(true);
  });

  it.each([
    // stored, system dark → scheme
    [undefined, false, 'light'],
    [undefined, true, 'dark'],
    ['sistem', true, 'dark'],
    ['terang', true, 'light'],
    ['gelap', false, 'dark'],
  ] as const)('draws the stored theme %s, with the system dark %s, in %s', async (stored, dark, scheme) => {
    const store = await memoryStore(stored === undefined ? {} : { [THEME_KEY]: stored });
    const reader = new ReaderSettingsController(store, jest.fn());
    reader.setSystemLook({ ...system, dark });
    expect(look.scheme).toBe(scheme);
    expect(reader.theme).toBe(stored ?? 'sistem');
  });

  it.each([
    'dark',
    '',
    'Gelap',
    '{"theme":"gelap"}',
  ])('sets an unreadable stored theme %j aside and follows the system', async (stored) => {
    const store = await memoryStore({ [THEME_KEY]: stored, [TEXT_SIZE_KEY]: 'besar' });
    const log = jest.fn();
    const reader = new ReaderSettingsController(store, log);
    expect(reader.theme).toBe('sistem');
    expect(store.read(THEME_KEY)).toBe('sistem');
    expect(store.read(`${THEME_KEY}.unreadable`)).toBe(stored);
    // The other settings are read as ever.
    expect(reader.textSize).toBe('besar');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${THEME_KEY}.unreadable`));
  });

  it('applies a chosen theme at once and keeps it; the system moves only "Ikuti sistem"', async () => {
    const store = await memoryStore();
    const reader = new ReaderSettingsController(store, jest.fn());
    reader.setTheme('gelap');
    expect([look.scheme, store.read(THEME_KEY)]).toEqual(['dark', 'gelap']);
    reader.setSystemLook({ ...system, dark: false });
    expect(look.scheme).toBe('dark');
    reader.setTheme('sistem');
    expect(look.scheme).toBe('light');
    reader.setSystemLook({ ...system, dark: true });
    expect(look.scheme).toBe('dark');
    reader.setTheme('hitam' as never);
    expect(reader.theme).toBe('sistem');
    expect(store.read(THEME_KEY)).toBe('sistem');
  });
});

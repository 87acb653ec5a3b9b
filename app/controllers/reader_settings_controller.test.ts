import { memoryStore } from '../../test/kits/controller_test_kit';
import { colors, colorTables, font, look } from '../theme/theme';
import { ReaderSettingsController, TEXT_SIZE_KEY } from './reader_settings_controller';

afterEach(() => {
  look.textScale = 1;
  look.moreContrast = false;
});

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
    reader.setSystemLook({ moreContrast: true, reduceMotion: false });
    expect(colors.hint).toBe(colorTables.strong.hint);
    expect(colors.text).toBe(colorTables.light.text);
    reader.setSystemLook({ moreContrast: false, reduceMotion: true });
    expect(colors.hint).toBe(colorTables.light.hint);
    expect(look.reduceMotion).toBe(true);
  });
});

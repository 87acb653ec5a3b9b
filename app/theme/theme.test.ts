import { debugLog } from '../platform/debug_log';
import { appFontMap, fontWaitLimitMs, loadAppFonts } from './load_fonts';
import { colors, font, withOpacity } from './theme';

jest.mock('../platform/debug_log', () => ({ debugLog: jest.fn() }));

describe('theme', () => {
  it.each([
    ['brand', colors.brand, 'rgb(37, 131, 127)'],
    ['pageBackground', colors.pageBackground, 'rgb(246, 247, 251)'],
    ['transparent', colors.transparent, 'rgba(0, 0, 0, 0)'],
    ['accent at 80 %', withOpacity('accent', 0.8), 'rgba(252, 180, 68, 0.8)'],
    ['white at 50 %', withOpacity('white', 0.5), 'rgba(255, 255, 255, 0.502)'],
  ])('writes %s as CSS', (_, value, css) => {
    expect(value).toBe(css);
  });

  it.each([
    [400, 'SF'],
    [300, 'SF-300'],
    [700, 'SF-700'],
  ] as const)('draws weight %i with the registered family %s', (weight, family) => {
    expect(font(12, weight)).toEqual({ fontFamily: family, fontSize: 12, fontWeight: 'normal' });
    expect(appFontMap()).toHaveProperty(family);
  });
});

describe('loadAppFonts', () => {
  afterEach(() => jest.useRealTimers());

  it('goes on with the system font when loading fails', async () => {
    await expect(
      loadAppFonts(() => Promise.reject(new Error('bad font'))),
    ).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('bad font'));
  });

  it('does not hold the first screen back past its limit', async () => {
    jest.useFakeTimers();
    let settled = false;
    loadAppFonts(() => new Promise(() => {})).then(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(fontWaitLimitMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

import { PixelRatio } from 'react-native';
import { debugLog } from '../platform/debug_log';
import { appFontMap, fontWaitLimitMs, loadAppFonts } from './load_fonts';
import { colors, font, look, textGrowth, withOpacity } from './theme';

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

describe('the darker text faces', () => {
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  /** `css` laid over white, as a tint is drawn. */
  const overWhite = (css: string) => {
    const [r, g, b, a = 1] = channels(css);
    return [r!, g!, b!].map((c) => c * a + 255 * (1 - a));
  };
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const ratio = (text: string, background: string) => {
    const [a, b] = [luminance(overWhite(text)), luminance(overWhite(background))];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };

  it.each([
    ['greyText', 'on white', colors.greyText, colors.white],
    ['greyText', 'on the page background', colors.greyText, colors.pageBackground],
    [
      'brandText',
      'on the brand tint of the tab and the banner',
      colors.brandText,
      withOpacity('brand', 0.15),
    ],
    ['greenText', 'on its chip', colors.greenText, withOpacity('green', 0.3)],
    ['amberText', 'on its chip', colors.amberText, withOpacity('amber', 0.3)],
    ['redText', 'on its chip', colors.redText, withOpacity('red', 0.3)],
  ])('%s stands out at least 4.5:1 %s', (_, __, text, background) => {
    expect(ratio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the system text size on phones', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    look.textScale = 1;
  });

  it.each([
    // system scale, in-app scale → font size asked for 10, boxes grow by
    [1, 1, 10, 1],
    [1.5, 1, 10, 1.5],
    [3, 1, 10 * (2 / 3), 2],
    [4, 1.4, 14 * 0.5, 2.8],
  ])('at %d times with the in-app %d: %d, boxes %d times', (system, scale, size, growth) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(system);
    look.textScale = scale;
    // The platform multiplies by the system scale after this: at most twice the default.
    expect(font(10).fontSize).toBeCloseTo(size);
    expect(textGrowth()).toBeCloseTo(growth);
  });
});

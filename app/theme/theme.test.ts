import { PixelRatio } from 'react-native';
import { debugLog } from '../platform/debug_log';
import { appFontMap, fontWaitLimitMs, loadAppFonts } from './load_fonts';
import {
  type ColorTable,
  colors,
  colorTables,
  font,
  look,
  type Role,
  textGrowth,
  themed,
  withOpacity,
} from './theme';

jest.mock('../platform/debug_log', () => ({ debugLog: jest.fn() }));

afterEach(() => {
  look.scheme = 'light';
  look.moreContrast = false;
});

describe('theme', () => {
  it.each([
    ['brand', colors.brand, 'rgb(37, 131, 127)'],
    ['page', colors.page, 'rgb(246, 247, 251)'],
    ['transparent', colors.transparent, 'rgba(0, 0, 0, 0)'],
    ['accent at 80 %', withOpacity('accent', 0.8), 'rgba(252, 180, 68, 0.8)'],
    ['surface at 50 %', withOpacity('surface', 0.5), 'rgba(255, 255, 255, 0.502)'],
    ['the soft article title', colors.textSoft, 'rgba(99, 98, 96, 0.8)'],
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

describe('colours by role', () => {
  it('reads each role in the scheme and contrast of the look now', () => {
    expect([colors.surface, colors.hint]).toEqual(['rgb(255, 255, 255)', 'rgb(205, 205, 205)']);
    look.moreContrast = true;
    expect([colors.surface, colors.hint]).toEqual(['rgb(255, 255, 255)', 'rgb(107, 107, 107)']);
    look.scheme = 'dark';
    expect(colors.surface).toBe(colorTables.dark.surface);
    expect(withOpacity('shadow', 0.2)).toBe('rgba(0, 0, 0, 0.2)');
  });

  it('builds a themed value once per table, again for another', () => {
    const build = jest.fn(() => ({ background: colors.surface }));
    const styles = themed(build);
    expect(styles()).toBe(styles());
    look.scheme = 'dark';
    expect(styles().background).toBe(colorTables.dark.surface);
    look.scheme = 'light';
    styles();
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('contrast', () => {
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  /** Layers, bottom first, laid over each other as they are drawn. */
  const flatten = (layers: string[]) =>
    layers.reduce<number[]>((under, css) => {
      const [r, g, b, a = 1] = channels(css);
      return [r!, g!, b!].map((c, i) => c * a + (under[i] ?? 255) * (1 - a));
    }, []);
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const ratio = (text: string[], background: string[]) => {
    const [a, b] = [luminance(flatten(text)), luminance(flatten(background))];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };

  type Layer = Role | [Role, number];
  // Each text role and what the screens draw it on: a background, or a tint over one.
  // biome-ignore format: a table
  const pairs: [Role, Layer[]][] = [
    ['text', ['page']], ['text', ['surface']], ['text', ['card']], ['text', ['panel']],
    ['textBody', ['surface']], ['textBody', ['card']], ['textBody', ['panel']],
    ['textSecondary', ['page']], ['textSecondary', ['surface']], ['textSecondary', ['card']],
    ['textSecondary', ['panel']],
    ['textSoft', ['card']],
    ['hint', ['surface']], ['hint', ['card']], ['hint', ['panel']],
    ['notice', ['page']], ['notice', ['surface']],
    ['noticeBrand', ['page', ['brand', 0.12]]], ['noticeBrand', ['surface', ['brand', 0.12]]],
    ['brandText', ['surface']], ['brandText', ['card']], ['brandText', ['page']],
    ['brandText', ['surface', ['brand', 0.15]]], ['brandText', ['surface', ['brand', 0.08]]],
    ['onBrand', ['brand']],
    ['onDrawer', ['drawer']],
    ['pillText', ['card', ['accent', 0.8]]], ['onAccent', ['accent']],
    ['time', ['surface', 'timeBox']], ['level', ['surface', 'levelBox']],
    ['videoLink', ['surface', 'videoLinkBox']],
    ['failureText', ['surface']], ['failureText', ['card']], ['onFailure', ['failure']],
    ['failure', ['onFailure']],
    ['onToast', ['surface', 'toast']], ['onToast', ['page', 'toastShade']],
    ['onAd', ['adBackdrop']], ['adMuted', ['adBackdrop']],
    ['link', ['surface']],
  ];
  const layer = (table: ColorTable) => (l: Layer) => {
    if (typeof l === 'string') return table[l];
    const [r, g, b] = channels(table[l[0]]);
    return `rgba(${r}, ${g}, ${b}, ${l[1]})`;
  };

  it.each([
    'dark',
    'strong',
  ] as const)('every text in use stands out 4.5:1 in the %s table', (name) => {
    const table = colorTables[name];
    const failing = pairs
      .map(([text, on]) => ({
        text,
        on,
        ratio: ratio([...on.map(layer(table)), table[text]], on.map(layer(table))),
      }))
      .filter((pair) => pair.ratio < 4.5);
    expect(failing).toEqual([]);
  });

  it('is read against a real fault: the light hints fail it', () => {
    const table = colorTables.light;
    expect(ratio([table.surface, table.hint], [table.surface])).toBeLessThan(4.5);
  });

  it('draws every page of the dark theme dark', () => {
    for (const role of ['page', 'surface', 'card', 'panel', 'drawer'] as const) {
      expect(luminance(flatten([colorTables.dark[role]]))).toBeLessThan(0.1);
    }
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

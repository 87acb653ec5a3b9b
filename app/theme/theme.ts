// The app's one theme: colours by name, the "SF" type scale and animation timings.
// Colours are written as 0xAARRGGBB numbers and turned into CSS-style strings once here.
import { Platform, type TextStyle } from 'react-native';

function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const palette = {
  brand: 0xff25837f,
  lightGrey: 0xffcdcdcd,
  pageBackground: 0xfff6f7fb,
  textGrey: 0xff636260,
  accent: 0xfffcb444,
  footerGrey: 0xff636363,
  darkGrey: 0xff636363,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  /** The primary swatch the navigator's light theme derives from. */
  blue: 0xff2196f3,
  green: 0xff4caf50,
  amber: 0xffffc107,
  transparent: 0x00000000,
} as const;

export type ColorName = keyof typeof palette;

export const colors: Record<ColorName, string> = Object.fromEntries(
  Object.entries(palette).map(([name, value]) => [name, argb(value)]),
) as Record<ColorName, string>;

/** A palette colour at the given opacity (0..1), e.g. the 30 % shadow tints. */
export function withOpacity(name: ColorName, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (palette[name] & 0xffffff)) >>> 0);
}

export const fontFamily = 'SF';

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

export const fontWeights: readonly FontWeight[] = [300, 400, 500, 600, 700, 800];

/** The registered family of one weight: each weight is its own family on every platform. */
export function familyOf(weight: FontWeight): string {
  return weight === 400 ? fontFamily : `${fontFamily}-${weight}`;
}

/**
 * Text style for one size and weight of the "SF" family.
 * Web: the system stack follows the family, so text stays readable if the font never loads
 * (font synthesis is turned off at start-up, so the weight does not embolden a bold face twice).
 * Native: the weight lives in the family; a weight on top would be synthesised over it.
 */
export function font(size: number, weight: FontWeight = 400): TextStyle {
  const family = familyOf(weight);
  return Platform.OS === 'web'
    ? {
        fontFamily: `${family}, System`,
        fontSize: size,
        fontWeight: String(weight) as TextStyle['fontWeight'],
      }
    : { fontFamily: family, fontSize: size, fontWeight: 'normal' };
}

export const timing = {
  /** Placeholder sheen: one sweep from left to right. */
  shimmerSweepMs: 1500,
  /** Splash icon fade. */
  splashFadeMs: 2000,
  /** Drawer layer shift, scale, radius and glow. */
  drawerMs: 250,
  /** Bottom area hide/show. */
  scrollHideMs: 500,
} as const;

/** Animations run on the native driver where there is one; the web has none. */
export const nativeDriver = Platform.OS !== 'web';

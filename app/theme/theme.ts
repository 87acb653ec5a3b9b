// The app's one theme: colours by name, the "SF" type scale and animation timings.
// Colours are written as 0xAARRGGBB numbers and turned into CSS-style strings once here.
import { observable } from 'mobx';
import { PixelRatio, Platform, type TextStyle } from 'react-native';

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
  // Darker faces of the colours above, for text that must stand out at least 4.5:1 from its
  // background: the app's own notices always, every other text when the reader asks for more
  // contrast.
  greyText: 0xff6b6b6b,
  brandText: 0xff1e6b68,
  greenText: 0xff1b5e20,
  amberText: 0xff7a5a00,
  redText: 0xff9a1515,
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

/** What the reader asked for: the in-app text size, and the system's contrast and motion. */
export const look = observable({ textScale: 1, moreContrast: false, reduceMotion: false });

const contrastFaces: Partial<Record<ColorName, ColorName>> = {
  lightGrey: 'greyText',
  brand: 'brandText',
  green: 'greenText',
  amber: 'amberText',
  red: 'redText',
};

/** A text colour: the design's own, or its darker face while more contrast is asked for. */
export function ink(name: ColorName): string {
  const face = look.moreContrast ? contrastFaces[name] : undefined;
  return colors[face ?? name];
}

/** The system's text size is followed up to twice the default; the rest is taken back. */
const MAX_SYSTEM_TEXT_SCALE = 2;

/** The system's text size as phones apply it to every text; the browser has its zoom instead. */
function systemTextScale(): number {
  return Platform.OS === 'web' ? 1 : PixelRatio.getFontScale();
}

/** A font size after the in-app text size (and, on phones, the cap on the system's). */
export function textSize(size: number): number {
  const system = systemTextScale();
  const cap = system > MAX_SYSTEM_TEXT_SCALE ? MAX_SYSTEM_TEXT_SCALE / system : 1;
  return size * look.textScale * cap;
}

/** How much larger than the design the text is drawn: boxes that hold text grow by as much. */
export function textGrowth(): number {
  return look.textScale * Math.min(MAX_SYSTEM_TEXT_SCALE, Math.max(1, systemTextScale()));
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
export function font(base: number, weight: FontWeight = 400): TextStyle {
  const family = familyOf(weight);
  const size = textSize(base);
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
  /** A step of the step-by-step view sliding in. */
  stepSlideMs: 200,
} as const;

/** Animations run on the native driver where there is one; the web has none. */
export const nativeDriver = Platform.OS !== 'web';

// The app's one theme: colours by role in a light and a dark theme, the "SF" type scale and
// animation timings. The roles' values (app/theme/palette.js) become CSS-style strings once here.
import { observable } from 'mobx';
import { PixelRatio, Platform, type TextStyle } from 'react-native';
import { roles } from './palette';
import { splashTiming } from './splash_timing';

function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** What a colour is for; screens name roles, never a hue (app/theme/palette.js). */
export type Role = keyof typeof roles;

export type Scheme = 'light' | 'dark';

/** The faces the app draws in: each role's value in each, as a CSS-style string. */
export type ColorTable = Readonly<Record<Role, string>>;

interface RoleValues {
  light: number;
  dark: number;
  strong?: number;
}

const values: Readonly<Record<Role, RoleValues>> = roles;

/** The light theme, the light theme with more contrast, and the dark theme. */
type TableName = 'light' | 'strong' | 'dark';

const picks: Record<TableName, (role: RoleValues) => number> = {
  light: (v) => v.light,
  strong: (v) => v.strong ?? v.light,
  dark: (v) => v.dark,
};

function table(pick: (role: RoleValues) => number): ColorTable {
  return Object.fromEntries(
    Object.entries(values).map(([role, v]) => [role, argb(pick(v))]),
  ) as Record<Role, string>;
}

export const colorTables: Readonly<Record<TableName, ColorTable>> = {
  light: table(picks.light),
  strong: table(picks.strong),
  dark: table(picks.dark),
};

/**
 * What the reader asked for: the in-app text size, the scheme drawn in (their choice or the
 * system's), and the system's contrast and motion.
 */
export const look = observable({
  textScale: 1,
  scheme: 'light' as Scheme,
  moreContrast: false,
  reduceMotion: false,
});

/** The table of the look now. The dark theme's texts all stand out enough already. */
function tableNow(): TableName {
  if (look.scheme === 'dark') return 'dark';
  return look.moreContrast ? 'strong' : 'light';
}

export function currentColors(): ColorTable {
  return colorTables[tableNow()];
}

/** Each role's colour in the look now; read while drawing, so a new look draws anew. */
export const colors: ColorTable = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.keys(values).map((role) => [
      role,
      { enumerable: true, get: () => currentColors()[role as Role] },
    ]),
  ),
) as ColorTable;

/** A role's colour at the given opacity (0..1), e.g. the 30 % shadow tints. */
export function withOpacity(role: Role, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (picks[tableNow()](values[role]) & 0xffffff)) >>> 0);
}

/**
 * `build()`'s result (a style sheet, mostly) for the colours now: built once per table, so
 * styles read roles without being made again on every draw.
 */
export function themed<T>(build: () => T): () => T {
  const built = new Map<ColorTable, T>();
  return () => {
    const colorsNow = currentColors();
    let value = built.get(colorsNow);
    if (value === undefined) {
      value = build();
      built.set(colorsNow, value);
    }
    return value;
  };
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
  splashFadeMs: splashTiming.fadeMs,
  /** Drawer layer shift, scale, radius and glow. */
  drawerMs: 250,
  /** Bottom area hide/show. */
  scrollHideMs: 500,
  /** A step of the step-by-step view sliding in. */
  stepSlideMs: 200,
} as const;

/** Animations run on the native driver where there is one; the web has none. */
export const nativeDriver = Platform.OS !== 'web';

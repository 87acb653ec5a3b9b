// The size units of every screen, from the window's logical size: font sizes and lengths grow
// with the screen. On a wide window (a tablet, a desktop browser) they grow no further than on a
// large phone: its width goes to columns of cards and a text column, not to a larger phone.
// No react-native import: Node tools measure with these too.

export interface SizeUnits {
  font(n: number): number;
  wh(x: number): number;
}

/** From this logical width a window is laid out wide. */
export const WIDE_WIDTH = 600;

/** The window's width plus height that a wide window's units stop growing at. */
export const WIDE_UNITS_LIMIT = 1200;

export function isWide(width: number): boolean {
  return width >= WIDE_WIDTH;
}

export function sizeUnits(width: number, height: number): SizeUnits {
  const sum = isWide(width) ? Math.min(width + height, WIDE_UNITS_LIMIT) : width + height;
  return { font: (n) => sum * 0.001 * n, wh: (x) => sum * 0.008 * x };
}

// The size units of every screen, from the window's logical size: font sizes and lengths grow
// with the screen. No react-native import: Node tools measure with these too.

export interface SizeUnits {
  font(n: number): number;
  wh(x: number): number;
}

export function sizeUnits(width: number, height: number): SizeUnits {
  const sum = width + height;
  return { font: (n) => sum * 0.001 * n, wh: (x) => sum * 0.008 * x };
}

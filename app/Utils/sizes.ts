// The size units of every screen for the window it draws in, on their own so the splash needs
// nothing else from Utils (the HTML parsing stays out of the start's script).
import { windowSize } from '../platform/window_size';
import { sizeUnits } from './size_units';

function windowUnits() {
  const { width, height } = windowSize();
  return sizeUnits(width, height);
}

export const Sizes = {
  font: (n: number): number => windowUnits().font(n),
  wh: (x: number): number => windowUnits().wh(x),
};

// The size units every screen uses, on their own so the splash needs nothing else from Utils.
import { Dimensions } from 'react-native';

function windowSum(): number {
  const { width, height } = Dimensions.get('window');
  return height + width;
}

export const Sizes = {
  font: (n: number): number => windowSum() * 0.001 * n,
  wh: (x: number): number => windowSum() * 0.008 * x,
};

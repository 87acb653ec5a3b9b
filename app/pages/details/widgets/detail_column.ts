// A detail page's text, and its picture above it, keep to one column: as wide as a phone's
// window, centred on a wider one and never wider than a comfortable line.
import { useWindowDimensions } from 'react-native';

export const DETAIL_COLUMN_MAX = 720;

/** The column's width for the window now. */
export function useDetailWidth(): number {
  return Math.min(useWindowDimensions().width, DETAIL_COLUMN_MAX);
}

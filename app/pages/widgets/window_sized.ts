// Styles (or elements) built from the size units, for list cells that redraw on every scroll
// step: built and compiled once per window size instead of resolved again on each draw.
import { Dimensions } from 'react-native';
import { currentColors, textGrowth } from '../../theme/theme';

/**
 * `build()`'s result, built again only when the window size, the text size or the colours (the
 * scheme, the contrast) have changed since the last call.
 */
export function windowSized<T>(build: () => T): () => T {
  let cached: { unit: string; colors: object; value: T } | undefined;
  return () => {
    // The window itself, not only its units: a wide window's units stop growing, its columns not.
    const { width, height } = Dimensions.get('window');
    const unit = `${width} ${height} ${textGrowth()}`;
    const colors = currentColors();
    if (cached?.unit !== unit || cached.colors !== colors)
      cached = { unit, colors, value: build() };
    return cached.value;
  };
}

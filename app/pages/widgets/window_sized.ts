// Styles (or elements) built from the size units, for list cells that redraw on every scroll
// step: built and compiled once per window size instead of resolved again on each draw.
import { currentColors, textGrowth } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';

/**
 * `build()`'s result, built again only when the window size, the text size or the colours (the
 * scheme, the contrast) have changed since the last call.
 */
export function windowSized<T>(build: () => T): () => T {
  let cached: { unit: string; colors: object; value: T } | undefined;
  return () => {
    const unit = `${Sizes.wh(1)} ${textGrowth()}`;
    const colors = currentColors();
    if (cached?.unit !== unit || cached.colors !== colors)
      cached = { unit, colors, value: build() };
    return cached.value;
  };
}

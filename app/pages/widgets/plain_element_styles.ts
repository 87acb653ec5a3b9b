// Styles for plain browser elements drawn in place of framework views in long lists: the same
// layout and type as the views they stand for.
import type { CSSProperties } from 'react';
import { type FontWeight, familyOf, textSize } from '../../theme/theme';

/**
 * The layout a framework view starts from: a flex column that does not shrink. Unlike a view it
 * is not positioned: the browser keeps a paint layer for every positioned element and redraws
 * them all for each recycled card, so only the boxes that hold a placed child ask for it.
 */
export const viewLike: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
};

const systemStack =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** One size and weight of the app's face, the system's after it. */
export function textFont(size: number, weight: FontWeight): CSSProperties {
  return {
    fontFamily: `${familyOf(weight)}, ${systemStack}`,
    fontSize: textSize(size),
    fontWeight: weight,
  };
}

/** Text cut to `lines` lines, the last one ending in an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'break-word',
      };
}

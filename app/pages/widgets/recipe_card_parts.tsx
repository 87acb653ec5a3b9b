// What the recipe card's two faces (native views, browser elements) share: the facts a card
// shows, its outer box and its info glyphs.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import type { PictureBox, PostPicture } from '../../../shared/picture_size';
import { colors, textGrowth } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { recipeCardTitle } from './card_titles';
import { windowSized } from './window_sized';

/** A recipe as its card shows it; a missing or blank piece is undefined and left out. */
export interface RecipeFacts {
  title: string;
  image: PostPicture | undefined;
  labels: readonly string[];
  time: string | undefined;
  /** Already in upper case. */
  level: string | undefined;
  author: string;
}

export interface RecipeCardFaceProps {
  facts: RecipeFacts;
  onOpen(): void;
  /** The bookmark toggle, drawn in the card's top-right corner. */
  bookmark: ReactNode;
}

/** Lines of title a card shows: one more in larger text, which the taller card has room for. */
export const titleLines = () => recipeCardTitle.lines + (textGrowth() > 1 ? 1 : 0);

/** The card's outer box, shared by the card and its placeholder; it grows with the text. */
export function cardBox() {
  return {
    height: Sizes.wh(12) * textGrowth(),
    marginHorizontal: Sizes.wh(1),
    marginVertical: Sizes.wh(0.5),
    borderRadius: Sizes.wh(2),
  };
}

/** Every length of the card's inside, for the current window size: both faces draw with these. */
export const recipeCardSizes = windowSized(() => ({
  thumbnailWidth: Sizes.wh(10.5),
  thumbnailRadius: Sizes.wh(0.6),
  columnMargin: Sizes.wh(1.5),
  titleFont: Sizes.font(recipeCardTitle.fontUnits),
  titleWidth: Sizes.wh(recipeCardTitle.widthUnits),
  chipStripWidth: Sizes.wh(24),
  chipStripHeight: Sizes.font(14) * textGrowth(),
  chipFont: Sizes.font(8),
  chipRadius: Sizes.font(3),
  chipPadding: Sizes.font(2),
  chipGap: Sizes.font(3),
  dividerHeight: 2,
  rowWidth: Sizes.wh(26),
  infoFont: Sizes.font(10),
  infoGap: 5,
  bookmarkSize: Sizes.wh(3),
  bookmarkInset: Sizes.wh(0.5),
}));

/** The narrowest card its parts fit in: the picture, the gap, the widest row, the bookmark. */
export function recipeCardMinWidth(): number {
  const s = recipeCardSizes();
  const row = Math.max(s.titleWidth, s.chipStripWidth, s.rowWidth);
  return s.thumbnailWidth + s.columnMargin + row + s.bookmarkSize + s.bookmarkInset;
}

/** The thumbnail's box: the card's full height at the left. */
export const thumbnailBox = windowSized(
  (): PictureBox => ({
    width: recipeCardSizes().thumbnailWidth,
    height: cardBox().height,
    fit: 'crop',
  }),
);

export type InfoIcon = 'clock' | 'check-circle' | 'user';

// The same glyphs on every card: as shared elements they are not drawn again when a recycled
// card shows another post.
export const infoIcons = windowSized(() => {
  const icon = (name: InfoIcon) => (
    <FontAwesome5 name={name} size={Sizes.font(9)} color={colors.textSecondary} />
  );
  return { clock: icon('clock'), 'check-circle': icon('check-circle'), user: icon('user') };
});

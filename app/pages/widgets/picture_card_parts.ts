// What the picture card's two faces (native views, browser elements) share.
import type { PictureBox } from '../../../shared/picture_size';
import { Sizes } from '../../Utils/propertis';
import { cardWidth } from './card_grid';
import { pictureCardTitle } from './card_titles';
import { windowSized } from './window_sized';

/** Every length of the card, for the current window size: both faces draw with these. */
export const pictureCardSizes = windowSized(() => ({
  margin: Sizes.wh(1),
  radius: Sizes.wh(2),
  pictureHeight: Sizes.wh(15),
  titleFont: Sizes.font(pictureCardTitle.fontUnits),
  titleWidth: Sizes.wh(pictureCardTitle.widthUnits),
  authorFont: Sizes.font(11),
  authorWidth: Sizes.wh(19),
  authorAbove: Sizes.wh(1.2),
  authorBelow: Sizes.wh(1.4),
}));

/** The narrowest card its title fits in. */
export function pictureCardMinWidth(): number {
  const size = pictureCardSizes();
  return size.titleWidth + 2 * size.margin;
}

/** The picture's box: the card's width in its column. */
export const pictureBox = windowSized(
  (): PictureBox => ({
    width: cardWidth(pictureCardMinWidth()),
    height: pictureCardSizes().pictureHeight,
    fit: 'crop',
  }),
);

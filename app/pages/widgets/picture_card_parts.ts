// What the picture card's two faces (native views, browser elements) share.
import { Dimensions } from 'react-native';
import type { PictureBox } from '../../Utils/picture_size';
import { Sizes } from '../../Utils/propertis';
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

/** The picture's box: the card's width, inside its margins on a full-width list. */
export const pictureBox = windowSized((): PictureBox => {
  const size = pictureCardSizes();
  return {
    width: Dimensions.get('window').width - 2 * size.margin,
    height: size.pictureHeight,
    fit: 'crop',
  };
});

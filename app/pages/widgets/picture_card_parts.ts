// What the picture card's two faces (native views, browser elements) share.
import { Dimensions } from 'react-native';
import type { PictureBox } from '../../Utils/picture_size';
import { Sizes } from '../../Utils/propertis';
import { windowSized } from './window_sized';

/** The picture's box: the card's width, inside its margins on a full-width list. */
export const pictureBox = windowSized(
  (): PictureBox => ({
    width: Dimensions.get('window').width - 2 * Sizes.wh(1),
    height: Sizes.wh(15),
    fit: 'crop',
  }),
);

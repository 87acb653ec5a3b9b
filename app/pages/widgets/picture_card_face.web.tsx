// The picture card's face in the browser: plain elements and fixed styles, cheap to redraw when
// a long list recycles the card for another post. The extra rows and the badge stay views.
import type { CSSProperties, KeyboardEvent } from 'react';
import { colors, textGrowth, withOpacity } from '../../theme/theme';
import { pictureCardTitle } from './card_titles';
import type { PictureCardFaceProps } from './picture_card_face';
import { pictureBox, pictureCardSizes } from './picture_card_parts';
import { clampLines, textFont, viewLike } from './plain_element_styles';
import { pictureFill } from './post_image.web';
import { windowSized } from './window_sized';

export function PictureCardFace({
  title,
  byline,
  image,
  onPress,
  badge,
  children,
}: PictureCardFaceProps) {
  const css = faceCss();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    // A button role on a box: a <button> may not hold the rows and badge, which are views.
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onPress}
      onKeyDown={onKeyDown}
      style={css.card}
    >
      <span style={css.picture}>{pictureFill(image, pictureBox())}</span>
      <span style={css.body}>
        <span style={css.title}>{title}</span>
        <span style={css.author}>{byline}</span>
        {children}
      </span>
      {badge}
    </div>
  );
}

/** Two lines at the default size; in larger text the card grows to show it all. */
const shownLines = () => (textGrowth() > 1 ? {} : clampLines(pictureCardTitle.lines));

const faceCss = windowSized(() => {
  const size = pictureCardSizes();
  const radius = size.radius;
  return {
    card: {
      ...viewLike,
      position: 'relative',
      margin: size.margin,
      borderRadius: radius,
      backgroundColor: colors.card,
      boxShadow: `0px 1px 5px ${withOpacity('shadow', 0.2)}`,
      cursor: 'pointer',
    },
    // The card takes the pointer itself, not its picture and texts: a pointer resting over a
    // scrolling list then meets one element per card, not one per line of text.
    picture: {
      ...viewLike,
      position: 'relative',
      height: size.pictureHeight,
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      backgroundColor: colors.placeholder,
      overflow: 'hidden',
      pointerEvents: 'none',
    },
    body: { ...viewLike, margin: size.margin, pointerEvents: 'none' },
    title: {
      ...textFont(size.titleFont, 500),
      ...shownLines(),
      color: colors.text,
      width: size.titleWidth,
    },
    author: {
      ...textFont(size.authorFont, 600),
      ...shownLines(),
      color: colors.textSecondary,
      width: size.authorWidth,
      marginTop: size.authorAbove,
      marginBottom: size.authorBelow,
    },
  } satisfies Record<string, CSSProperties>;
});

// The recipe card's face in the browser: plain elements and fixed styles. A long list recycles
// a card for another post at every few scroll steps; redrawing a dozen elements is much cheaper
// than the same card in framework views, which resolve styles and wire handlers on each draw.
import type { CSSProperties } from 'react';
import { colors } from '../../theme/theme';
import { clampLines, textFont, viewLike } from './plain_element_styles';
import { pictureFill } from './post_image.web';
import {
  cardBox,
  type InfoIcon,
  infoIcons,
  type RecipeCardFaceProps,
  recipeCardSizes,
  thumbnailBox,
  titleLines,
} from './recipe_card_parts';
import { windowSized } from './window_sized';

export function RecipeCardFace({ facts, onOpen, bookmark }: RecipeCardFaceProps) {
  const css = cardCss();
  return (
    <div style={css.card}>
      <button type="button" aria-label={facts.title} onClick={onOpen} style={css.open}>
        <span style={css.thumbnail}>{pictureFill(facts.image, thumbnailBox())}</span>
        <span style={css.column}>
          <span style={css.title}>{facts.title}</span>
          <span style={css.chipStrip}>
            {facts.labels.map((label, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; chips hold no state
              <span key={i} style={css.chip}>
                {label}
              </span>
            ))}
          </span>
          <span style={css.divider} />
          <span style={css.infoRow}>
            {facts.time !== undefined && <Info icon="clock" text={facts.time} />}
            {facts.level !== undefined && <Info icon="check-circle" text={facts.level} />}
            <Info icon="user" text={facts.author} />
          </span>
        </span>
      </button>
      {bookmark}
    </div>
  );
}

function Info({ icon, text }: { icon: InfoIcon; text: string }) {
  const css = cardCss();
  return (
    <span style={css.info}>
      {infoIcons()[icon]}
      <span style={css.infoText}>{` ${text}`}</span>
    </span>
  );
}

/** The card's styles for the current window size, built once per size. */
const cardCss = windowSized(() => {
  const box_ = cardBox();
  const size = recipeCardSizes();
  const css = {
    card: {
      ...viewLike,
      position: 'relative',
      height: box_.height,
      margin: `${box_.marginVertical}px ${box_.marginHorizontal}px`,
      borderRadius: box_.borderRadius,
      backgroundColor: colors.card,
    },
    // The button takes the pointer itself, not the picture and texts inside it: a pointer
    // resting over a scrolling list then meets one element per card, not one per line of text.
    // It clips the face to the card's corners, not the card: the bookmark's touch area reaches
    // past the card's edge, and a clipping box around it would scroll to show it when focused.
    open: {
      ...viewLike,
      flex: 1,
      borderRadius: box_.borderRadius,
      overflow: 'hidden',
      flexDirection: 'row',
      appearance: 'none',
      border: 0,
      margin: 0,
      padding: 0,
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
    },
    thumbnail: {
      ...viewLike,
      position: 'relative',
      height: '100%',
      width: size.thumbnailWidth,
      borderTopLeftRadius: size.thumbnailRadius,
      borderBottomLeftRadius: size.thumbnailRadius,
      backgroundColor: colors.placeholderSoft,
      overflow: 'hidden',
      pointerEvents: 'none',
    },
    column: {
      ...viewLike,
      flex: 1,
      justifyContent: 'space-evenly',
      marginLeft: size.columnMargin,
      pointerEvents: 'none',
    },
    title: {
      ...textFont(size.titleFont, 500),
      color: colors.text,
      width: size.titleWidth,
      ...clampLines(titleLines()),
    },
    // Chips that do not fit scroll sideways, with no scroll bar.
    chipStrip: {
      ...viewLike,
      flexDirection: 'row',
      width: size.chipStripWidth,
      height: size.chipStripHeight,
      overflowX: 'auto',
      overflowY: 'hidden',
      scrollbarWidth: 'none',
    },
    chip: {
      ...viewLike,
      ...textFont(size.chipFont, 500),
      whiteSpace: 'nowrap',
      justifyContent: 'center',
      color: colors.onBrand,
      backgroundColor: colors.brand,
      borderRadius: size.chipRadius,
      padding: size.chipPadding,
      marginRight: size.chipGap,
    },
    divider: {
      ...viewLike,
      height: size.dividerHeight,
      width: size.rowWidth,
      backgroundColor: colors.divider,
    },
    infoRow: {
      ...viewLike,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      width: size.rowWidth,
    },
    info: {
      ...viewLike,
      flexDirection: 'row',
      alignItems: 'center',
      flexShrink: 1,
      gap: size.infoGap,
    },
    // Wraps rather than cut: a long time or author takes a second line.
    infoText: { ...textFont(size.infoFont, 500), color: colors.textSecondary, flexShrink: 1 },
  } satisfies Record<string, CSSProperties>;
  return css;
});

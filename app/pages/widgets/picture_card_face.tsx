// The picture card's face in native views: a full-width picture over the title and author,
// any extra rows, and the badge in the corner.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PostPicture } from '../../../shared/picture_size';
import { colors, font, textGrowth, withOpacity } from '../../theme/theme';
import { pictureCardTitle } from './card_titles';
import { pictureBox, pictureCardSizes } from './picture_card_parts';
import { PostImage } from './post_image';
import { Tappable } from './tappable';
import { windowSized } from './window_sized';

export interface PictureCardFaceProps {
  title: string;
  /** "by " and the author. */
  byline: string;
  image: PostPicture | undefined;
  onPress(): void;
  /** Drawn over the card's bottom-right corner. */
  badge: ReactNode;
  /** Rows below the author line. */
  children?: ReactNode;
}

/** What this file and its browser twin export. */
export interface PictureCardFaceModule {
  PictureCardFace: ComponentType<PictureCardFaceProps>;
}

export function PictureCardFace({
  title,
  byline,
  image,
  onPress,
  badge,
  children,
}: PictureCardFaceProps) {
  const sized = faceStyles();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={sized.card}
    >
      <PostImage picture={image} box={pictureBox()} style={sized.picture} />
      <View style={sized.body}>
        <Text style={sized.title} numberOfLines={shownLines()}>
          {title}
        </Text>
        <Text style={sized.author} numberOfLines={shownLines()}>
          {byline}
        </Text>
        {children}
      </View>
      {badge}
    </Tappable>
  );
}

/** Two lines at the default size; in larger text the card grows to show it all. */
const shownLines = () => (textGrowth() > 1 ? undefined : pictureCardTitle.lines);

const faceStyles = windowSized(() => {
  const size = pictureCardSizes();
  const radius = size.radius;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 5, color: withOpacity('shadow', 0.2) }],
      margin: size.margin,
      borderRadius: radius,
    },
    picture: {
      height: size.pictureHeight,
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
    },
    body: { margin: size.margin },
    title: { ...font(size.titleFont, 500), color: colors.text, width: size.titleWidth },
    author: {
      ...font(size.authorFont, 600),
      color: colors.textSecondary,
      width: size.authorWidth,
      marginTop: size.authorAbove,
      marginBottom: size.authorBelow,
    },
  });
});

// The card of the article and video lists: a full-width picture over the title and author,
// with a captioned badge in the corner, and its loading placeholder.
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PostList } from '../../models/post_list_model';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { PictureCardFace } from './picture_card_face';
import { pictureCardSizes } from './picture_card_parts';
import { Shimmer } from './shimmer';
import { windowSized } from './window_sized';

export interface PictureCardProps {
  post: PostList;
  onPress: () => void;
  /** The corner badge's icon, `Sizes.font(25)` in size. */
  badgeIcon: ReactNode;
  badgeText: string;
  /** Rows below the author line. */
  children?: ReactNode;
}

/** A full-width picture over the title and author, with a captioned badge in the corner. */
export function PictureCard({ post, onPress, badgeIcon, badgeText, children }: PictureCardProps) {
  return (
    <PictureCardFace
      title={post.title}
      byline={`by ${post.author.displayName}`}
      image={GetContent.getPicture(post.content)}
      onPress={onPress}
      badge={<Badge icon={badgeIcon} text={badgeText} />}
    >
      {children}
    </PictureCardFace>
  );
}

// The same for every card: given a badge icon that stays the same, it is drawn once per cell.
const Badge = memo(function Badge({ icon, text }: { icon: ReactNode; text: string }) {
  const sized = badgeStyles();
  return (
    <View style={sized.badge}>
      {icon}
      <Text style={sized.badgeText}>{text}</Text>
    </View>
  );
});

const badgeStyles = windowSized(() =>
  StyleSheet.create({
    // The card takes the pointer, not its badge.
    badge: { ...styles().badge, right: Sizes.wh(1), bottom: Sizes.wh(1), pointerEvents: 'none' },
    badgeText: { ...font(Sizes.font(10), 500), color: colors.text, marginTop: Sizes.wh(1) },
  }),
);

export interface PictureCardShimmerProps {
  /** Distinct widths of the bars under the picture, `Sizes.wh` units, all `Sizes.wh(2)` high. */
  bars: readonly number[];
  /** The badge's circle across, and its caption bar, in `Sizes.wh` units. */
  circle: number;
  caption: { width: number; height: number };
}

export function PictureCardShimmer({ bars, circle, caption }: PictureCardShimmerProps) {
  const size = pictureCardSizes();
  const radius = size.radius;
  return (
    <View style={[styles().card, { margin: size.margin, borderRadius: radius }]}>
      <Shimmer
        width="100%"
        height={size.pictureHeight}
        style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      />
      <View style={{ margin: Sizes.wh(1), gap: Sizes.wh(1.2), paddingBottom: Sizes.wh(1.4) }}>
        {bars.map((width) => (
          <Shimmer key={width} width={Sizes.wh(width)} height={Sizes.wh(2)} radius={Sizes.wh(1)} />
        ))}
      </View>
      <View style={[styles().badge, { right: Sizes.wh(1), bottom: Sizes.wh(1), gap: Sizes.wh(1) }]}>
        <Shimmer width={Sizes.wh(circle)} height={Sizes.wh(circle)} radius={Sizes.wh(circle)} />
        <Shimmer
          width={Sizes.wh(caption.width)}
          height={Sizes.wh(caption.height)}
          radius={Sizes.wh(0.5)}
        />
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 5, color: withOpacity('shadow', 0.2) }],
    },
    badge: { position: 'absolute', alignItems: 'center' },
  }),
);

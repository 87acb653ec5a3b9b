// Every article fetched so far, searchable, with the next page loading at the end of the list.
// The picture card here is also the video page's, which adds its info row and its own badge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlogController } from '../../controllers/blog_controller';
import type { PostList } from '../../models/post_list_model';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { colors, font, withOpacity } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { useBlogSearch, useSearchField } from '../widgets/blog_search_list';
import { FeedListArea } from '../widgets/feed_list_area';
import { ListPageFrame } from '../widgets/list_page_frame';
import { PictureCardFace } from '../widgets/picture_card_face';
import { Shimmer } from '../widgets/shimmer';
import { windowSized } from '../widgets/window_sized';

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
    badge: { ...styles.badge, right: Sizes.wh(1), bottom: Sizes.wh(1), pointerEvents: 'none' },
    badgeText: { ...font(Sizes.font(10), 500), color: colors.black, marginTop: Sizes.wh(1) },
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
  const radius = Sizes.wh(2);
  return (
    <View style={[styles.card, { margin: Sizes.wh(1), borderRadius: radius }]}>
      <Shimmer
        width="100%"
        height={Sizes.wh(15)}
        style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      />
      <View style={{ margin: Sizes.wh(1), gap: Sizes.wh(1.2), paddingBottom: Sizes.wh(1.4) }}>
        {bars.map((width) => (
          <Shimmer key={width} width={Sizes.wh(width)} height={Sizes.wh(2)} radius={Sizes.wh(1)} />
        ))}
      </View>
      <View style={[styles.badge, { right: Sizes.wh(1), bottom: Sizes.wh(1), gap: Sizes.wh(1) }]}>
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

export const ArtikelCard = memo(function ArtikelCard({ post }: { post: PostList }) {
  const open = useCallback(() => navigation.push('/artikel', [post.id]), [post.id]);
  return (
    <PictureCard post={post} onPress={open} badgeIcon={readMoreIcon()} badgeText="Baca Artikel" />
  );
});

const readMoreIcon = windowSized(() => (
  <MaterialIcons name="read-more" size={Sizes.font(25)} color={colors.red} />
));

const articleBars = [30, 19] as const;

export function ArtikelCardShimmer() {
  return <PictureCardShimmer bars={articleBars} circle={3} caption={{ width: 5, height: 1 }} />;
}

const ARTICLES = { kind: 'artikel' } as const;

export function ArtikelPage() {
  const blog = useController(BlogController);
  const search = useBlogSearch(blog, ARTICLES);
  const onSearch = useSearchField(blog.onArtikel, search);
  return (
    <ListPageFrame
      hint="Cari Artikel ..."
      onSearch={onSearch}
      onReload={blog.fatchArtikel}
      label="Artikel"
    >
      <FeedListArea
        feed={blog.artikelFeed}
        search={search}
        onRetry={blog.fatchArtikel}
        onNext={blog.fatchNextArtikel}
        Card={ArtikelCard}
        Placeholder={ArtikelCardShimmer}
        onScrollDirection={blog.setScroll}
      />
    </ListPageFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 5, color: withOpacity('black', 0.2) }],
  },
  badge: { position: 'absolute', alignItems: 'center' },
});

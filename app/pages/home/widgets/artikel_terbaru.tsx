// The home screen's latest articles: the first five of the article feed (never the article
// page's search result), each a picture card opening the article.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { PictureBox } from '../../../../shared/picture_size';
import { BlogController } from '../../../controllers/blog_controller';
import { DashboardController, TAB_ARTICLES } from '../../../controllers/dashboard_controller';
import type { PostList } from '../../../models/post_list_model';
import { navigation } from '../../../platform/navigation';
import { useController } from '../../../routes/use_controller';
import { colors, font, themed, withOpacity } from '../../../theme/theme';
import { GetContent, Sizes } from '../../../Utils/propertis';
import { EmptyFeedNotice, FeedFailureNotice } from '../../widgets/feed_notice';
import { PostImage } from '../../widgets/post_image';
import { Shimmer } from '../../widgets/shimmer';
import { Tappable } from '../../widgets/tappable';
import { windowSized } from '../../widgets/window_sized';
import { SectionHeader } from './section_header';

const PLACEHOLDERS = 4;
const placeholderKeys = Array.from({ length: PLACEHOLDERS }, (_, i) => `placeholder-${i}`);
const MAX_CARDS = 5;
// The band's height and the card's width and margins, in length units.
const CARD = { band: 25, width: 20, top: 1.4, bottom: 0.8 };

export const ArtikelTerbaru = observer(function ArtikelTerbaru() {
  const blog = useController(BlogController);
  const dashboard = useController(DashboardController);
  const { status } = blog.artikelFeed;
  const loading = status.state === 'loading';
  const posts = loading ? [] : blog.artikelAll.slice(0, MAX_CARDS);
  return (
    <View style={styles().band}>
      <SectionHeader
        title="Arikel Terbaru"
        // Choosing the tab reloads its feed: one request.
        onMore={() => dashboard.setPage(TAB_ARTICLES)}
      />
      <View style={{ height: Sizes.wh(CARD.band) }}>
        {status.state === 'failed' ? (
          <FeedFailureNotice failure={status.failure} onRetry={blog.fatchArtikel} compact />
        ) : status.state === 'empty' ? (
          <EmptyFeedNotice compact />
        ) : loading ? (
          <View style={styles().row}>
            {placeholderKeys.map((key) => (
              <ListArtikelTerbaruCardShimmer key={key} />
            ))}
          </View>
        ) : (
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={posts}
            keyExtractor={(post, i) => `${i}:${post.id}`}
            renderItem={({ item, index }) => (
              <ListArtikelTerbaruCard post={item} first={index === 0} />
            )}
          />
        )}
      </View>
    </View>
  );
});

export interface ListArtikelTerbaruCardProps {
  post: PostList;
  /** Only the first card has an inset on its left. */
  first: boolean;
}

export const ListArtikelTerbaruCard = memo(function ListArtikelTerbaruCard({
  post,
  first,
}: ListArtikelTerbaruCardProps) {
  const radius = Sizes.wh(0.5);
  // The panel keeps room under the title for the footer, which wraps in larger text.
  const [footerHeight, setFooterHeight] = useState(0);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={post.title}
      onPress={() => navigation.push('/artikel', [post.id])}
      style={[
        styles().card,
        {
          width: Sizes.wh(CARD.width),
          marginLeft: first ? Sizes.wh(1) : 0,
          marginRight: Sizes.wh(1),
          marginTop: Sizes.wh(CARD.top),
          marginBottom: Sizes.wh(CARD.bottom),
          borderRadius: radius,
        },
      ]}
    >
      <PostImage
        picture={GetContent.getPicture(post.content)}
        box={articleCardBox()}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      <View
        style={[
          styles().panel,
          {
            width: Sizes.wh(20),
            minHeight: Sizes.wh(6.3),
            borderBottomLeftRadius: radius,
            borderBottomRightRadius: radius,
            paddingHorizontal: Sizes.wh(1),
            paddingTop: Sizes.wh(0.5),
            paddingBottom: Sizes.wh(0.6) + footerHeight,
          },
        ]}
      >
        <Text style={[font(Sizes.font(10), 400), styles().title, { width: Sizes.wh(18) }]}>
          {post.title}
        </Text>
      </View>
      <View
        style={[
          styles().footer,
          { bottom: Sizes.wh(0.6), paddingHorizontal: Sizes.wh(1), gap: Sizes.wh(0.5) },
        ]}
        onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles().author}>
          <FontAwesome5 name="user" size={Sizes.font(9)} color={colors.textSecondary} />
          <Text style={[font(Sizes.font(9), 500), styles().authorName]}>
            {post.author.displayName}
          </Text>
        </View>
        <View
          style={[
            styles().pill,
            { borderRadius: Sizes.font(8), paddingHorizontal: Sizes.font(6) },
            { paddingVertical: Sizes.font(2) },
          ]}
        >
          <Text style={[font(Sizes.font(8), 400), styles().pillText]} numberOfLines={1}>
            {'Read More >'}
          </Text>
        </View>
      </View>
    </Tappable>
  );
});

// The picture fills the card: the band's height less the card's top and bottom margins.
const articleCardBox = windowSized(
  (): PictureBox => ({
    width: Sizes.wh(CARD.width),
    height: Sizes.wh(CARD.band - CARD.top - CARD.bottom),
    fit: 'crop',
  }),
);

export function ListArtikelTerbaruCardShimmer() {
  const bar = (width: number) => (
    <Shimmer
      width={Sizes.wh(width)}
      height={Sizes.wh(1.4)}
      radius={Sizes.wh(1)}
      color={colors.shimmerBlock}
    />
  );
  return (
    <View
      style={[
        styles().card,
        {
          width: Sizes.wh(CARD.width),
          // The card's outer size, so nothing moves when the cards replace the placeholders.
          height: Sizes.wh(CARD.band - CARD.top - CARD.bottom),
          marginLeft: Sizes.wh(1),
          marginTop: Sizes.wh(CARD.top),
          marginBottom: Sizes.wh(CARD.bottom),
          borderRadius: Sizes.wh(0.5),
        },
      ]}
    >
      <Shimmer
        width="100%"
        height={Sizes.wh(10)}
        color={colors.shimmerBlock}
        style={{ borderTopLeftRadius: Sizes.wh(0.5), borderTopRightRadius: Sizes.wh(0.5) }}
      />
      <View style={{ padding: Sizes.wh(1), gap: Sizes.wh(1) }}>
        {bar(15)}
        <View style={styles().between}>
          {bar(8)}
          {bar(5)}
        </View>
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    band: { backgroundColor: colors.surface },
    row: { flexDirection: 'row' },
    card: {
      backgroundColor: colors.card,
      overflow: 'hidden',
      boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: withOpacity('shadowSoft', 0.3) }],
    },
    panel: { position: 'absolute', left: 0, bottom: 0, backgroundColor: colors.card },
    title: { color: colors.textSoft, textAlign: 'left' },
    footer: {
      position: 'absolute',
      left: 0,
      right: 0,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
    authorName: { color: colors.textSecondary, flexShrink: 1 },
    pill: { backgroundColor: withOpacity('accent', 0.8) },
    pillText: { color: colors.pillText, textAlign: 'center' },
    between: { flexDirection: 'row', justifyContent: 'space-between' },
  }),
);

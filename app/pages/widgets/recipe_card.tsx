// The recipe card of every recipe list (home, recipe list, category, bookmarks): thumbnail,
// title, label chips, time, level and author, with a bookmark toggle in its corner.
// Open and bookmark are sibling buttons, so neither sits inside the other.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BookmarkController } from '../../controllers/bookmark_controller';
import type { PostList } from '../../models/post_list_model';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { colors, font } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { IconButton } from './icon_button';
import { PostImage } from './post_image';
import { Shimmer } from './shimmer';

export interface RecipeCardProps {
  post: PostList;
  bookmarked: boolean;
  onOpen(): void;
  onToggleBookmark(): void;
}

/** A piece of the post's HTML worth showing: blank or missing pieces are left out. */
function shown(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

export const RecipeCard = memo(function RecipeCard({
  post,
  bookmarked,
  onOpen,
  onToggleBookmark,
}: RecipeCardProps) {
  const time = shown(GetContent.getTimeCook(post.content));
  const level = shown(GetContent.getLevelCook(post.content));
  return (
    <View style={[styles.card, cardBox()]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={post.title}
        onPress={onOpen}
        style={styles.open}
      >
        <PostImage
          uri={GetContent.getImage(post.content)}
          placeholderColor={colors.pageBackground}
          style={[
            styles.thumbnail,
            { width: Sizes.wh(10.5), borderTopLeftRadius: Sizes.wh(0.6) },
            { borderBottomLeftRadius: Sizes.wh(0.6) },
          ]}
        />
        <View style={[styles.column, { marginLeft: Sizes.wh(1.5) }]}>
          <Text
            style={[font(Sizes.font(12), 500), styles.title, { width: Sizes.wh(24) }]}
            numberOfLines={2}
          >
            {post.title}
          </Text>
          <LabelChips labels={post.labels} />
          <View style={[styles.divider, { width: Sizes.wh(26) }]} />
          <View style={[styles.infoRow, { width: Sizes.wh(26) }]}>
            {time !== undefined && <Info icon="clock" text={` ${time}`} />}
            {level !== undefined && <Info icon="check-circle" text={` ${level.toUpperCase()}`} />}
            <Info icon="user" text={` ${post.author.displayName}`} />
          </View>
        </View>
      </Pressable>
      <IconButton
        accessibilityLabel={bookmarked ? 'Hapus bookmark' : 'Tambah bookmark'}
        onPress={onToggleBookmark}
        size={Sizes.wh(3)}
        style={[styles.bookmark, { top: Sizes.wh(0.5), right: Sizes.wh(0.5) }]}
      >
        <FontAwesome5
          name="bookmark"
          solid={bookmarked}
          size={Sizes.wh(2.5)}
          color={bookmarked ? colors.brand : colors.lightGrey}
        />
      </IconButton>
    </View>
  );
});

function cardBox() {
  return {
    height: Sizes.wh(12),
    marginHorizontal: Sizes.wh(1),
    marginVertical: Sizes.wh(0.5),
    borderRadius: Sizes.wh(2),
  };
}

function LabelChips({ labels }: { labels: readonly string[] }) {
  return (
    <View style={{ width: Sizes.wh(24), height: Sizes.font(14) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {labels.map((label, i) => (
          <View
            // Labels may repeat in a malformed post.
            key={`${i}:${label}`}
            style={[
              styles.chip,
              { borderRadius: Sizes.font(3), padding: Sizes.font(2), marginRight: Sizes.font(3) },
            ]}
          >
            <Text style={[font(Sizes.font(8), 500), styles.chipText]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function Info({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.info}>
      <FontAwesome5 name={icon} size={Sizes.font(9)} color={colors.textGrey} />
      <Text style={[font(Sizes.font(10), 500), styles.infoText]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A card bound to the registered bookmark controller: loads the stored bookmarks once, shows
 * whether this post is one of them and toggles it. Opening leads to the recipe's detail page.
 */
export const BookmarkableRecipeCard = observer(function BookmarkableRecipeCard({
  post,
}: {
  post: PostList;
}) {
  const bookmarks = useController(BookmarkController);
  useEffect(() => {
    bookmarks.getBookmarkList();
  }, [bookmarks]);
  const onOpen = useCallback(() => navigation.push('/details', [post.id]), [post.id]);
  const onToggleBookmark = useCallback(() => bookmarks.addBookmark(post), [bookmarks, post]);
  return (
    <RecipeCard
      post={post}
      bookmarked={bookmarks.tagBookmarks(post.id)}
      onOpen={onOpen}
      onToggleBookmark={onToggleBookmark}
    />
  );
});

/** The card's outline while its list loads. */
export function RecipeCardShimmer() {
  const bar = (width: number) => (
    <Shimmer width={Sizes.wh(width)} height={Sizes.wh(1.5)} radius={Sizes.wh(1)} />
  );
  return (
    <View style={[styles.card, styles.shimmerCard, cardBox()]}>
      <Shimmer
        width={Sizes.wh(10.5)}
        height="100%"
        style={{ borderTopLeftRadius: Sizes.wh(0.6), borderBottomLeftRadius: Sizes.wh(0.6) }}
      />
      <View style={[styles.column, { marginLeft: Sizes.wh(1.5) }]}>
        {bar(19)}
        {bar(10)}
        <View style={[styles.row, { marginTop: Sizes.wh(1), gap: Sizes.wh(2) }]}>
          {bar(5)}
          {bar(5)}
        </View>
      </View>
      <Shimmer
        width={Sizes.wh(2)}
        height={Sizes.wh(2)}
        radius={Sizes.wh(0.4)}
        style={[styles.bookmark, { top: Sizes.wh(1), right: Sizes.wh(1) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  shimmerCard: {
    flexDirection: 'row',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: colors.pageBackground }],
  },
  open: { flex: 1, flexDirection: 'row' },
  thumbnail: { height: '100%' },
  column: { flex: 1, justifyContent: 'space-evenly' },
  title: { color: colors.black },
  chip: { justifyContent: 'center', backgroundColor: colors.brand },
  chipText: { color: colors.white },
  divider: { height: 2, backgroundColor: colors.pageBackground },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 5 },
  infoText: { color: colors.textGrey, flexShrink: 1 },
  row: { flexDirection: 'row' },
  bookmark: { position: 'absolute' },
});

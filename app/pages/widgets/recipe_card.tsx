// The recipe card of every recipe list (home, recipe list, category, bookmarks): thumbnail,
// title, label chips, time, level and author, with a bookmark toggle in its corner.
// Open and bookmark are sibling buttons, so neither sits inside the other.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { BookmarkController } from '../../controllers/bookmark_controller';
import type { PostList } from '../../models/post_list_model';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { colors, font } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { IconButton } from './icon_button';
import { PostImage } from './post_image';
import { Shimmer } from './shimmer';
import { windowSized } from './window_sized';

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
  const sized = cardStyles();
  const time = shown(GetContent.getTimeCook(post.content));
  const level = shown(GetContent.getLevelCook(post.content));
  return (
    <View style={sized.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={post.title}
        onPress={onOpen}
        style={styles.open}
      >
        <PostImage
          uri={GetContent.getImage(post.content)}
          placeholderColor={colors.pageBackground}
          style={sized.thumbnail}
        />
        <View style={sized.column}>
          <Text style={sized.title} numberOfLines={2}>
            {post.title}
          </Text>
          <LabelChips labels={post.labels} />
          {divider()}
          <View style={sized.infoRow}>
            {time !== undefined && <Info icon="clock" text={` ${time}`} />}
            {level !== undefined && <Info icon="check-circle" text={` ${level.toUpperCase()}`} />}
            <Info icon="user" text={` ${post.author.displayName}`} />
          </View>
        </View>
      </Pressable>
      <BookmarkButton bookmarked={bookmarked} onPress={onToggleBookmark} />
    </View>
  );
});

// A recycled card takes a new post in every list scroll: the parts below redraw only when
// their own props change, and the sized styles are compiled once, not resolved per draw.

const BookmarkButton = memo(function BookmarkButton({
  bookmarked,
  onPress,
}: {
  bookmarked: boolean;
  onPress(): void;
}) {
  const sized = cardStyles();
  return (
    <IconButton
      accessibilityLabel={bookmarked ? 'Hapus bookmark' : 'Tambah bookmark'}
      onPress={onPress}
      size={Sizes.wh(3)}
      style={sized.bookmark}
    >
      <FontAwesome5
        name="bookmark"
        solid={bookmarked}
        size={Sizes.wh(2.5)}
        color={bookmarked ? colors.brand : colors.lightGrey}
      />
    </IconButton>
  );
});

const LabelChips = memo(
  function LabelChips({ labels }: { labels: readonly string[] }) {
    const sized = cardStyles();
    // By position: labels may repeat in a malformed post, and a recycled card keeps its chips.
    // biome-ignore lint/suspicious/noArrayIndexKey: the chips hold no state of their own
    const chips = labels.map((label, i) => <Chip key={i} label={label} />);
    // In a browser a plain overflow box scrolls the chips sideways when they do not fit; a
    // scroll view per card costs a layer and a stack of handlers in every recycled card.
    if (Platform.OS === 'web') return <View style={[sized.chipStrip, webChipStrip]}>{chips}</View>;
    return (
      <View style={sized.chipStrip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {chips}
        </ScrollView>
      </View>
    );
  },
  (before, after) =>
    before.labels.length === after.labels.length &&
    before.labels.every((label, i) => label === after.labels[i]),
);

// Browser-only style keys, which the native style types do not know.
const webChipStrip = {
  flexDirection: 'row',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
} as ViewStyle;

const Chip = memo(function Chip({ label }: { label: string }) {
  const sized = cardStyles();
  return (
    <View style={sized.chip}>
      <Text style={sized.chipText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const Info = memo(function Info({ icon, text }: { icon: InfoIcon; text: string }) {
  const sized = cardStyles();
  return (
    <View style={styles.info}>
      {infoIcons()[icon]}
      <Text style={sized.infoText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

const divider = windowSized(() => <View style={cardStyles().divider} />);

type InfoIcon = 'clock' | 'check-circle' | 'user';

// The same divider and glyphs on every card: as shared elements they are not drawn again when a
// recycled card shows another post.
const infoIcons = windowSized(() => {
  const icon = (name: InfoIcon) => (
    <FontAwesome5 name={name} size={Sizes.font(9)} color={colors.textGrey} />
  );
  return { clock: icon('clock'), 'check-circle': icon('check-circle'), user: icon('user') };
});

/** The card's styles for the current window size. */
const cardStyles = windowSized(() =>
  StyleSheet.create({
    card: { ...cardBox(), backgroundColor: colors.white, overflow: 'hidden' },
    thumbnail: {
      height: '100%',
      width: Sizes.wh(10.5),
      borderTopLeftRadius: Sizes.wh(0.6),
      borderBottomLeftRadius: Sizes.wh(0.6),
    },
    column: { flex: 1, justifyContent: 'space-evenly', marginLeft: Sizes.wh(1.5) },
    title: { ...font(Sizes.font(12), 500), color: colors.black, width: Sizes.wh(24) },
    chipStrip: { width: Sizes.wh(24), height: Sizes.font(14) },
    chip: {
      justifyContent: 'center',
      backgroundColor: colors.brand,
      borderRadius: Sizes.font(3),
      padding: Sizes.font(2),
      marginRight: Sizes.font(3),
    },
    chipText: { ...font(Sizes.font(8), 500), color: colors.white },
    divider: { height: 2, width: Sizes.wh(26), backgroundColor: colors.pageBackground },
    infoRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      width: Sizes.wh(26),
    },
    infoText: { ...font(Sizes.font(10), 500), color: colors.textGrey, flexShrink: 1 },
    bookmark: { position: 'absolute', top: Sizes.wh(0.5), right: Sizes.wh(0.5) },
  }),
);

function cardBox() {
  return {
    height: Sizes.wh(12),
    marginHorizontal: Sizes.wh(1),
    marginVertical: Sizes.wh(0.5),
    borderRadius: Sizes.wh(2),
  };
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
  // The handlers read the card's current post, so they stay the same when a list recycles the
  // card for another post and the bookmark button need not redraw.
  const current = useRef(post);
  current.current = post;
  const onOpen = useCallback(() => navigation.push('/details', [current.current.id]), []);
  const onToggleBookmark = useCallback(() => bookmarks.addBookmark(current.current), [bookmarks]);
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
  // The press area takes the pointer itself, not the picture and texts inside it: a pointer
  // resting over a scrolling list then meets one element per card, not one per line of text.
  open: { flex: 1, flexDirection: 'row', pointerEvents: 'box-only' },
  column: { flex: 1, justifyContent: 'space-evenly' },
  info: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 5 },
  row: { flexDirection: 'row' },
  bookmark: { position: 'absolute' },
});

// The recipe card of every recipe list (home, recipe list, category, bookmarks): thumbnail,
// title, label chips, time, level and author, with a bookmark toggle in its corner.
// Open and bookmark are sibling buttons, so neither sits inside the other.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BookmarkController } from '../../controllers/bookmark_controller';
import { RecipeNotesController } from '../../controllers/recipe_notes_controller';
import type { PostList } from '../../models/post_list_model';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { colors, themed } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { useBookmarkActions } from './bookmark_actions';
import { IconButton } from './icon_button';
import { RecipeCardFace } from './recipe_card_face';
import { cardBox, type RecipeFacts, recipeCardSizes } from './recipe_card_parts';
import { Shimmer } from './shimmer';
import { windowSized } from './window_sized';

/** Recipe cards are short, so a scrolling list meets a new one every few frames: lists hold two a cell. */
export const RECIPE_CARDS_PER_CELL = 2;

export interface RecipeCardProps {
  post: PostList;
  bookmarked: boolean;
  onOpen(): void;
  onToggleBookmark(): void;
  /** A long press on the bookmark: the recipe's collections. */
  onSortBookmark?(): void;
  /** The reader wrote a note on it: a small sign beside the bookmark. */
  noted?: boolean;
}

export const RecipeCard = memo(function RecipeCard({
  post,
  bookmarked,
  onOpen,
  onToggleBookmark,
  onSortBookmark,
  noted = false,
}: RecipeCardProps) {
  return (
    <RecipeCardFace
      facts={recipeFacts(post)}
      onOpen={onOpen}
      bookmark={
        <>
          {noted && <NoteSign />}
          <BookmarkButton
            title={post.title}
            bookmarked={bookmarked}
            onPress={onToggleBookmark}
            onLongPress={onSortBookmark}
          />
        </>
      }
    />
  );
});

/** Beside the bookmark, left of it: the card's recipe has a note of the reader's own. */
function NoteSign() {
  return (
    <View style={noteCorner()} role="img" aria-label="Ada catatan" testID="note-sign">
      <FontAwesome5 name="sticky-note" solid size={Sizes.wh(2)} color={colors.accent} />
    </View>
  );
}

function recipeFacts(post: PostList): RecipeFacts {
  return {
    title: post.title,
    image: GetContent.getPicture(post.content),
    labels: post.labels,
    time: shown(GetContent.getTimeCook(post.content)),
    level: shown(GetContent.getLevelCook(post.content))?.toUpperCase(),
    author: post.author.displayName,
  };
}

/** A piece of the post's HTML worth showing: blank or missing pieces are left out. */
function shown(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

// Redraws only when the bookmark or the title changes, not for every post a recycled card shows.
// Its name carries the title: a list holds many of them.
const BookmarkButton = memo(function BookmarkButton({
  title,
  bookmarked,
  onPress,
  onLongPress,
}: {
  title: string;
  bookmarked: boolean;
  onPress(): void;
  onLongPress?(): void;
}) {
  return (
    <IconButton
      accessibilityLabel={`${bookmarked ? 'Hapus bookmark' : 'Tambah bookmark'}: ${title}`}
      onPress={onPress}
      onLongPress={onLongPress}
      size={recipeCardSizes().bookmarkSize}
      style={bookmarkCorner()}
    >
      <FontAwesome5
        name="bookmark"
        solid={bookmarked}
        size={Sizes.wh(2.5)}
        color={bookmarked ? colors.brand : colors.iconOff}
      />
    </IconButton>
  );
});

const bookmarkCorner = windowSized(
  () =>
    StyleSheet.create({
      corner: {
        position: 'absolute',
        top: recipeCardSizes().bookmarkInset,
        right: recipeCardSizes().bookmarkInset,
      },
    }).corner,
);

const noteCorner = windowSized(
  () =>
    StyleSheet.create({
      corner: { position: 'absolute', top: Sizes.wh(0.75), right: Sizes.wh(4) },
    }).corner,
);

/**
 * A card bound to the registered bookmark controller: loads the stored bookmarks once, shows
 * whether this post is one of them and toggles it. Opening leads to the recipe's detail page.
 */
export const BookmarkableRecipeCard = observer(function BookmarkableRecipeCard({
  post,
  showNote = false,
}: {
  post: PostList;
  /** The bookmark page's cards show the sign of a note. */
  showNote?: boolean;
}) {
  const bookmarks = useController(BookmarkController);
  const notes = useController(RecipeNotesController);
  useEffect(() => {
    bookmarks.getBookmarkList();
    if (showNote) notes.load();
  }, [bookmarks, notes, showNote]);
  // The handlers read the card's current post, so they stay the same when a list recycles the
  // card for another post and the bookmark button need not redraw.
  const current = useRef(post);
  current.current = post;
  const currentPost = useCallback(() => current.current, []);
  const onOpen = useCallback(() => navigation.push('/details', [current.current.id]), []);
  const actions = useBookmarkActions(currentPost);
  return (
    <>
      <RecipeCard
        post={post}
        bookmarked={bookmarks.tagBookmarks(post.id)}
        onOpen={onOpen}
        onToggleBookmark={actions.onPress}
        onSortBookmark={actions.onLongPress}
        noted={showNote && notes.noteOf(post.id) !== ''}
      />
      {actions.dialogs}
    </>
  );
});

/** A bookmark page's card: with the sign of the reader's note. */
export function NotedRecipeCard({ post }: { post: PostList }) {
  return <BookmarkableRecipeCard post={post} showNote />;
}

/** The card's outline while its list loads. */
export function RecipeCardShimmer() {
  const bar = (width: number) => (
    <Shimmer width={Sizes.wh(width)} height={Sizes.wh(1.5)} radius={Sizes.wh(1)} />
  );
  return (
    <View style={[styles().card, styles().shimmerCard, cardBox()]}>
      <Shimmer
        width={Sizes.wh(10.5)}
        height="100%"
        style={{ borderTopLeftRadius: Sizes.wh(0.6), borderBottomLeftRadius: Sizes.wh(0.6) }}
      />
      <View style={[styles().column, { marginLeft: Sizes.wh(1.5) }]}>
        {bar(19)}
        {bar(10)}
        <View style={[styles().row, { marginTop: Sizes.wh(1), gap: Sizes.wh(2) }]}>
          {bar(5)}
          {bar(5)}
        </View>
      </View>
      <Shimmer
        width={Sizes.wh(2)}
        height={Sizes.wh(2)}
        radius={Sizes.wh(0.4)}
        style={[styles().bookmark, { top: Sizes.wh(1), right: Sizes.wh(1) }]}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, overflow: 'hidden' },
    shimmerCard: {
      flexDirection: 'row',
      boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: colors.shadowFaint }],
    },
    column: { flex: 1, justifyContent: 'space-evenly' },
    row: { flexDirection: 'row' },
    bookmark: { position: 'absolute' },
  }),
);

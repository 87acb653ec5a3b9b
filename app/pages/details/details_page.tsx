// One recipe: its picture, title, time, level and video chip in a collapsing header, then the
// ingredients at the chosen portions and the numbered directions, with back, share and bookmark
// buttons floating over it. Rows tick off as the cook goes, the ingredients go to the shopping
// list, each time in a step starts a timer shown in a bar along the bottom, and the screen stays
// awake while the page is in front.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlogController } from '../../controllers/blog_controller';
import { BookmarkController } from '../../controllers/bookmark_controller';
import {
  type CookingList,
  CookingProgressController,
  type ListCounts,
} from '../../controllers/cooking_progress_controller';
import { CookingTimersController } from '../../controllers/cooking_timers_controller';
import { ShoppingListController } from '../../controllers/shopping_list_controller';
import type { PostList } from '../../models/post_list_model';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { usePageTitle } from '../../routes/use_page_title';
import { useRouteArg } from '../../routes/use_route_arg';
import { useScreenAwake } from '../../routes/use_screen_awake';
import { colors, font, themed } from '../../theme/theme';
import { portionsFor, stepAmount } from '../../Utils/portions';
import { GetContent, Sizes } from '../../Utils/propertis';
import { scaleLine } from '../../Utils/quantity';
import { BookmarkSaveNotice } from '../widgets/bookmark_save_notice';
import { TextButton } from '../widgets/text_button';
import { BoxFeature } from './widgets/box_features';
import { CollapsingHeader } from './widgets/collapsing_header';
import { CommentsSection } from './widgets/comments_section';
import { ContentDetailList } from './widgets/content_detail_list';
import { DetailFrame } from './widgets/detail_frame';
import type { RowTicks } from './widgets/detail_list_block';
import { DetailNotice, MissingPostNotice } from './widgets/detail_notice';
import { DirectionsList } from './widgets/directions_list';
import { BackButton, FloatingButton } from './widgets/floating_button';
import { PortionsRow } from './widgets/portions_row';
import { ShareButton } from './widgets/share_button';
import type { StartStepTimer } from './widgets/step_timer_chips';
import { TimerBar } from './widgets/timer_bar';
import { useDetailPost } from './widgets/use_detail_post';

export const DetailPage = observer(function DetailPage() {
  const blog = useController(BlogController);
  const id = useRouteArg<'/details'>()?.[0] ?? '';
  // Found as the recipes arrive too, for a page opened before them (a timer's pill right after a
  // start); a recipe no list holds (its address opened directly) is fetched by its id.
  const post = useDetailPost(blog, id, 'resep');
  useScreenAwake();
  const missing = !post && blog.missingPost === id;
  usePageTitle(post?.title ?? (missing ? 'Resep tidak ditemukan' : undefined));
  return (
    <DetailFrame blog={blog}>
      {post ? (
        <RecipeDetail post={post} />
      ) : blog.fetchingPost === id ? null : missing ? (
        <MissingPostNotice title="Resep tidak ditemukan." />
      ) : (
        <DetailNotice
          title="Resep tidak ditemukan"
          message="Resep ini belum dimuat. Kembali dan coba lagi."
        />
      )}
    </DetailFrame>
  );
});

function RecipeDetail({ post }: { post: PostList }) {
  const { content } = post;
  const counts = useListCounts(content);
  const ticks = useRecipeTicks(post, counts);
  const timers = useController(CookingTimersController);
  const startTimer = useCallback(
    (index: number, ...[match, place]: Parameters<StartStepTimer>) =>
      timers.start({
        postId: post.id,
        title: post.title,
        step: index + 1,
        place,
        label: match.text,
        seconds: match.seconds,
      }),
    [timers, post.id, post.title],
  );
  return (
    <>
      {/* The title bar's buttons first, so the keyboard meets them before the content. */}
      <BackButton top={Sizes.font(35)} />
      <ShareButton post={post} top={Sizes.font(35)} slot={1} />
      <BookmarkToggle post={post} />
      <BookmarkSaveNotice top={Sizes.font(35) + Sizes.font(48)} />
      <CollapsingHeader
        picture={GetContent.getPicture(content)}
        panel={<RecipePanel post={post} />}
      >
        <View style={{ padding: Sizes.wh(2) }}>
          <RecipeIngredients post={post} counts={counts} ticks={ticks.ingredients} />
          <View style={{ height: Sizes.wh(3) }} />
          <DirectionsList
            title="Directions :"
            content={content}
            index={1}
            ticks={ticks.directions}
            startTimer={startTimer}
          />
        </View>
        <CommentsSection post={post} />
      </CollapsingHeader>
      <TimerBar timers={timers} postId={post.id} />
    </>
  );
}

function useListCounts(content: string): ListCounts {
  return useMemo(
    () => ({
      ingredients: GetContent.getContentList(content, 0)?.length ?? 0,
      directions: GetContent.getContentList(content, 1)?.length ?? 0,
    }),
    [content],
  );
}

/** The recipe's ticks per list, read from and written to the cooking progress. */
function useRecipeTicks(post: PostList, counts: ListCounts): Record<CookingList, RowTicks> {
  const progress = useController(CookingProgressController);
  // Before the first paint, so stored ticks never show up a frame late.
  useLayoutEffect(() => progress.load(), [progress]);
  const { id } = post;
  return useMemo(() => {
    const of = (list: CookingList): RowTicks => ({
      isTicked: (index) => progress.isTicked(id, list, index, counts),
      toggle: (index) => progress.toggle(id, list, index, counts),
    });
    return { ingredients: of('ingredients'), directions: of('directions') };
  }, [progress, id, counts]);
}

interface RecipeIngredientsProps {
  post: PostList;
  counts: ListCounts;
  ticks: RowTicks;
}

/** The portions row, the ingredients at that amount, and the way to the shopping list. */
const RecipeIngredients = observer(function RecipeIngredients({
  post,
  counts,
  ticks,
}: RecipeIngredientsProps) {
  const progress = useController(CookingProgressController);
  const { id, content } = post;
  const portions = useMemo(() => portionsFor(GetContent.getServings(content)), [content]);
  const stored = progress.amountOf(id, counts);
  // An amount kept from before the post changed its servings no longer applies.
  const amount =
    stored !== undefined && portions.amounts.includes(stored) ? stored : portions.initial;
  const factor = portions.factor(amount);
  const setAmount = (next: number) =>
    progress.setAmount(id, counts, next === portions.initial ? undefined : next);
  const less = stepAmount(portions, amount, -1);
  const more = stepAmount(portions, amount, 1);
  const lines = (GetContent.getContentList(content, 0) ?? []).map((line) =>
    scaleLine(line.trim(), factor),
  );
  // Without an ingredient there is nothing to scale or to buy.
  const any = lines.some((line) => line !== '');
  return (
    <>
      {any && (
        <PortionsRow
          amount={portions.label(amount)}
          onLess={less !== amount ? () => setAmount(less) : undefined}
          onMore={more !== amount ? () => setAmount(more) : undefined}
        />
      )}
      <ContentDetailList
        title="Ingredients :"
        content={content}
        index={0}
        ticks={ticks}
        lineText={(line) => scaleLine(line, factor)}
      />
      {any && <ShoppingListButton post={post} lines={lines} />}
    </>
  );
});

/** Adds the ingredients as shown; once the list holds them so, it opens the list instead. */
const ShoppingListButton = observer(function ShoppingListButton({
  post,
  lines,
}: {
  post: PostList;
  lines: string[];
}) {
  const list = useController(ShoppingListController);
  useLayoutEffect(() => list.load(), [list]);
  const held = list.holds(post.id, lines);
  return (
    <TextButton
      label={held ? 'Lihat daftar belanja' : 'Tambah ke daftar belanja'}
      icon="cart-shopping"
      outlined={held}
      onPress={() =>
        held ? navigation.push('/shopping_list') : list.add(post.id, post.title, lines)
      }
      style={{ marginTop: Sizes.wh(2), alignSelf: 'flex-start' }}
    />
  );
});

/** A piece of the post worth a chip: blank or missing ones are left out. */
function chipText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed.toUpperCase() : undefined;
}

function RecipePanel({ post }: { post: PostList }) {
  const { content } = post;
  const time = chipText(GetContent.getTimeCook(content));
  const level = chipText(GetContent.getLevelCook(content));
  return (
    <>
      <Text role="heading" style={[font(Sizes.font(18), 600), styles().title]} numberOfLines={2}>
        {post.title}
      </Text>
      <View style={{ height: Sizes.wh(3) }} />
      <View style={styles().chips}>
        {time !== undefined && <BoxFeature icon="alarm" text={time} fact="time" />}
        {level !== undefined && <BoxFeature icon="light" text={level} fact="level" />}
        <BoxFeature
          icon="youtube_sol"
          text="YOUTUBE"
          fact="videoLink"
          action={() => void GetContent.openVideo(GetContent.getYoutube(content))}
        />
      </View>
    </>
  );
}

const BookmarkToggle = observer(function BookmarkToggle({ post }: { post: PostList }) {
  const bookmarks = useController(BookmarkController);
  // The icon must reflect stored bookmarks even when no recipe card has loaded them yet.
  useEffect(() => bookmarks.getBookmarkList(), [bookmarks]);
  const bookmarked = bookmarks.tagBookmarks(post.id);
  return (
    <FloatingButton
      accessibilityLabel={bookmarked ? 'Hapus bookmark' : 'Tambah bookmark'}
      onPress={() => bookmarks.addBookmark(post)}
      side="right"
      top={Sizes.font(35)}
    >
      <FontAwesome6
        name="bookmark"
        solid={bookmarked}
        size={Sizes.font(16)}
        color={bookmarked ? colors.highlight : colors.iconOff}
        testID={bookmarked ? 'bookmark-filled' : 'bookmark-outline'}
      />
    </FloatingButton>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    title: { color: colors.textBody },
    chips: { flexDirection: 'row', justifyContent: 'flex-end' },
  }),
);

// One recipe: its picture, title, time, level and video chip in a collapsing header, then the
// ingredients at the chosen portions and the numbered directions, with back, share and bookmark
// buttons floating over it. Rows tick off as the cook goes, the ingredients go to the shopping
// list, each time in a step starts a timer shown in a bar along the bottom, "Mode langkah" opens
// the steps one at a time over the page, and the screen stays awake while the page is in front.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlogController } from '../../controllers/blog_controller';
import { BookmarkController } from '../../controllers/bookmark_controller';
import {
  type CookingList,
  CookingProgressController,
  type ListCounts,
} from '../../controllers/cooking_progress_controller';
import { CookingTimersController } from '../../controllers/cooking_timers_controller';
import { RecentlyViewedController } from '../../controllers/recently_viewed_controller';
import { ShoppingListController } from '../../controllers/shopping_list_controller';
import { StepViewController } from '../../controllers/step_view_controller';
import type { PostList } from '../../models/post_list_model';
import { moveFocus } from '../../platform/move_focus';
import { navigation } from '../../platform/navigation';
import { speech } from '../../platform/speech';
import { useController } from '../../routes/use_controller';
import { usePageTitle } from '../../routes/use_page_title';
import { useRouteArg } from '../../routes/use_route_arg';
import { useScreenAwake } from '../../routes/use_screen_awake';
import { colors, font, themed } from '../../theme/theme';
import { type Portions, portionsFor, stepAmount } from '../../Utils/portions';
import { GetContent, Sizes } from '../../Utils/propertis';
import { scaleLine } from '../../Utils/quantity';
import { useBookmarkActions } from '../widgets/bookmark_actions';
import { NoticeStack } from '../widgets/notice_stack';
import { outOfReach } from '../widgets/out_of_reach';
import { TextButton } from '../widgets/text_button';
import { TimerPill } from '../widgets/timer_pill';
import { BoxFeature } from './widgets/box_features';
import { CollapsingHeader } from './widgets/collapsing_header';
import { CommentsSection } from './widgets/comments_section';
import { ContentDetailList } from './widgets/content_detail_list';
import { DetailFrame } from './widgets/detail_frame';
import type { RowTicks } from './widgets/detail_list_block';
import { DetailNotice, MissingPostNotice } from './widgets/detail_notice';
import { DirectionsList, type DirectionsListProps } from './widgets/directions_list';
import { BackButton, FloatingButton } from './widgets/floating_button';
import { PortionsRow } from './widgets/portions_row';
import { RecipeBoxSection } from './widgets/recipe_box_section';
import { ShareButton } from './widgets/share_button';
import { ShoppingSheet } from './widgets/shopping_sheet';
import type { StartStepTimer } from './widgets/step_timer_chips';
import { StepView } from './widgets/step_view';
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

const RecipeDetail = observer(function RecipeDetail({ post }: { post: PostList }) {
  const { content } = post;
  const blog = useController(BlogController);
  const counts = useListCounts(content);
  const ticks = useRecipeTicks(post, counts);
  useViewed(post);
  const timers = useController(CookingTimersController);
  const startTimer = useCallback(
    (row: number, ...[match, place]: Parameters<StartStepTimer>) =>
      timers.start({
        postId: post.id,
        title: post.title,
        step: row + 1,
        place,
        label: match.text,
        seconds: match.seconds,
      }),
    [timers, post.id, post.title],
  );
  const steps = useStepView(post, counts);
  const { view } = steps;
  return (
    <>
      <View style={styles().fill} {...outOfReach(view.shown)}>
        {/* The title bar's buttons first, so the keyboard meets them before the content. */}
        <BackButton top={Sizes.font(35)} />
        <ShareButton post={post} top={Sizes.font(35)} slot={1} />
        <BookmarkToggle post={post} />
        <CollapsingHeader
          picture={GetContent.getPicture(content)}
          panel={<RecipePanel post={post} />}
          reveal={steps.reveal}
        >
          <View style={{ padding: Sizes.wh(2) }}>
            <RecipeIngredients post={post} counts={counts} ticks={ticks.ingredients} />
            <View style={{ height: Sizes.wh(3) }} />
            <View onLayout={(event) => steps.listLaidOut(event.nativeEvent.layout.y)}>
              <KeptStepDirections
                title="Directions :"
                content={content}
                index={1}
                ticks={ticks.directions}
                chips={{ timers, postId: post.id, start: startTimer }}
                stepKept={steps.stepKept}
                onRowLayout={steps.rowLaidOut}
                headingAction={
                  view.steps.length > 0 && (
                    <TextButton
                      ref={steps.opener}
                      label="Mode langkah"
                      outlined
                      onPress={() => view.open(steps.stepKept())}
                    />
                  )
                }
              />
            </View>
            <RecipeBoxSection post={post} />
          </View>
          <CommentsSection post={post} />
        </CollapsingHeader>
        <SafeAreaView edges={['bottom']}>
          {/* Above what the page keeps along its bottom, over the rest; the step view has its own. */}
          {!view.shown && <NoticeStack timers={timers} style={styles().notices} />}
          <OtherTimersPill timers={timers} postId={post.id} />
          <TimerBar timers={timers} postId={post.id} />
        </SafeAreaView>
      </View>
      <StepView
        view={view}
        postId={post.id}
        timers={timers}
        startTimer={startTimer}
        ingredients={steps.ingredients}
        ingredientText={steps.ingredientText}
        ticks={ticks.ingredients}
        coverBottom={blog.bannerHeight}
        onClose={view.close}
      />
    </>
  );
});

/**
 * The step-by-step view of the recipe, and the step it was last on: marked on the page, which
 * scrolls to it as it opens (a reload, a restart) and as the view closes. Nothing here is read
 * while the page draws, so a tick or a step kept does not draw the whole page again.
 */
function useStepView(post: PostList, counts: ListCounts) {
  const progress = useController(CookingProgressController);
  const { id, content } = post;
  const view = useMemo(() => {
    const steps = (GetContent.getContentList(content, 1) ?? []).flatMap((line, row) => {
      const text = line.trim();
      return text === '' ? [] : [{ row, text }];
    });
    return new StepViewController(steps, {
      speech,
      keepStep: (row) => progress.setStep(id, counts, row),
    });
  }, [progress, id, content, counts]);
  useEffect(() => () => view.dispose(), [view]);
  const stepKept = useCallback(() => progress.stepOf(id, counts), [progress, id, counts]);

  // Where the directions lie in the body and each row in them, as laid out.
  const places = useRef<{ list?: number; rows: number[] }>({ rows: [] });
  const wanted = useRef(false);
  const [reveal, setReveal] = useState<{ y: number }>();
  const revealKept = useCallback(() => {
    const step = stepKept();
    const { list, rows } = places.current;
    const row = step === undefined ? undefined : rows[step];
    if (!wanted.current || list === undefined || row === undefined) return;
    wanted.current = false;
    setReveal({ y: list + row });
  }, [stepKept]);
  const listLaidOut = useCallback(
    (y: number) => {
      places.current.list = y;
      revealKept();
    },
    [revealKept],
  );
  const rowLaidOut = useCallback(
    (row: number, y: number) => {
      places.current.rows[row] = y;
      revealKept();
    },
    [revealKept],
  );
  // The step kept from before, as the page opens (its ticks' layout effect has read it by now).
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the page opens
  useEffect(() => {
    wanted.current = stepKept() !== undefined;
    revealKept();
  }, []);

  const opener = useRef<View>(null);
  // Once the view has closed and the page is in reach again: the focus back on "Mode langkah",
  // and the page at the step reached.
  const wasShown = useRef(false);
  useEffect(() => {
    if (wasShown.current && !view.shown) {
      moveFocus(opener);
      wanted.current = true;
      revealKept();
    }
    wasShown.current = view.shown;
  }, [view.shown, revealKept]);

  const lines = useMemo(
    () => (GetContent.getContentList(content, 0) ?? []).map((line) => line.trim()),
    [content],
  );
  const portions = usePortions(content);
  // Read as the step view draws, at the amount chosen then.
  const ingredientText = useCallback(
    (index: number) =>
      scaleLine(lines[index] ?? '', recipeAmount(progress, id, counts, portions).factor),
    [lines, progress, id, counts, portions],
  );
  return {
    view,
    stepKept,
    reveal,
    listLaidOut,
    rowLaidOut,
    opener,
    ingredients: lines,
    ingredientText,
  };
}

/** The recipe shown goes first among the recently viewed. */
function useViewed(post: PostList): void {
  const recent = useController(RecentlyViewedController);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once a recipe, not on each new record of it
  useEffect(() => recent.viewed(post), [recent, post.id]);
}

/** The directions, marking the step the step view was last on. */
const KeptStepDirections = observer(function KeptStepDirections({
  stepKept,
  ...props
}: DirectionsListProps & { stepKept: () => number | undefined }) {
  return <DirectionsList {...props} current={stepKept()} />;
});

/** Other recipes' timers, above this one's bar and never over it. */
const OtherTimersPill = observer(function OtherTimersPill({
  timers,
  postId,
}: {
  timers: CookingTimersController;
  postId: string;
}) {
  if (!timers.timers.some((t) => t.postId !== postId)) return null;
  return (
    // Room for the pill's touch area, which the bar's own stay clear of.
    <View style={{ paddingVertical: Sizes.font(8) }}>
      <TimerPill timers={timers} exceptPostId={postId} />
    </View>
  );
});

function useListCounts(content: string): ListCounts {
  return useMemo(
    () => ({
      ingredients: GetContent.getContentList(content, 0)?.length ?? 0,
      directions: GetContent.getContentList(content, 1)?.length ?? 0,
      joined: GetContent.isListJoined(content, 0) || GetContent.isListJoined(content, 1),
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
  const portions = usePortions(content);
  const { amount, factor, setAmount } = recipeAmount(progress, id, counts, portions);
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

function usePortions(content: string): Portions {
  return useMemo(() => portionsFor(GetContent.getServings(content)), [content]);
}

/** The amount the recipe is cooked at, kept with its cooking progress. */
function recipeAmount(
  progress: CookingProgressController,
  id: string,
  counts: ListCounts,
  portions: Portions,
) {
  const stored = progress.amountOf(id, counts);
  // An amount kept from before the post changed its servings no longer applies.
  const amount =
    stored !== undefined && portions.amounts.includes(stored) ? stored : portions.initial;
  const setAmount = (next: number) =>
    progress.setAmount(id, counts, next === portions.initial ? undefined : next);
  return { amount, factor: portions.factor(amount), setAmount };
}

/** Opens the sheet of the lines to buy; once the list holds them so, it opens the list instead. */
const ShoppingListButton = observer(function ShoppingListButton({
  post,
  lines,
}: {
  post: PostList;
  lines: string[];
}) {
  const list = useController(ShoppingListController);
  useLayoutEffect(() => list.load(), [list]);
  const [choosing, setChoosing] = useState(false);
  const held = list.holds(post.id, lines);
  return (
    <>
      <TextButton
        label={held ? 'Lihat daftar belanja' : 'Tambah ke daftar belanja'}
        icon="cart-shopping"
        outlined={held}
        onPress={() => (held ? navigation.push('/shopping_list') : setChoosing(true))}
        style={{ marginTop: Sizes.wh(2), alignSelf: 'flex-start' }}
      />
      {choosing && (
        <ShoppingSheet
          lines={lines}
          onClose={() => setChoosing(false)}
          onAdd={(chosen) => {
            list.add(post.id, post.title, chosen);
            setChoosing(false);
          }}
        />
      )}
    </>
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
  const shown = useRef(post);
  shown.current = post;
  const actions = useBookmarkActions(useCallback(() => shown.current, []));
  const bookmarked = bookmarks.tagBookmarks(post.id);
  return (
    <>
      <FloatingButton
        accessibilityLabel={bookmarked ? 'Hapus bookmark' : 'Tambah bookmark'}
        onPress={actions.onPress}
        onLongPress={actions.onLongPress}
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
      {actions.dialogs}
    </>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    notices: { bottom: '100%', marginBottom: 8, zIndex: 6 },
    title: { color: colors.textBody },
    chips: { flexDirection: 'row', justifyContent: 'flex-end' },
  }),
);

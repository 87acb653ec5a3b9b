// The frame every list page shares: a top bar with the search field and the reload button, the
// header label, and a virtualised list of posts with its loading placeholders, scroll-direction
// report and end-of-list trigger.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PostList } from '../../models/post_list_model';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { CardRows, CardSlot, cardColumns, wideWindow } from './card_grid';
import { postListScrollView } from './deferred_scroll_view';
import { IconButton } from './icon_button';
import { listCell } from './list_cell';
import { useScrollDirection } from './scroll_direction';
import { MIN_TOUCH } from './tappable';

const TOP_BAR_HEIGHT = 56;
const PLACEHOLDER_COUNT = 10;
const placeholderKeys = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => `placeholder-${i}`);

export interface ListPageFrameProps {
  /** The search field's hint. */
  hint: string;
  /** The hint's font size; `Sizes.font(13)` unless a page asks otherwise. */
  hintSize?: number;
  /** Every change of the search text, as typed. */
  onSearch: (text: string) => void;
  /** Shows the reload button. */
  onReload?: () => void;
  /** Shows the back button at the start of the top bar. */
  onBack?: () => void;
  /** The header row's label. */
  label: string;
  /** The list area, below the header row. */
  children: ReactNode;
}

export function ListPageFrame({
  hint,
  hintSize,
  onSearch,
  onReload,
  onBack,
  label,
  children,
}: ListPageFrameProps) {
  const buttonSize = Sizes.font(28) + Sizes.wh(1);
  return (
    <SafeAreaView edges={['top']} style={styles().page}>
      <View
        style={[
          styles().topBar,
          {
            paddingLeft: onBack ? Sizes.wh(0.5) : Sizes.wh(2),
            paddingRight: onReload ? Sizes.wh(1) : Sizes.wh(2),
          },
        ]}
      >
        {onBack && (
          <IconButton accessibilityLabel="Kembali" onPress={onBack} size={buttonSize}>
            <Ionicons name="arrow-back" size={Sizes.font(22)} color={colors.text} />
          </IconButton>
        )}
        <SearchField hint={hint} hintSize={hintSize ?? Sizes.font(13)} onSearch={onSearch} />
        {onReload && (
          <IconButton
            accessibilityLabel="Muat ulang"
            onPress={onReload}
            size={buttonSize}
            style={{ marginLeft: Sizes.wh(0.5) }}
          >
            <Ionicons name="refresh" size={Sizes.font(22)} color={colors.text} />
          </IconButton>
        )}
      </View>
      <HeaderRow label={label} />
      <View style={styles().listArea}>{children}</View>
    </SafeAreaView>
  );
}

function SearchField({
  hint,
  hintSize,
  onSearch,
}: {
  hint: string;
  hintSize: number;
  onSearch: (text: string) => void;
}) {
  // The field owns its text: pages sharing one list each keep what was typed into them.
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      onSearch(next);
    },
    [onSearch],
  );
  // Back to an empty field, with the focus in it for the next query.
  const clear = useCallback(() => {
    onChangeText('');
    input.current?.focus();
  }, [onChangeText]);
  const height = Sizes.font(28);
  return (
    <View
      style={[
        styles().searchBox,
        { height, borderRadius: height / 2, paddingHorizontal: Sizes.wh(1.2) },
      ]}
    >
      <Ionicons name="search-outline" size={Sizes.font(15)} color={colors.textSecondary} />
      <TextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[
          font(hintSize),
          styles().searchInput,
          // A 44-high touch area over the drawn field, which keeps its height.
          {
            height: Math.max(height, MIN_TOUCH),
            marginVertical: -Math.max(0, (MIN_TOUCH - height) / 2),
            paddingVertical: 0,
            marginLeft: Sizes.wh(0.8),
          },
        ]}
      />
      {text !== '' && (
        <IconButton accessibilityLabel="Hapus pencarian" onPress={clear} size={height}>
          <Ionicons name="close-circle" size={Sizes.font(16)} color={colors.textSecondary} />
        </IconButton>
      )}
    </View>
  );
}

function HeaderRow({ label }: { label: string }) {
  return (
    <View
      style={[styles().headerRow, { paddingHorizontal: Sizes.wh(2), paddingVertical: Sizes.wh(1) }]}
    >
      <View
        style={[
          styles().headerLabel,
          {
            borderRadius: Sizes.wh(1),
            paddingHorizontal: Sizes.wh(1.5),
            paddingVertical: Sizes.wh(0.5),
          },
        ]}
      >
        <Text role="heading" style={[font(Sizes.font(12), 600), styles().headerText]}>
          {label}
        </Text>
      </View>
      <View style={[styles().headerLine, { height: Sizes.wh(0.1) }]} />
    </View>
  );
}

/**
 * A short line centred in the list area, in place of the list. The design's own notices are
 * hints; the app's own are always dark enough.
 */
export function ListNotice({ text, own = false }: { text: string; own?: boolean }) {
  const color = own ? colors.notice : colors.hint;
  return (
    <View style={styles().notice}>
      <Text style={[font(Sizes.font(15), 400), styles().noticeText, { color }]}>{text}</Text>
    </View>
  );
}

/** One list key per post: its id, with a suffix where an id repeats (a page appended twice). */
export function postKeys(posts: readonly PostList[]): string[] {
  const seen = new Map<string, number>();
  return posts.map((post) => {
    const n = seen.get(post.id) ?? 0;
    seen.set(post.id, n + 1);
    return n === 0 ? post.id : `${post.id}#${n}`;
  });
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
/** A post, or the key of a placeholder. */
type Item = PostList | string;
/** One cell of the list: a few items in a column, keyed by theirs. */
interface Cell {
  key: string;
  items: readonly Item[];
}

function inCells(items: readonly Item[], keys: readonly string[], cardsPerCell: number): Cell[] {
  const perCell = Math.max(1, Math.trunc(cardsPerCell) || 1);
  const cells: Cell[] = [];
  for (let i = 0; i < items.length; i += perCell) {
    cells.push({ key: keys.slice(i, i + perCell).join('|'), items: items.slice(i, i + perCell) });
  }
  return cells;
}

/** True when the offset has reached the largest one the list can scroll to. */
function atListEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const offset = contentOffset.y;
  const largest = Math.max(0, contentSize.height - layoutMeasurement.height);
  return !Number.isNaN(offset) && !Number.isNaN(largest) && offset >= largest;
}

/**
 * Calls `onEnd` on every change of the offset at the end of the list. Not on a repeated event
 * at the same offset, nor on the one a browser sends when fewer items pull the offset back (a
 * search narrowing the list): neither is a scroll, and a next page would undo the search. An
 * offset pulled back to the end because the items measured shorter than estimated does count:
 * a browser sends no scroll event for a wheel at the end, so it may be the only one there.
 */
function endOfListListener(
  onEnd: () => void,
  itemCount: () => number,
): (event: NativeScrollEvent) => void {
  // Lists open at their top: a first event that has not moved from there is no scroll either.
  let last = { offset: 0, count: 0 };
  return (event) => {
    const offset = event.contentOffset.y;
    const count = itemCount();
    const moved = offset !== last.offset && !(count < last.count && offset < last.offset);
    last = { offset, count };
    if (moved && atListEnd(event)) onEnd();
  };
}

export interface PostFeedListProps {
  /** The observable list shown; read inside, so only the list redraws when it changes. */
  posts: () => readonly PostList[];
  /** While true the list shows placeholders (`Placeholder`) instead of cards. */
  loading?: () => boolean;
  /** One post's card, memoised: the list redraws a card only when its post changes. */
  Card: ComponentType<{ post: PostList }>;
  Placeholder?: ComponentType;
  /**
   * Cards in each list cell, one unless a page asks for more. While scrolling, the list's own
   * work (placing, measuring and redrawing its cells) comes once per cell that enters, not per
   * card: short cards, which enter every few frames, pay it less often two to a cell. Tall cards
   * enter seldom, and two at once would only make that frame heavier.
   */
  cardsPerCell?: number;
  /**
   * The narrowest a card can be drawn: on a wide window the list holds as many columns of cards
   * as fit, one row a cell. Without it the list has one column.
   */
  cardMinWidth?: () => number;
  /** Called on each change of the offset at the end of the list. */
  onEnd?: () => void;
  /** Called with true for a user's scroll towards the start, false towards the end. */
  onScrollDirection?: (up: boolean) => void;
  /** Drawn after the last card. */
  footer?: ReactElement;
}

const ignoreDirection = () => {};

export const PostFeedList = observer(function PostFeedList({
  posts,
  loading,
  Card,
  Placeholder,
  cardsPerCell = 1,
  cardMinWidth,
  onEnd,
  onScrollDirection,
  footer,
}: PostFeedListProps) {
  const placeholders = Placeholder !== undefined && (loading?.() ?? false);
  // Cards get their post: a card redraws when its post changes, not its place in the list.
  const shown = placeholders ? undefined : posts().slice();
  const items: readonly Item[] = shown ?? placeholderKeys;
  // Read so that a new window size draws the list again.
  useWindowDimensions();
  const columns = cardMinWidth ? cardColumns(cardMinWidth()) : 1;
  const perCell = wideWindow() ? columns : cardsPerCell;
  const cells = inCells(items, shown ? postKeys(shown) : placeholderKeys, perCell);
  const direction = useScrollDirection(onScrollDirection ?? ignoreDirection);
  const itemCount = useRef(items.length);
  itemCount.current = items.length;
  const cellCount = useRef(cells.length);
  cellCount.current = cells.length;
  const [CellContainer] = useState(() => listCell(() => cellCount.current));
  const endListener = useMemo(
    () => onEnd && endOfListListener(onEnd, () => itemCount.current),
    [onEnd],
  );

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      if (onScrollDirection) direction.onScroll(event);
      endListener?.(event.nativeEvent);
    },
    [direction, endListener, onScrollDirection],
  );
  const renderCell = useCallback<ListRenderItem<Cell>>(
    ({ item: cell }) => (
      <CardRows>
        {cell.items.map((item, slot) => (
          // Keyed by slot: a recycled cell redraws its cards for the new posts, not anew.
          // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the card's identity
          <CardSlot key={slot} columns={columns}>
            {typeof item !== 'string' ? <Card post={item} /> : Placeholder ? <Placeholder /> : null}
          </CardSlot>
        ))}
      </CardRows>
    ),
    [Placeholder, Card, columns],
  );

  return (
    <FlashList
      data={cells}
      keyExtractor={cellKey}
      getItemType={placeholders ? placeholderType : cardType}
      renderItem={renderCell}
      CellRendererComponent={CellContainer}
      ListFooterComponent={footer}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollDirection ? direction.onScrollBeginDrag : undefined}
      onScrollEndDrag={onScrollDirection ? direction.onScrollEndDrag : undefined}
      scrollEventThrottle={direction.scrollEventThrottle}
      keyboardShouldPersistTaps="handled"
      renderScrollComponent={postListScrollView}
      style={styles().list}
      testID="post-list"
    />
  );
});

const cellKey = (cell: Cell) => cell.key;
const placeholderType = () => 'placeholder';
const cardType = () => 'card';

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    topBar: {
      height: TOP_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.transparent,
    },
    searchBox: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.panel,
    },
    // The filled box is the field's only outline, focused or not.
    searchInput: {
      flex: 1,
      color: colors.text,
      borderWidth: 0,
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    headerRow: { flexDirection: 'row', alignItems: 'center' },
    headerLabel: { backgroundColor: colors.brand },
    headerText: { color: colors.onBrand },
    headerLine: { flex: 1, backgroundColor: colors.brand },
    listArea: { flex: 1 },
    list: { flex: 1 },
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    noticeText: { textAlign: 'center' },
  }),
);

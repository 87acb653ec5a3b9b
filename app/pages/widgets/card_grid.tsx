// Cards side by side on a wide window (a tablet, a desktop browser): as many columns as cards
// of their narrowest size fit across the window, each card at most CARD_MAX_WIDTH wide and
// centred in its column. A narrow window has one column, its cards as wide as the window.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { isWide } from '../../Utils/size_units';
import { Sizes } from '../../Utils/sizes';

export const CARD_MAX_WIDTH = 480;

/** The space each card keeps on either side in a list. */
const cardMargin = (): number => Sizes.wh(1);

export const wideWindow = (): boolean => isWide(Dimensions.get('window').width);

/** Columns for cards at least `minWidth` wide (margins left out) across the window. */
export function cardColumns(minWidth: number): number {
  if (!wideWindow()) return 1;
  return Math.max(1, Math.floor(Dimensions.get('window').width / (minWidth + 2 * cardMargin())));
}

/** A card's own width in its column, margins left out. */
export function cardWidth(minWidth: number): number {
  const inside = Dimensions.get('window').width / cardColumns(minWidth) - 2 * cardMargin();
  return wideWindow() ? Math.min(CARD_MAX_WIDTH, inside) : inside;
}

/** One column of a row of cards: its share of the width, the card centred in it. */
export function CardSlot({ columns, children }: { columns: number; children: ReactNode }) {
  if (!wideWindow()) return children;
  return (
    <View style={[styles.slot, { width: `${100 / columns}%` }]}>
      <View style={[styles.card, { maxWidth: CARD_MAX_WIDTH + 2 * cardMargin() }]}>{children}</View>
    </View>
  );
}

/** Cards in rows of `columns`, wrapping. */
export function CardRows({ children }: { children: ReactNode }) {
  return wideWindow() ? <View style={styles.rows}>{children}</View> : children;
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { alignItems: 'center' },
  card: { width: '100%' },
});

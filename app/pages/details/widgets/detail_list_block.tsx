// The frame both recipe lists share: a heading, then one row per line of the post's list, each
// line trimmed and drawn after its marker. A blank line still gets its row and its marker; a
// list with no line to show is left out, heading and all.
// With `ticks`, a tap on a row ticks it off: its text struck through in light grey, its marker
// in the brand colour. A blank row has nothing to tick. `lineText` rewrites what a line shows
// (the ingredients at another amount); the ticks stay with the rows. A line may carry controls
// of its own (the steps' timer chips): its tick's box is then the marker, beside the line.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font, themed, withOpacity } from '../../../theme/theme';
import { GetContent, Sizes } from '../../../Utils/propertis';
import { CheckboxRow } from '../../widgets/checkbox_row';
import { MIN_TOUCH } from '../../widgets/tappable';
import { useDetailWidth } from './detail_column';

/** Which rows of one list are ticked, and the tap that flips one. */
export interface RowTicks {
  isTicked(index: number): boolean;
  toggle(index: number): void;
}

export interface DetailListProps {
  title: string;
  /** The post's HTML. */
  content: string;
  /** Which `ul` of the post: 0 ingredients, 1 directions. */
  index: number;
  ticks?: RowTicks;
  /** What a trimmed line shows; the line itself unless given. */
  lineText?: (line: string) => string;
  /** Beside the heading. */
  headingAction?: ReactNode;
  /** The row a cook is on, marked as the current step. */
  current?: number;
  /** Where each row lies within the block, once laid out and whenever that changes. */
  onRowLayout?: (index: number, y: number) => void;
}

interface DetailListBlockProps extends DetailListProps {
  marker: (index: number, ticked: boolean) => ReactNode;
  /** The line drawn with controls inside it, or undefined for plain text. */
  lineWithControls?: (text: string, index: number) => ReactNode | undefined;
  /** Share of the page's column the line text wraps within. */
  textWidth: number;
  testID: string;
}

export const DetailListBlock = observer(function DetailListBlock({
  title,
  content,
  index,
  ticks,
  lineText,
  headingAction,
  current,
  onRowLayout,
  marker,
  lineWithControls,
  textWidth,
  testID,
}: DetailListBlockProps) {
  const width = useDetailWidth();
  const lines = GetContent.getContentList(content, index) ?? [];
  // A heading over nothing says nothing.
  if (!lines.some((line) => line.trim() !== '')) return null;
  return (
    <View testID={testID}>
      <View style={styles().headingRow}>
        <Text role="heading" style={[font(Sizes.font(18), 600), styles().heading]}>
          {title}
        </Text>
        {headingAction}
      </View>
      {lines.map((line, i) => {
        const trimmed = line.trim();
        const text = lineText && trimmed !== '' ? lineText(trimmed) : trimmed;
        const tickable = ticks !== undefined && text !== '';
        const ticked = tickable && ticks.isTicked(i);
        return (
          <ListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; the position is the identity
            key={i}
            text={text}
            controls={text === '' ? undefined : lineWithControls?.(text, i)}
            ticked={ticked}
            onToggle={tickable ? () => ticks.toggle(i) : undefined}
            marker={marker(i, ticked)}
            textWidth={width * textWidth}
            testID={testID}
            current={i === current}
            alone={lines.length === 1}
            onLayout={onRowLayout && ((event) => onRowLayout(i, event.nativeEvent.layout.y))}
          />
        );
      })}
    </View>
  );
});

interface ListRowProps {
  text: string;
  /** The line with its controls, drawn in place of the plain text. */
  controls?: ReactNode;
  ticked: boolean;
  /** Absent for a row that cannot be ticked. */
  onToggle?: () => void;
  marker: ReactNode;
  textWidth: number;
  testID: string;
  current: boolean;
  /** The list's one row, with no neighbour to share its band with: as tall as a touch area. */
  alone: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

function ListRow({
  text,
  controls,
  ticked,
  onToggle,
  marker,
  textWidth,
  testID,
  current,
  alone,
  onLayout,
}: ListRowProps) {
  // Rows touch, their space inside them: each row's touch area is its band, from halfway to the
  // row above to halfway to the row below.
  const band = [styles().row, current && styles().current, alone && styles().alone];
  const style = [band, { paddingVertical: Sizes.font(4) }];
  const lineStyle = [
    font(Sizes.font(13)),
    ticked ? styles().tickedLine : styles().line,
    { width: textWidth },
  ];
  if (controls !== undefined && onToggle) {
    // The marker is the tick's box, as tall as the band; a tap on the words ticks too, one on a
    // control inside them does not (the band clips their grown areas), and so does one anywhere
    // else in the band. No control sits inside another.
    return (
      <Pressable
        onPress={onToggle}
        // The tick's box is the one the keyboard and screen readers meet.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={[band, styles().clip]}
        testID={`${testID}-row`}
        onLayout={onLayout}
      >
        <CheckboxRow
          label={text}
          checked={ticked}
          onToggle={onToggle}
          band
          current={current}
          style={styles().markerTick}
        >
          {marker}
        </CheckboxRow>
        <Text
          onPress={onToggle}
          style={[lineStyle, { paddingVertical: Sizes.font(4) }]}
          testID={`${testID}-line`}
        >
          {controls}
        </Text>
      </Pressable>
    );
  }
  const body = (
    <>
      {marker}
      <Text style={lineStyle} testID={`${testID}-line`}>
        {controls ?? text}
      </Text>
    </>
  );
  if (!onToggle) {
    return (
      <View style={style} testID={`${testID}-row`} onLayout={onLayout}>
        {body}
      </View>
    );
  }
  return (
    <CheckboxRow
      label={text}
      checked={ticked}
      onToggle={onToggle}
      band
      current={current}
      style={style}
      testID={`${testID}-row`}
      onLayout={onLayout}
    >
      {body}
    </CheckboxRow>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { color: colors.text, textAlign: 'left' },
    current: { backgroundColor: withOpacity('brand', 0.08) },
    alone: { minHeight: MIN_TOUCH },
    row: { flexDirection: 'row', alignItems: 'center' },
    clip: { overflow: 'hidden' },
    markerTick: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    line: { color: colors.textBody },
    tickedLine: { color: colors.hint, textDecorationLine: 'line-through' },
  }),
);

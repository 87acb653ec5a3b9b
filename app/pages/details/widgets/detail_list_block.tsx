// The frame both recipe lists share: a heading, then one row per line of the post's list, each
// line trimmed and drawn after its marker. A blank line still gets its row and its marker.
// With `ticks`, a tap on a row ticks it off: its text struck through in light grey, its marker
// in the brand colour. A blank row has nothing to tick. `lineText` rewrites what a line shows
// (the ingredients at another amount); the ticks stay with the rows. A line may carry controls
// of its own (the steps' timer chips): its tick's box is then the marker, beside the line
// instead of around it, so that no control sits inside another.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed } from '../../../theme/theme';
import { GetContent, Sizes } from '../../../Utils/propertis';
import { CheckboxRow } from '../../widgets/checkbox_row';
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
  marker,
  lineWithControls,
  textWidth,
  testID,
}: DetailListBlockProps) {
  const width = useDetailWidth();
  // A post without this list shows the heading alone.
  const lines = GetContent.getContentList(content, index) ?? [];
  return (
    <View testID={testID}>
      <Text role="heading" style={[font(Sizes.font(18), 600), styles().heading]}>
        {title}
      </Text>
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
}

function ListRow({ text, controls, ticked, onToggle, marker, textWidth, testID }: ListRowProps) {
  const style = [styles().row, { marginVertical: Sizes.font(4) }];
  const lineStyle = [
    font(Sizes.font(13)),
    ticked ? styles().tickedLine : styles().line,
    { width: textWidth },
  ];
  if (controls !== undefined && onToggle) {
    // The marker is the tick's box, stretched to the row's height; a tap on the words ticks too,
    // one on a control inside them does not.
    return (
      <View style={style} testID={`${testID}-row`}>
        <CheckboxRow label={text} checked={ticked} onToggle={onToggle} style={styles().markerTick}>
          {marker}
        </CheckboxRow>
        <Text onPress={onToggle} style={lineStyle} testID={`${testID}-line`}>
          {controls}
        </Text>
      </View>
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
      <View style={style} testID={`${testID}-row`}>
        {body}
      </View>
    );
  }
  return (
    <CheckboxRow
      label={text}
      checked={ticked}
      onToggle={onToggle}
      style={style}
      testID={`${testID}-row`}
    >
      {body}
    </CheckboxRow>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    heading: { color: colors.text, textAlign: 'left' },
    row: { flexDirection: 'row', alignItems: 'center' },
    markerTick: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    line: { color: colors.textBody },
    tickedLine: { color: colors.hint, textDecorationLine: 'line-through' },
  }),
);

// The frame both recipe lists share: a heading, then one row per line of the post's list, each
// line trimmed and drawn after its marker. A blank line still gets its row and its marker.
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors, font } from '../../../theme/theme';
import { GetContent, Sizes } from '../../../Utils/propertis';

export interface DetailListProps {
  title: string;
  /** The post's HTML. */
  content: string;
  /** Which `ul` of the post: 0 ingredients, 1 directions. */
  index: number;
}

interface DetailListBlockProps extends DetailListProps {
  marker: (index: number) => ReactNode;
  /** Share of the screen width the line text wraps within. */
  textWidth: number;
  testID: string;
}

export function DetailListBlock({
  title,
  content,
  index,
  marker,
  textWidth,
  testID,
}: DetailListBlockProps) {
  const { width } = useWindowDimensions();
  // A post without this list shows the heading alone.
  const lines = GetContent.getContentList(content, index) ?? [];
  return (
    <View testID={testID}>
      <Text style={[font(Sizes.font(18), 600), styles.heading]}>{title}</Text>
      {lines.map((line, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; the position is the identity
          key={i}
          style={[styles.row, { marginVertical: Sizes.font(4) }]}
          testID={`${testID}-row`}
        >
          {marker(i)}
          <Text
            style={[font(Sizes.font(13)), styles.line, { width: width * textWidth }]}
            testID={`${testID}-line`}
          >
            {line.trim()}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.black, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { color: colors.darkGrey },
});

// The ingredients: an amber dot before each line, in the brand colour once ticked.
import { StyleSheet, View } from 'react-native';
import { colors, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { DetailListBlock, type DetailListProps } from './detail_list_block';

export function ContentDetailList(props: DetailListProps) {
  return (
    <DetailListBlock
      {...props}
      textWidth={0.83}
      testID="ingredients"
      marker={(_, ticked) => {
        const size = Sizes.font(6);
        return (
          <View
            testID="ingredient-dot"
            style={[
              styles().dot,
              ticked && styles().tickedDot,
              { width: size, height: size, borderRadius: size / 2, marginRight: Sizes.font(10) },
            ]}
          />
        );
      }}
    />
  );
}

const styles = themed(() =>
  StyleSheet.create({
    dot: { backgroundColor: colors.highlight },
    tickedDot: { backgroundColor: colors.brand },
  }),
);

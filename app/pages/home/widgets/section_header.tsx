// Header row of a home section: its title at the left, the "Selengkapnya" link at the right.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed, withOpacity } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { Tappable } from '../../widgets/tappable';

export interface SectionHeaderProps {
  title: string;
  onMore(): void;
}

export function SectionHeader({ title, onMore }: SectionHeaderProps) {
  return (
    <View style={[styles().row, { paddingHorizontal: Sizes.wh(1.5), paddingTop: Sizes.wh(1.5) }]}>
      <Text role="heading" style={[font(Sizes.font(14), 400), styles().title]}>
        {title}
      </Text>
      <Tappable
        accessibilityRole="button"
        onPress={onMore}
        ripple={{ color: withOpacity('brandText', 0.2), borderless: true, radius: Sizes.wh(5) }}
      >
        <Text style={[font(Sizes.font(11), 800), styles().more]}>Selengkapnya</Text>
      </Tappable>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    title: { color: colors.text },
    more: { color: colors.brandText },
  }),
);

// The home screen's fixed greeting, above the scrolling sections.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';

export function TitleBar() {
  return (
    <View style={[styles().bar, { paddingHorizontal: Sizes.wh(2), paddingBottom: Sizes.wh(1.5) }]}>
      <View style={{ width: Sizes.wh(36) }}>
        <Text role="heading" style={[font(Sizes.font(20), 500), styles().greeting]}>
          Halo Tavina,
        </Text>
        <Text style={[font(Sizes.font(12), 500), { color: colors.hint, marginTop: Sizes.wh(1) }]}>
          Mau masak apa hari ini ?
        </Text>
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    bar: {
      width: '100%',
      backgroundColor: colors.surface,
    },
    greeting: { color: colors.text },
  }),
);

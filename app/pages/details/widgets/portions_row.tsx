// "Porsi" with the amount the recipe is cooked at between a "−" and a "+" button.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed, withOpacity } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { Tappable } from '../../widgets/tappable';

export interface PortionsRowProps {
  /** "4 porsi", "×1½". */
  amount: string;
  /** Absent at the smallest amount. */
  onLess?: () => void;
  /** Absent at the largest amount. */
  onMore?: () => void;
}

export function PortionsRow({ amount, onLess, onMore }: PortionsRowProps) {
  return (
    <View style={[styles().row, { marginBottom: Sizes.wh(1.5) }]} testID="portions">
      <Text style={[font(Sizes.font(15), 600), styles().label]}>Porsi</Text>
      <StepButton glyph="−" name="Kurangi porsi" onPress={onLess} />
      <Text
        style={[font(Sizes.font(14), 600), styles().amount, { minWidth: Sizes.font(70) }]}
        testID="portions-amount"
      >
        {amount}
      </Text>
      <StepButton glyph="+" name="Tambah porsi" onPress={onMore} />
    </View>
  );
}

function StepButton({
  glyph,
  name,
  onPress,
}: {
  glyph: string;
  name: string;
  onPress?: () => void;
}) {
  const size = Sizes.font(30);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      drawn={{ width: size, height: size }}
      ripple={{ color: withOpacity('brandText', 0.2), borderless: true }}
    >
      <View
        style={[
          styles().step,
          !onPress && styles().stepDisabled,
          { width: size, height: size, borderRadius: size / 2 },
        ]}
      >
        <Text style={[font(Sizes.font(18), 600), styles().glyph, { lineHeight: Sizes.font(20) }]}>
          {glyph}
        </Text>
      </View>
    </Tappable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    label: { color: colors.text, flex: 1 },
    amount: { color: colors.textBody, textAlign: 'center' },
    step: {
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.brand,
      backgroundColor: withOpacity('brand', 0.08),
    },
    stepDisabled: { borderColor: colors.border, backgroundColor: colors.surface, opacity: 0.6 },
    glyph: { color: colors.brandText },
  }),
);

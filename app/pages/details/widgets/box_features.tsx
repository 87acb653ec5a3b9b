// A feature chip of the recipe header: a tinted icon and a one-line label on a faint box of the
// same colour. The whole chip is one button when it has an action.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { SvgIcon, type SvgName } from '../../widgets/svg_icon';
import { Tappable } from '../../widgets/tappable';

export interface BoxFeatureProps {
  icon: SvgName;
  text: string;
  /** What the chip tells, which tints its icon, text and box. */
  fact: 'time' | 'level' | 'videoLink';
  action?: () => void;
}

export function BoxFeature({ icon, text, fact, action }: BoxFeatureProps) {
  const tint = colors[fact];
  const chip = (
    <View
      style={[
        styles.box,
        {
          backgroundColor: colors[`${fact}Box`],
          borderRadius: Sizes.font(6),
          paddingHorizontal: Sizes.font(6),
          paddingVertical: Sizes.font(3),
        },
      ]}
    >
      <SvgIcon name={icon} width={Sizes.font(11)} color={tint} />
      <Text style={[font(Sizes.font(10), 500), { color: tint, marginLeft: Sizes.font(3) }]}>
        {text}
      </Text>
    </View>
  );
  const place = { marginLeft: Sizes.font(6) };
  if (!action) return <View style={place}>{chip}</View>;
  return (
    <Tappable onPress={action} accessibilityRole="button" accessibilityLabel={text} style={place}>
      {chip}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
});

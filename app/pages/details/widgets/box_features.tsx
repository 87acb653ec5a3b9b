// A feature chip of the recipe header: a tinted icon and a one-line label on a faint box of the
// same colour. The whole chip is one button when it has an action.
import { Pressable, StyleSheet, Text } from 'react-native';
import { type ColorName, colors, font, withOpacity } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { SvgIcon, type SvgName } from '../../widgets/svg_icon';

export interface BoxFeatureProps {
  icon: SvgName;
  text: string;
  /** Tints the icon and the text; the box is the same colour at 30 %. */
  color: ColorName;
  action?: () => void;
}

export function BoxFeature({ icon, text, color, action }: BoxFeatureProps) {
  const tint = colors[color];
  return (
    <Pressable
      onPress={action}
      disabled={!action}
      accessibilityRole={action ? 'button' : undefined}
      accessibilityLabel={action ? text : undefined}
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(color, 0.3),
          borderRadius: Sizes.font(6),
          paddingHorizontal: Sizes.font(6),
          paddingVertical: Sizes.font(3),
          marginLeft: Sizes.font(6),
        },
      ]}
    >
      <SvgIcon name={icon} width={Sizes.font(11)} color={tint} />
      <Text
        style={[font(Sizes.font(10), 500), { color: tint, marginLeft: Sizes.font(3) }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
});

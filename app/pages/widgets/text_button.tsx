// A button with a written label, filled in the brand colour or outlined in it, with an icon
// before the label where one helps.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { Ref } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { Tappable } from './tappable';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  /** A solid glyph of the icon font. */
  icon?: string;
  /** Text size in the units of `Sizes.font`. */
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

export function TextButton({
  label,
  onPress,
  outlined = false,
  icon,
  size = 12,
  disabled = false,
  style,
  ref,
}: TextButtonProps) {
  const tint = outlined ? colors.brandText : colors.onBrand;
  return (
    <Tappable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      ripple={{ color: withOpacity(outlined ? 'brandText' : 'onBrand', 0.2) }}
      style={style}
    >
      <View
        style={[
          styles().button,
          outlined ? styles().outlined : styles().filled,
          disabled && styles().disabled,
          {
            borderRadius: Sizes.font(size * 1.5),
            paddingHorizontal: Sizes.font(size),
            paddingVertical: Sizes.font(size * 0.55),
          },
        ]}
      >
        {icon !== undefined && (
          <FontAwesome6
            name={icon}
            solid
            size={Sizes.font(size)}
            color={tint}
            style={{ marginRight: Sizes.font(size * 0.6) }}
          />
        )}
        <Text style={[font(Sizes.font(size), 600), { color: tint }]}>{label}</Text>
      </View>
    </Tappable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    filled: { backgroundColor: colors.brand, borderWidth: 1, borderColor: colors.brand },
    outlined: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.brand },
    disabled: { opacity: 0.4 },
  }),
);

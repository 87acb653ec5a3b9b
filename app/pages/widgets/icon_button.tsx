// An icon-only control: a button with a spoken Indonesian name, a 44 x 44 touch area around its
// square and pressed feedback.
import type { ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from '../../theme/theme';
import { Tappable } from './tappable';

export interface IconButtonProps {
  /** What a screen reader says, e.g. "Muat ulang". */
  accessibilityLabel: string;
  onPress: () => void;
  /** A press held down: a second action, where the button has one. */
  onLongPress?: () => void;
  children: ReactNode;
  /** Side of the square the icon sits in. */
  size: number;
  /** Where the square sits (position, margins). */
  style?: StyleProp<ViewStyle>;
  /** How the square itself is drawn (background, corners, shadow). */
  face?: StyleProp<ViewStyle>;
  /** A ripple that stays inside the square (rounded buttons) instead of a free circle. */
  boundedRipple?: boolean;
  ref?: Ref<View>;
}

export function IconButton({
  accessibilityLabel,
  onPress,
  onLongPress,
  children,
  size,
  style,
  face,
  boundedRipple = false,
  ref,
}: IconButtonProps) {
  return (
    <Tappable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLongPress={onLongPress}
      drawn={{ width: size, height: size }}
      ripple={{
        color: colors.pressed,
        borderless: !boundedRipple,
        radius: boundedRipple ? undefined : size * 0.75,
      }}
      style={style}
    >
      <View style={[styles.square, { width: size, height: size }, face]}>{children}</View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});

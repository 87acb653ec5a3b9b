// An icon-only control: a button with a spoken Indonesian name, a generous touch area and a
// ripple on Android.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { withOpacity } from '../../theme/theme';

export interface IconButtonProps {
  /** What a screen reader says, e.g. "Muat ulang". */
  accessibilityLabel: string;
  onPress: () => void;
  children: ReactNode;
  /** Side of the square the icon sits in. */
  size: number;
  style?: StyleProp<ViewStyle>;
  /** Extra touch area around the square, in logical pixels. */
  hitSlop?: number;
  /** A ripple that stays inside the square (rounded buttons) instead of a free circle. */
  boundedRipple?: boolean;
}

const ripple = withOpacity('black', 0.12);

export function IconButton({
  accessibilityLabel,
  onPress,
  children,
  size,
  style,
  hitSlop = 8,
  boundedRipple = false,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      android_ripple={{
        color: ripple,
        borderless: !boundedRipple,
        radius: boundedRipple ? undefined : size * 0.75,
      }}
      style={[styles.square, { width: size, height: size }, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});

// Loading placeholder block with a light sheen sweeping left to right. Every mounted block
// follows one shared animation, so a list of placeholders costs one running animation.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { colors, nativeDriver, themed, timing, withOpacity } from '../../theme/theme';

const sheen = themed(
  () =>
    [withOpacity('shimmerSheen', 0), colors.shimmerSheen, withOpacity('shimmerSheen', 0)] as const,
);

const progress = new Animated.Value(0);
let running: Animated.CompositeAnimation | undefined;
let users = 0;

function acquireSweep(): () => void {
  users += 1;
  if (users === 1) {
    progress.setValue(0);
    running = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: timing.shimmerSweepMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    running.start();
  }
  return () => {
    users -= 1;
    if (users === 0) {
      running?.stop();
      running = undefined;
    }
  };
}

export interface ShimmerProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  /** Block colour under the sheen; the placeholders' own unless one asks otherwise. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function Shimmer({ width, height, radius = 0, color, style }: ShimmerProps) {
  const [measured, setMeasured] = useState(typeof width === 'number' ? width : 0);
  useEffect(acquireSweep, []);
  const onLayout =
    typeof width === 'number'
      ? undefined
      : (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-measured, measured] }),
    [measured],
  );
  return (
    <View
      testID="shimmer"
      accessible={false}
      onLayout={onLayout}
      style={[
        styles.block,
        { width, height, borderRadius: radius, backgroundColor: color ?? colors.shimmer },
        style,
      ]}
    >
      {measured > 0 ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { width: measured, transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={sheen()}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});

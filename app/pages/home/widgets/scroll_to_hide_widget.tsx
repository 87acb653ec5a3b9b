// A box that slides its content down out of view: the box's height animates between the full
// height and 0 while the content keeps its own height, aligned to the box's top and clipped.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { timing } from '../../../theme/theme';

export interface ScrollToHideWidgetProps {
  visible: boolean;
  height: number;
  children: ReactNode;
}

export function ScrollToHideWidget({ visible, height, children }: ScrollToHideWidgetProps) {
  const target = visible ? height : 0;
  const boxHeight = useRef(new Animated.Value(target)).current;

  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(boxHeight, {
      toValue: target,
      duration: timing.scrollHideMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [boxHeight, target]);

  return (
    <Animated.View style={[styles.box, { height: boxHeight }]}>
      <View style={styles.content}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});

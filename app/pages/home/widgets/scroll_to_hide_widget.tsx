// A box that slides its content down out of view and back. The content moves, not the box's
// edge: a moving transform needs no layout in any frame, so it runs on the native side while
// the list scrolls beside it. The browser's is a style transition (the .web file).
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { motionMark, pageMarks } from '../../../platform/page_marks';
import { timing } from '../../../theme/theme';

export interface ScrollToHideWidgetProps {
  visible: boolean;
  height: number;
  children: ReactNode;
}

/** What this file and its browser twin export. */
export interface ScrollToHideWidgetModule {
  ScrollToHideWidget: ComponentType<ScrollToHideWidgetProps>;
}

export function ScrollToHideWidget({ visible, height, children }: ScrollToHideWidgetProps) {
  const target = visible ? 0 : height;
  const drop = useRef(new Animated.Value(target)).current;
  const [moving, setMoving] = useState(false);

  useEffect(() => {
    const animation = Animated.timing(drop, {
      toValue: target,
      duration: timing.scrollHideMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    setMoving(true);
    animation.start(({ finished }) => finished && setMoving(false));
    return () => animation.stop();
  }, [drop, target]);

  return (
    <View
      style={[styles.box, { height }]}
      pointerEvents="box-none"
      {...pageMarks({ shown: visible })}
    >
      <Animated.View style={{ transform: [{ translateY: drop }] }} {...motionMark(moving)}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

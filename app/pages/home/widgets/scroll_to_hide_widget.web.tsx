// The browser's sliding box: the same slide as a style transition on its own layer, which the
// browser's compositor plays without script or a repaint in any frame, beside a scrolling list.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { motionMark, pageMarks } from '../../../platform/page_marks';
import { timing } from '../../../theme/theme';
import type { ScrollToHideWidgetProps } from './scroll_to_hide_widget';

export function ScrollToHideWidget({ visible, height, children }: ScrollToHideWidgetProps) {
  const content = useRef<View>(null);
  const [moving, setMoving] = useState(false);
  const shownBefore = useRef(visible);

  useEffect(() => {
    if (shownBefore.current === visible) return;
    shownBefore.current = visible;
    const node = content.current as unknown as HTMLElement | null;
    if (!node?.getAnimations) return;
    setMoving(true);
    // Still once no transition of the box runs (asking flushes the style, so a new one counts).
    let frame = requestAnimationFrame(function watch() {
      if (node.getAnimations().some((a) => a.playState === 'running')) {
        frame = requestAnimationFrame(watch);
      } else setMoving(false);
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  return (
    <View
      style={[styles.box, { height }]}
      pointerEvents="box-none"
      {...pageMarks({ shown: visible })}
    >
      <View
        ref={content}
        style={[styles.content, { transform: [{ translateY: visible ? 0 : height }] }]}
        {...motionMark(moving)}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: {
    transitionProperty: 'transform',
    transitionDuration: `${timing.scrollHideMs}ms`,
    transitionTimingFunction: 'linear',
    willChange: 'transform',
  } as ViewStyle,
});

// The browser's sliding box: the same slide as a style transition on its own layer, which the
// browser's compositor plays without script or a repaint in any frame, beside a scrolling list.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { timing } from '../../../theme/theme';
import type { ScrollToHideWidgetProps } from './scroll_to_hide_widget';

export function ScrollToHideWidget({ visible, height, children }: ScrollToHideWidgetProps) {
  return (
    <View style={[styles.box, { height }]} pointerEvents="box-none">
      <View style={[styles.content, { transform: [{ translateY: visible ? 0 : height }] }]}>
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

// Every tappable thing of the app: pressed feedback (a ripple on Android, a short dimming
// elsewhere) and a touch area of at least 44 x 44 centred on what is drawn. The area grows by
// padding that the same negative margin takes back, so nothing drawn moves; what the control
// draws as a box (a background, a border) belongs on a view inside it. Rows laid out closer than
// that are bands instead: each area is the row's own box, edge to edge with its neighbours'.
import { type Ref, useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../theme/theme';

export const MIN_TOUCH = 44;
const PRESSED_OPACITY = 0.6;

export interface TappableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** The drawn size when it is known ahead; otherwise it is measured once laid out. */
  drawn?: { width: number; height: number };
  ripple?: PressableProps['android_ripple'];
  /** The address a link leads to: in the browser it is drawn as a link to it. */
  href?: string;
  /** A row whose box, padding included, is its touch area as laid out: it never grows. */
  band?: boolean;
  ref?: Ref<View>;
}

/** Padding that brings one side of a drawn length up to the minimum. */
export function growth(drawn: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH - drawn) / 2));
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
const sides: readonly Side[] = ['Top', 'Bottom', 'Left', 'Right'];

function sideOf(style: ViewStyle, kind: 'margin' | 'padding', side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The style's own margins and paddings with `x` and `y` more padding taken back by margin (and
 * a set width or height grown by the same, as they include the padding).
 */
export function grown(style: StyleProp<ViewStyle>, x: number, y: number): ViewStyle {
  if (x === 0 && y === 0) return {};
  const flat = StyleSheet.flatten(style) ?? {};
  const out: Record<string, number> = {};
  if (typeof flat.width === 'number') out.width = flat.width + 2 * x;
  if (typeof flat.height === 'number') out.height = flat.height + 2 * y;
  for (const side of sides) {
    const by = side === 'Top' || side === 'Bottom' ? y : x;
    out[`margin${side}`] = sideOf(flat, 'margin', side) - by;
    out[`padding${side}`] = sideOf(flat, 'padding', side) + by;
  }
  return out as ViewStyle;
}

export function Tappable({ style, drawn, ripple, onLayout, band = false, ...rest }: TappableProps) {
  const [measured, setMeasured] = useState<{ x: number; y: number }>({ x: 0, y: 0 });
  const pad = band
    ? { x: 0, y: 0 }
    : drawn
      ? { x: growth(drawn.width), y: growth(drawn.height) }
      : measured;
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      if (drawn || band) return;
      const { width, height } = event.nativeEvent.layout;
      setMeasured((was) => {
        const next = { x: growth(width - 2 * was.x), y: growth(height - 2 * was.y) };
        return next.x === was.x && next.y === was.y ? was : next;
      });
    },
    [drawn, band, onLayout],
  );
  return (
    <Pressable
      {...rest}
      onLayout={measure}
      android_ripple={ripple ?? { color: colors.pressed }}
      style={({ pressed }) => [
        style,
        grown(style, pad.x, pad.y),
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
});

// The main page: the side drawer lying under the dashboard layer, which slides aside, shrinks
// and rounds its corners to uncover it. A tap that no control takes closes the keyboard, and
// on the dashboard layer it also closes an open drawer; so do Android's back button and the
// browser's Escape. While the drawer is open the shifted page is out of reach: a tap on it only
// closes the drawer, and neither the keyboard nor a screen reader gets into it; while it is
// closed, the same holds for the drawer. The focus moves into the drawer as it opens and back
// to the menu button as it closes.
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { DrawerPageController } from '../../controllers/drawer_controller';
import { moveFocus } from '../../platform/move_focus';
import { useBackPress } from '../../routes/use_back_press';
import { useController } from '../../routes/use_controller';
import { useEscapeKey } from '../../routes/use_escape_key';
import { colors, look, themed, timing } from '../../theme/theme';
import { DashboardPage } from '../dashboard/dashboard_page';
import { DrawerPage } from '../drawer/drawer_page';
import { outOfReach } from '../widgets/out_of_reach';
import { drawerFocus } from './drawer_focus';

const OPEN_RADIUS = 40;
/** A press that moves further than this is a drag or a scroll, not a tap. */
const TAP_SLOP = 10;
// The web has no native animation driver.
const nativeDriver = Platform.OS !== 'web';

/**
 * Follows `target` over the drawer's animation time at constant speed; at once where the reader
 * asked for less motion.
 */
function useAnimatedTo(target: number, useNativeDriver: boolean): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    if (look.reduceMotion) {
      value.setValue(target);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration: timing.drawerMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target, useNativeDriver]);
  return value;
}

/** With less motion asked for, the layer fades in at its new place instead of moving there. */
function useMoveFade(open: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each open and close fades in
  useEffect(() => {
    if (first.current || !look.reduceMotion) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: timing.drawerMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, open]);
  return opacity;
}

/** Moves the focus into the drawer as it opens and back to the menu button as it closes. */
function useDrawerFocus(open: boolean): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open) moveFocus(drawerFocus.firstEntry);
    else if (wasOpen.current) moveFocus(drawerFocus.menuButton);
    wasOpen.current = open;
  }, [open]);
}

/** The field that holds the keyboard focus, if any. */
function focusedField(): unknown {
  const state = TextInput.State;
  // The web's text-input state only has the older name.
  return typeof state.currentlyFocusedInput === 'function'
    ? state.currentlyFocusedInput()
    : state.currentlyFocusedField();
}

/** Closes the keyboard, unless the tap was on the field that holds it. */
function dismissKeyboard(event: GestureResponderEvent): void {
  const focused = focusedField();
  if (focused && event.target !== focused) Keyboard.dismiss();
}

/** Responder handlers that call `onTap` for a tap that no control inside has taken. */
export function tapHandlers(
  onTap: (event: GestureResponderEvent) => void,
): GestureResponderHandlers {
  let start: { x: number; y: number } | undefined;
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event) => {
      start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    },
    onResponderRelease: (event) => {
      const from = start;
      start = undefined;
      if (!from) return;
      const moved = Math.hypot(event.nativeEvent.pageX - from.x, event.nativeEvent.pageY - from.y);
      if (moved <= TAP_SLOP) onTap(event);
    },
    onResponderTerminationRequest: () => true,
    onResponderTerminate: () => {
      start = undefined;
    },
  };
}

export const MainPage = observer(function MainPage() {
  const drawer = useController(DrawerPageController);
  const open = !drawer.drawerClosed;
  useBackPress(open, drawer.show);
  useEscapeKey(open, drawer.show);
  useDrawerFocus(open);
  // A page opened over this one closes the drawer, so the reader comes back to the page itself.
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('blur', () => {
        if (!drawer.drawerClosed) drawer.show();
      }),
    [navigation, drawer],
  );
  const fade = useMoveFade(open);

  const x = useAnimatedTo(drawer.xOffset, nativeDriver);
  const y = useAnimatedTo(drawer.yOffset, nativeDriver);
  const scale = useAnimatedTo(drawer.scaleFactor, nativeDriver);
  const glow = useAnimatedTo(open ? 1 : 0, nativeDriver);
  // Corner radius is not a property the native driver can animate.
  const radius = useAnimatedTo(open ? OPEN_RADIUS : 0, false);

  const pageTaps = useMemo(() => tapHandlers(dismissKeyboard), []);
  const layerTaps = useMemo(
    () =>
      tapHandlers((event) => {
        if (!drawer.drawerClosed) drawer.show();
        dismissKeyboard(event);
      }),
    [drawer],
  );

  return (
    <View style={styles().page} {...pageTaps}>
      <View style={StyleSheet.absoluteFill} {...outOfReach(!open)}>
        <DrawerPage firstEntry={drawerFocus.firstEntry} />
      </View>
      <Animated.View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          styles().origin,
          { opacity: fade, transform: [{ translateX: x }, { translateY: y }, { scale }] },
        ]}
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles().glow, { opacity: glow }]}
        />
        <Animated.View style={[styles().layer, { borderRadius: radius }]} {...layerTaps}>
          <View style={styles().page} {...outOfReach(open)}>
            <DashboardPage />
          </View>
          {/* Over the shifted page, so a tap on it reaches no control: the layer's tap closes. */}
          {open && <View style={StyleSheet.absoluteFill} testID="shifted-page-cover" />}
        </Animated.View>
      </Animated.View>
    </View>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1 },
    origin: { transformOrigin: 'left top' },
    glow: {
      borderRadius: OPEN_RADIUS,
      boxShadow: [
        {
          offsetX: 0,
          offsetY: 3,
          blurRadius: 20,
          spreadDistance: 8,
          color: colors.drawerGlow,
        },
      ],
    },
    layer: { flex: 1, overflow: 'hidden' },
  }),
);

// The animated splash, first screen of every start: the icon fades in, and after five seconds
// the controller sends the user on (see SplashFlow). In the browser the page has drawn the splash
// already, its icon fading in: the app's icon carries that fade on.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../config/settings';
import { BlogController } from '../../controllers/blog_controller';
import { debugLog } from '../../platform/debug_log';
import {
  afterIconPainted,
  carryFirstFrameFade,
  releaseFirstFrame,
} from '../../platform/first_frame';
import { splashSettled, startPainted } from '../../routes/after_start';
import { useController } from '../../routes/use_controller';
import { colors, font, look, nativeDriver, themed, timing } from '../../theme/theme';
import { Sizes } from '../../Utils/sizes';

import { splashIconSource } from './splash_icon_source';

const SplashIcon = observer(function SplashIcon({ controller }: { controller: BlogController }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const box = useRef<View>(null);
  const carried = useRef(false);
  const visible = controller.splashIcon;
  useLayoutEffect(() => {
    const fade = carryFirstFrameFade(box.current);
    if (!fade) return;
    carried.current = true;
    fade.then(splashSettled, (error: unknown) =>
      debugLog(`The splash icon's fade stopped: ${String(error)}`),
    );
  }, []);
  useEffect(() => {
    // What the start fetches once the icon shows (the later screens' script, the other faces)
    // never competes with that paint.
    if (visible) afterIconPainted(startPainted);
    // The page's fade draws the icon.
    if (carried.current) return;
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: look.reduceMotion ? 0 : timing.splashFadeMs,
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && visible) splashSettled();
    });
    return () => fade.stop();
  }, [visible, opacity]);
  const side = Sizes.wh(10);
  return (
    <Animated.View
      ref={box}
      testID="splash-icon"
      style={[styles().icon, { opacity, width: side, height: side, borderRadius: Sizes.wh(2) }]}
    >
      {/* The toolkit's own picture: the splash's script then holds no picture library. The
          page's frame goes once the picture it covers is drawn beneath it. */}
      <Image
        onLoadEnd={releaseFirstFrame}
        source={splashIconSource}
        style={styles().fill}
        resizeMode="cover"
        accessible={false}
        accessibilityLabel=""
      />
    </Animated.View>
  );
});

export function SplashMain() {
  useWindowDimensions();
  const controller = useController(BlogController);
  // Once per splash screen, however often it redraws.
  useEffect(() => {
    controller.splashStart();
    controller.splashicon();
  }, [controller]);
  return (
    <SafeAreaView style={styles().page}>
      <View style={styles().body}>
        <View style={styles().centre}>
          <SplashIcon controller={controller} />
        </View>
        <View style={[styles().footer, { bottom: Sizes.wh(2), gap: Sizes.wh(0.5) }]}>
          <Text style={[styles().footerText, font(Sizes.font(12), 700)]}>powered by</Text>
          <Text style={[styles().footerText, font(Sizes.font(12))]}>
            {settings().blogWebAddress}
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1 },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    icon: { overflow: 'hidden' },
    fill: { width: '100%', height: '100%' },
    footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    footerText: { color: colors.textBody, textAlign: 'center' },
  }),
);

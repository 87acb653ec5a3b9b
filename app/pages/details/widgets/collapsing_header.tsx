// The detail pages' scrolling frame: a picture header 40 % of the screen high that scrolls away
// until only its toolbar strip and white bottom panel are left, pinned at the top, with the
// body scrolling on under it. The header lives inside the scroll content, so a drag or a wheel
// anywhere on the page scrolls it.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors, nativeDriver, textGrowth, withOpacity } from '../../../theme/theme';
import type { PostPicture } from '../../../Utils/picture_size';
import { Sizes } from '../../../Utils/propertis';
import { PostImage } from '../../widgets/post_image';

export const TOOLBAR_HEIGHT = 56;

// White from 70 % of the header down, fading to nothing half a header above its top: at the
// header's top edge that is 0.5 / 1.2 of the way.
const gradientColors = [withOpacity('white', 0.5 / 1.2), colors.white, colors.white] as const;
const gradientStops = [0, 0.7, 1] as const;

export interface CollapsingHeaderProps {
  picture: PostPicture | undefined;
  /** What the white bottom panel holds. */
  panel: ReactNode;
  /** A place in the body (its distance from the body's top) to scroll to, just under the header. */
  reveal?: { y: number };
  children: ReactNode;
}

export function CollapsingHeader({ picture, panel, reveal, children }: CollapsingHeaderProps) {
  const { width, height } = useWindowDimensions();
  const expanded = height * 0.4;
  // The panel grows with the text it holds.
  const panelHeight = Sizes.wh(12) * textGrowth();
  const travel = Math.max(0, expanded - TOOLBAR_HEIGHT - panelHeight);
  const scrollY = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each request scrolls once
  useEffect(() => {
    if (!reveal) return;
    // Collapsed, the header keeps its toolbar strip and panel over the body's top.
    const covered = TOOLBAR_HEIGHT + panelHeight;
    const y = Math.max(0, expanded + reveal.y - covered - Sizes.wh(1));
    scroller.current?.scrollTo({ y, animated: false });
  }, [reveal]);
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: nativeDriver,
    }),
  ).current;
  // Past its travel the header moves down as fast as the content moves up: pinned.
  const pin = scrollY.interpolate({
    inputRange: [travel, travel + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  // The picture moves at half speed while the header collapses.
  const parallax = scrollY.interpolate({
    inputRange: [0, Math.max(travel, 1)],
    outputRange: [0, travel / 2],
    extrapolate: 'clamp',
  });

  return (
    <Animated.ScrollView
      ref={scroller}
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
    >
      <Animated.View
        style={[styles.header, { height: expanded, transform: [{ translateY: pin }] }]}
        testID="collapsing-header"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: parallax }] }]}>
          <PostImage
            picture={picture}
            box={{ width, height: expanded, fit: 'crop' }}
            style={StyleSheet.absoluteFill}
            placeholderColor={colors.black}
          />
        </Animated.View>
        <LinearGradient
          colors={gradientColors}
          locations={gradientStops}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View
          style={[
            styles.panel,
            {
              height: panelHeight,
              borderTopLeftRadius: Sizes.wh(2.5),
              borderTopRightRadius: Sizes.wh(2.5),
              paddingHorizontal: Sizes.wh(2),
              paddingTop: Sizes.wh(1),
            },
          ]}
        >
          {panel}
        </View>
      </Animated.View>
      <View style={styles.body}>{children}</View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: colors.black, overflow: 'hidden', zIndex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
  },
  body: { backgroundColor: colors.white, zIndex: 0 },
});

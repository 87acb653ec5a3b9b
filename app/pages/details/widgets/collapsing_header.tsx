// The detail pages' scrolling frame: a picture header 40 % of the screen high (as wide as the
// page's column) that scrolls away until only its toolbar strip and bottom panel are left,
// pinned at the top, with the body scrolling on under it. The header lives inside the scroll
// content, so a drag or a wheel anywhere on the page scrolls it. Parts of the body can learn
// when they come into view, and the body can be scrolled to a place in it.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PostPicture } from '../../../../shared/picture_size';
import { colors, nativeDriver, textGrowth, themed, withOpacity } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { PostImage } from '../../widgets/post_image';
import { useDetailWidth } from './detail_column';
import { floatingButtonSize } from './floating_button';
import { ScrollWatchProvider, useScrollWatch } from './scroll_watch';

export const TOOLBAR_HEIGHT = 56;

// The page's colour from 70 % of the header down, fading to nothing half a header above its
// top: at the header's top edge that is 0.5 / 1.2 of the way.
const gradientColors = themed(
  () => [withOpacity('surface', 0.5 / 1.2), colors.surface, colors.surface] as const,
);
const gradientStops = [0, 0.7, 1] as const;

export interface CollapsingHeaderProps {
  picture: PostPicture | undefined;
  /** What the bottom panel holds. */
  panel: ReactNode;
  /** A place in the body (its distance from the body's top) to scroll to, just under the header. */
  reveal?: { y: number };
  children: ReactNode;
}

export function CollapsingHeader({ picture, panel, reveal, children }: CollapsingHeaderProps) {
  const { height } = useWindowDimensions();
  const width = useDetailWidth();
  // The panel grows with the text it holds.
  const panelHeight = Sizes.wh(12) * textGrowth();
  // A low window (a phone on its side) still opens with the floating buttons clear of the panel.
  const expanded = Math.max(height * 0.4, TOOLBAR_HEIGHT + floatingButtonSize() + panelHeight);
  const travel = Math.max(0, expanded - TOOLBAR_HEIGHT - panelHeight);
  const scrollY = useRef(new Animated.Value(0)).current;
  const watch = useScrollWatch();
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
      listener: () => watch.scrolled(),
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
      style={styles().fill}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
    >
      <Animated.View
        style={[styles().header, { height: expanded, transform: [{ translateY: pin }] }]}
        testID="collapsing-header"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: parallax }] }]}>
          <PostImage
            picture={picture}
            box={{ width, height: expanded, fit: 'crop' }}
            style={StyleSheet.absoluteFill}
            placeholderColor={colors.pictureBackdrop}
          />
        </Animated.View>
        <LinearGradient
          colors={gradientColors()}
          locations={gradientStops}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View
          style={[
            styles().panel,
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
      <View style={styles().body}>
        <ScrollWatchProvider watch={watch}>{children}</ScrollWatchProvider>
      </View>
    </Animated.ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    header: { backgroundColor: colors.pictureBackdrop, overflow: 'hidden', zIndex: 1 },
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colors.surface,
    },
    body: { backgroundColor: colors.surface, zIndex: 0 },
  }),
);

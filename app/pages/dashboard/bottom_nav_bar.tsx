// The dashboard's tab bar: the selected item shows its icon and label on a tinted pill, the
// others their icon only. Taps always report, also on the selected item, which reloads its tab.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { type DashboardTab, dashboardTabs } from '../../models/dashboard_tabs';
import { motionMark } from '../../platform/page_marks';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { Tappable } from '../widgets/tappable';

type Tab = Pick<DashboardTab, 'label' | 'icon' | 'solid'>;

const selectMs = 300;
const tintOpacity = 0.15;

export interface BottomNavBarProps {
  selected: number;
  onSelect(index: number): void;
}

export function BottomNavBar({ selected, onSelect }: BottomNavBarProps) {
  return (
    // A navigation landmark around the tabs.
    <View role="navigation" aria-label="Menu utama">
      <View accessibilityRole="tablist" style={[styles().bar, { height: Sizes.wh(5) }]}>
        {dashboardTabs.map((tab, index) => (
          <NavItem
            key={tab.label}
            tab={tab}
            index={index}
            selected={index === selected}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

interface NavItemProps {
  tab: Tab;
  index: number;
  selected: boolean;
  onSelect(index: number): void;
}

const NavItem = memo(function NavItem({ tab, index, selected, onSelect }: NavItemProps) {
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const [moving, setMoving] = useState(false);
  // The label stays drawn while it folds away.
  const [unfolded, setUnfolded] = useState(selected);

  useEffect(() => {
    // The label's width is layout, which the native driver cannot animate.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: selectMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    setMoving(true);
    animation.start(({ finished }) => {
      if (!finished) return;
      setMoving(false);
      setUnfolded(selected);
    });
    return () => animation.stop();
  }, [progress, selected]);

  const color = selected ? colors.brandText : colors.hint;
  return (
    <Tappable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      // react-native-web renders aria-selected only from the aria prop.
      aria-selected={selected}
      onPress={() => onSelect(index)}
    >
      <View
        style={[styles().item, { height: Sizes.wh(3.6), paddingHorizontal: Sizes.wh(1.4) }]}
        {...motionMark(moving)}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles().tint,
            {
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, tintOpacity] }),
            },
          ]}
        />
        <FontAwesome5
          name={tab.icon}
          solid={tab.solid}
          size={Sizes.font(14)}
          color={color}
          style={styles().icon}
        />
        {/* A folded label is not drawn at all, so nothing reads it as text cut to nothing. */}
        {(selected || unfolded) && (
          <Animated.View
            style={[
              styles().labelBox,
              {
                opacity: progress,
                maxWidth: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, Sizes.wh(12)],
                }),
              },
            ]}
          >
            <Text style={[font(Sizes.font(9), 500), styles().label, { color }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Animated.View>
        )}
      </View>
    </Tappable>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
      backgroundColor: colors.surface,
    },
    item: { flexDirection: 'row', alignItems: 'center', borderRadius: 100, overflow: 'hidden' },
    tint: { backgroundColor: colors.brand, borderRadius: 100 },
    icon: { marginLeft: 3 },
    labelBox: { overflow: 'hidden' },
    label: { marginLeft: 10 },
  }),
);

// The SDK's banner view: the real one in a phone build with the bridge, else the simulated
// 320 x 50 test banner. Each mount loads once and reports once.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BannerViewProps } from '../../../ads/ad_types';
import { nativeBannerView } from '../../../ads/native_ad_bridge';
import { simulatedAdService } from '../../../ads/simulated_ad_service';
import { colors, font, themed } from '../../../theme/theme';
import { Tappable } from '../tappable';

export function BannerView(props: BannerViewProps) {
  const Native = nativeBannerView();
  return Native ? <Native {...props} /> : <SimulatedBanner {...props} />;
}

function SimulatedBanner({
  placementId,
  width,
  height,
  onLoad,
  onClick,
  onFailed,
}: BannerViewProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The latest callbacks, so a parent's redraw neither reloads the banner nor reports twice.
  const report = useRef({ onLoad, onFailed });
  report.current = { onLoad, onFailed };

  useEffect(
    () =>
      simulatedAdService().loadBanner(placementId, {
        onLoad: (p) => {
          setState('loaded');
          report.current.onLoad(p);
        },
        onFailed: (p, kind, message) => {
          setState('failed');
          report.current.onFailed(p, kind, message);
        },
      }),
    [placementId],
  );

  if (state === 'failed') return null;
  if (state === 'loading') return <View style={{ width, height }} />;
  return (
    <Tappable
      accessibilityRole="link"
      accessibilityLabel="Iklan banner uji"
      onPress={() => onClick(placementId)}
      style={[styles().banner, { width, height }]}
    >
      <View style={styles().badge}>
        <Text style={styles().badgeText}>TEST AD</Text>
      </View>
      <View>
        <Text style={styles().title}>Iklan uji</Text>
        <Text style={styles().placement} numberOfLines={1}>
          {placementId}
        </Text>
      </View>
    </Tappable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 8,
      backgroundColor: colors.panel,
      borderColor: colors.border,
      borderWidth: 1,
    },
    badge: {
      backgroundColor: colors.accent,
      borderRadius: 4,
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    badgeText: { ...font(11, 700), color: colors.onAccent },
    title: { ...font(13, 600), color: colors.textSecondary },
    placement: { ...font(10), color: colors.textSecondary },
  }),
);

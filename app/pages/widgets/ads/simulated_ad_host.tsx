// Draws the simulated full-screen ad over the whole app while one is showing; nothing where the
// phone's ad side serves instead. Like the SDK's ad screen, it keeps Android's back button to
// itself: the app under it neither goes back nor closes. It is a modal dialog: the focus moves
// into it, and Escape closes it in the browser.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nativeAdService } from '../../../ads/native_ad_bridge';
import { simulatedAdService } from '../../../ads/simulated_ad_service';
import { moveFocus } from '../../../platform/move_focus';
import { useBackPress } from '../../../routes/use_back_press';
import { useEscapeKey } from '../../../routes/use_escape_key';
import { colors, font, themed } from '../../../theme/theme';
import { Tappable } from '../tappable';

export const SimulatedAdHost = observer(function SimulatedAdHost() {
  if (nativeAdService()) return null;
  const service = simulatedAdService();
  const ad = service.current;
  if (!ad) return null;
  return <SimulatedAd placementId={ad.placementId} service={service} />;
});

const ignore = () => {};

function SimulatedAd({
  placementId,
  service,
}: {
  placementId: string;
  service: ReturnType<typeof simulatedAdService>;
}) {
  useBackPress(true, ignore);
  const close = useRef(() => service.close()).current;
  useEscapeKey(true, close);
  const closeButton = useRef<View>(null);
  useEffect(() => moveFocus(closeButton), []);
  return (
    <View
      style={styles().overlay}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="Iklan uji"
    >
      <Tappable
        ref={closeButton}
        accessibilityRole="button"
        accessibilityLabel="Tutup iklan"
        onPress={close}
        style={styles().close}
        ripple={{ color: colors.onAd, borderless: true }}
      >
        <Text style={styles().closeText} aria-hidden>
          ✕
        </Text>
      </Tappable>
      <View style={styles().badge}>
        <Text style={styles().badgeText}>TEST AD</Text>
      </View>
      <Text style={styles().title}>Iklan uji</Text>
      <Text style={styles().placement}>{placementId}</Text>
      <Tappable
        accessibilityRole="link"
        accessibilityLabel="Kunjungi pengiklan"
        onPress={() => service.click()}
        ripple={{ color: colors.onAd }}
      >
        <View style={styles().visit}>
          <Text style={styles().visitText}>Kunjungi pengiklan</Text>
        </View>
      </Tappable>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    overlay: {
      ...StyleSheet.absoluteFill,
      zIndex: 1000,
      elevation: 1000,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 12,
      backgroundColor: colors.adBackdrop,
    },
    close: { position: 'absolute', top: 40, right: 16, padding: 12 },
    closeText: { ...font(22, 700), color: colors.onAd },
    badge: {
      backgroundColor: colors.accent,
      borderRadius: 4,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    badgeText: { ...font(14, 700), color: colors.onAccent },
    title: { ...font(28, 700), color: colors.onAd },
    placement: { ...font(14), color: colors.adMuted },
    visit: {
      borderColor: colors.onAd,
      borderWidth: 1,
      borderRadius: 20,
      paddingHorizontal: 20,
      paddingVertical: 10,
    },
    visitText: { ...font(14, 600), color: colors.onAd },
  }),
);

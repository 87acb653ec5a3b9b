// "Dihapus" with "Urungkan", near the bottom of the screen, for five seconds after a removal:
// the way back. Each new removal starts its five seconds again.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { Tappable } from './tappable';

export const UNDO_MS = 5000;

export interface UndoNoticeProps {
  /** A new object for each removal. */
  removal: object | undefined;
  onUndo: () => void;
  /** The five seconds are up. */
  onExpire: () => void;
}

export function UndoNotice({ removal, onUndo, onExpire }: UndoNoticeProps) {
  useEffect(() => {
    if (!removal) return;
    const timer = setTimeout(onExpire, UNDO_MS);
    return () => clearTimeout(timer);
  }, [removal, onExpire]);
  if (!removal) return null;
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          bottom: Sizes.wh(3),
          borderRadius: Sizes.font(10),
          paddingLeft: Sizes.font(16),
          paddingRight: Sizes.font(6),
        },
      ]}
    >
      <Text style={[font(Sizes.font(13), 500), styles.text]}>Dihapus</Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Urungkan"
        onPress={onUndo}
        ripple={{ color: withOpacity('white', 0.2) }}
        style={{ paddingHorizontal: Sizes.font(10), paddingVertical: Sizes.font(10) }}
      >
        <Text style={[font(Sizes.font(13), 700), styles.action]}>Urungkan</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: withOpacity('black', 0.85),
  },
  text: { color: colors.white },
  action: { color: colors.accent },
});

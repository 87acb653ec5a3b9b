// The short notice a refused change brings up on the screen where it was made: "Penyimpanan
// penuh", "Bookmark gagal disimpan", "Catatan gagal disimpan" and the like. It stays a few
// seconds, or until tapped; screen readers hear it at once. Only the focused screen shows it, so
// a page under a pushed one stays quiet.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SaveNotices } from '../../controllers/save_notices';
import { useController } from '../../routes/use_controller';
import { useFocused } from '../../routes/use_focused';
import { colors, font, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';

const SHOWN_MS = 4000;

export interface SaveNoticeProps {
  /** Distance from the screen's top (under a floating button) or, by default, bottom. */
  top?: number;
  bottom?: number;
}

export const SaveNotice = observer(function SaveNotice({ top, bottom }: SaveNoticeProps) {
  const notices = useController(SaveNotices);
  const focused = useFocused();
  const notice = notices.current;
  useEffect(() => {
    if (notice === undefined) return;
    const timer = setTimeout(notices.dismiss, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notices, notice]);
  if (notice === undefined || !focused) return null;
  const place = top !== undefined ? { top } : { bottom: bottom ?? Sizes.wh(12) };
  return (
    <Pressable
      accessibilityRole="alert"
      aria-live="assertive"
      onPress={notices.dismiss}
      style={[
        styles.notice,
        place,
        { paddingHorizontal: Sizes.wh(2.5), paddingVertical: Sizes.wh(1.2) },
      ]}
    >
      <Text style={[font(Sizes.font(13), 500), styles.text]}>{notice}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    alignSelf: 'center',
    borderRadius: 20,
    backgroundColor: withOpacity('darkGrey', 0.92),
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity('black', 0.2) }],
  },
  text: { color: colors.white, textAlign: 'center' },
});

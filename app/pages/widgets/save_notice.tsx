// The short notice a refused change brings up on the screen where it was made, in the route's
// notice stack: "Penyimpanan penuh", "Bookmark gagal disimpan", "Catatan gagal disimpan" and the
// like. It stays a few seconds, or until tapped; screen readers hear it at once.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { SaveNotices } from '../../controllers/save_notices';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';

const SHOWN_MS = 4000;

export const SaveNotice = observer(function SaveNotice({ notices }: { notices: SaveNotices }) {
  const notice = notices.current;
  useEffect(() => {
    if (notice === undefined) return;
    const timer = setTimeout(notices.dismiss, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notices, notice]);
  if (notice === undefined) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      aria-live="assertive"
      onPress={notices.dismiss}
      style={[
        styles().notice,
        { paddingHorizontal: Sizes.wh(2.5), paddingVertical: Sizes.wh(1.2) },
      ]}
    >
      <Text style={[font(Sizes.font(13), 500), styles().text]}>{notice}</Text>
    </Pressable>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    notice: {
      alignSelf: 'center',
      borderRadius: 20,
      backgroundColor: colors.toast,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity('shadow', 0.2) }],
    },
    text: { color: colors.onToast, textAlign: 'center' },
  }),
);

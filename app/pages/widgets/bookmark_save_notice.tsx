// The short notice a refused bookmark brings up on the screen where it was tapped: "Penyimpanan
// penuh" or "Bookmark gagal disimpan", in the route's notice stack. It stays a few seconds, or
// until tapped; screen readers hear it at once.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { BookmarkController } from '../../controllers/bookmark_controller';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';

const SHOWN_MS = 4000;

export const BookmarkSaveNotice = observer(function BookmarkSaveNotice({
  bookmarks,
}: {
  bookmarks: BookmarkController;
}) {
  const notice = bookmarks.saveNotice;
  useEffect(() => {
    if (notice === undefined) return;
    const timer = setTimeout(bookmarks.dismissNotice, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [bookmarks, notice]);
  if (notice === undefined) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      aria-live="assertive"
      onPress={bookmarks.dismissNotice}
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

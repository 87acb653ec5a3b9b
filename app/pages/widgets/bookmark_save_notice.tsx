// The short notice a refused bookmark brings up on the screen where it was tapped: "Penyimpanan
// penuh" or "Bookmark gagal disimpan". It stays a few seconds, or until tapped; screen readers
// hear it at once. Only the focused screen shows it, so a page under a pushed one stays quiet.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BookmarkController } from '../../controllers/bookmark_controller';
import { useController } from '../../routes/use_controller';
import { useFocused } from '../../routes/use_focused';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';

const SHOWN_MS = 4000;

export interface BookmarkSaveNoticeProps {
  /** Distance from the screen's top (under a floating bookmark button) or, by default, bottom. */
  top?: number;
  bottom?: number;
}

export const BookmarkSaveNotice = observer(function BookmarkSaveNotice({
  top,
  bottom,
}: BookmarkSaveNoticeProps) {
  const bookmarks = useController(BookmarkController);
  const focused = useFocused();
  const notice = bookmarks.saveNotice;
  useEffect(() => {
    if (notice === undefined) return;
    const timer = setTimeout(bookmarks.dismissNotice, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [bookmarks, notice]);
  if (notice === undefined || !focused) return null;
  const place = top !== undefined ? { top } : { bottom: bottom ?? Sizes.wh(12) };
  return (
    <Pressable
      accessibilityRole="alert"
      aria-live="assertive"
      onPress={bookmarks.dismissNotice}
      style={[
        styles().notice,
        place,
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
      position: 'absolute',
      alignSelf: 'center',
      borderRadius: 20,
      backgroundColor: colors.toast,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity('shadow', 0.2) }],
    },
    text: { color: colors.onToast, textAlign: 'center' },
  }),
);

// The short notice that says something went to the clipboard ("Tautan disalin", "Daftar
// disalin"): two seconds in the route's notice stack.
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { useNoticeBoard } from './notice_board';

export const COPIED_NOTICE_MS = 2000;

/** Shows (again) `text` for its two seconds. */
export function useCopiedNotice(text: string): () => void {
  const board = useNoticeBoard();
  return useCallback(() => board.show('copied', text, COPIED_NOTICE_MS), [board, text]);
}

/** How a short notice of the stack is drawn. */
export function CopiedNotice({ text }: { text: string }) {
  return (
    <Text
      accessibilityLiveRegion="polite"
      role="status"
      style={[
        font(Sizes.font(13), 500),
        styles().noticeText,
        {
          paddingHorizontal: Sizes.font(14),
          paddingVertical: Sizes.font(8),
          borderRadius: Sizes.font(16),
        },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    noticeText: {
      alignSelf: 'center',
      color: colors.onToast,
      backgroundColor: colors.toastShade,
      overflow: 'hidden',
    },
  }),
);

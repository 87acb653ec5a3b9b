// The short notice that says something went to the clipboard ("Tautan disalin"), shown for two
// seconds near the bottom of the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';

export const COPIED_NOTICE_MS = 2000;

/** Whether the notice shows, and the call that shows it (again) for its two seconds. */
export function useCopiedNotice(): { shown: boolean; show: () => void } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), COPIED_NOTICE_MS);
  }, []);
  return { shown, show };
}

export function CopiedNotice({ text }: { text: string }) {
  return (
    <View style={[styles().notice, { bottom: Sizes.wh(12) }]} pointerEvents="none">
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
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    notice: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 3 },
    noticeText: {
      color: colors.onToast,
      backgroundColor: colors.toastShade,
      overflow: 'hidden',
    },
  }),
);

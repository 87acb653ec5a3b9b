// The small pill of the cooking timer that ends first: "⏱ 29:59", or "⏱ Waktu habis" once it
// has; a tap opens its recipe.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import type { CookingTimersController } from '../../controllers/cooking_timers_controller';
import { colors, font, themed } from '../../theme/theme';
import { formatRemaining } from '../../Utils/duration_parser';
import { Sizes } from '../../Utils/propertis';
import { Tappable } from './tappable';

export interface TimerPillProps {
  timers: CookingTimersController;
  /** The recipe shown around the pill, whose own timers it leaves out. */
  exceptPostId?: string;
  onOpen: (postId: string) => void;
}

export const TimerPill = observer(function TimerPill({
  timers,
  exceptPostId,
  onOpen,
}: TimerPillProps) {
  const timer = timers.firstEnding(exceptPostId);
  if (!timer) return null;
  const ended = timers.isEnded(timer);
  const time = ended ? 'Waktu habis' : formatRemaining(timers.remainingMs(timer));
  return (
    <Tappable
      role="button"
      // Named by the time alone: the stopwatch is a picture.
      aria-label={time}
      onPress={() => onOpen(timer.postId)}
      style={styles().place}
      testID="timer-pill"
    >
      <View
        style={[
          styles().pill,
          ended && styles().ended,
          {
            borderRadius: Sizes.font(16),
            paddingHorizontal: Sizes.font(12),
            paddingVertical: Sizes.font(6),
          },
        ]}
      >
        <Text style={[font(Sizes.font(13), 600), styles().text]}>{`⏱ ${time}`}</Text>
      </View>
    </Tappable>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    place: { alignSelf: 'center' },
    pill: {
      backgroundColor: colors.brand,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: colors.shadowSoft }],
    },
    ended: { backgroundColor: colors.failure },
    text: { color: colors.onBrand },
  }),
);

// The small pill of the cooking timers: the recipe of the one that ends first (cut with "…"
// where it does not fit), its time left or "Waktu habis", and how many more run: "Soto Ayam ·
// 09:58 · +1". A tap opens the list of every timer.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { CookingTimersController } from '../../controllers/cooking_timers_controller';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { Tappable } from './tappable';
import { timeLeft } from './timer_time';

export interface TimerPillProps {
  timers: CookingTimersController;
  /** The recipe shown around the pill, whose own timers it leaves out. */
  exceptPostId?: string;
}

export const TimerPill = observer(function TimerPill({ timers, exceptPostId }: TimerPillProps) {
  const { width } = useWindowDimensions();
  const timer = timers.firstEnding(exceptPostId);
  if (!timer) return null;
  const ended = timers.isEnded(timer);
  const more = timers.timers.filter((t) => t.postId !== exceptPostId).length - 1;
  const rest = `${timeLeft(timers, timer)}${more > 0 ? ` · +${more}` : ''}`;
  const size = Sizes.font(13);
  return (
    <Tappable
      role="button"
      aria-label={`${timer.title} · ${rest}`}
      onPress={timers.showList}
      style={[styles().place, { maxWidth: width - 2 * Sizes.wh(2) }]}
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
        <Text
          style={[font(size, 600), styles().text, styles().title, { maxWidth: width }]}
          numberOfLines={1}
        >
          {timer.title}
        </Text>
        <Text style={[font(size, 600), styles().text, styles().rest]}>{` · ${rest}`}</Text>
      </View>
    </Tappable>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    place: { alignSelf: 'center' },
    pill: {
      flexDirection: 'row',
      backgroundColor: colors.brand,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: colors.shadowSoft }],
    },
    ended: { backgroundColor: colors.failure },
    text: { color: colors.onBrand },
    // A width of its own, not a share of the pill's: the pill is as wide as what it holds.
    title: { flexShrink: 1 },
    rest: { flexShrink: 0 },
  }),
);

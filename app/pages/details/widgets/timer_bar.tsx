// The recipe's own timers along the bottom of its page, in the page's flow so that the last step
// is never under it: one row per timer, "Langkah 3 · 29:59" with "Jeda" (or "Lanjut") and
// "Hentikan"; once it has ended, "Waktu habis", its notice then holding the way to stop it.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import type {
  CookingTimer,
  CookingTimersController,
} from '../../../controllers/cooking_timers_controller';
import { colors, font, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { MIN_TOUCH, Tappable } from '../../widgets/tappable';
import { timeLeft } from '../../widgets/timer_time';

export interface TimerBarProps {
  timers: CookingTimersController;
  postId: string;
}

export const TimerBar = observer(function TimerBar({ timers, postId }: TimerBarProps) {
  const own = timers.timersOf(postId);
  if (own.length === 0) return null;
  return (
    <View
      style={[styles().bar, { paddingHorizontal: Sizes.wh(2), paddingVertical: Sizes.font(2) }]}
      testID="timer-bar"
    >
      {own.map((timer) => (
        <TimerRow key={timer.id} timer={timer} timers={timers} />
      ))}
    </View>
  );
});

const TimerRow = observer(function TimerRow({
  timer,
  timers,
}: {
  timer: CookingTimer;
  timers: CookingTimersController;
}) {
  const ended = timers.isEnded(timer);
  const paused = timers.isPaused(timer);
  return (
    // As tall as a touch area, so the buttons of two rows never reach into each other.
    <View style={[styles().row, { minHeight: MIN_TOUCH }]} testID="timer-row">
      <Text
        style={[font(Sizes.font(14), 600), ended ? styles().endedText : styles().text]}
        numberOfLines={1}
      >
        {`Langkah ${timer.step} · ${timeLeft(timers, timer)}`}
      </Text>
      {!ended && (
        <>
          <BarButton
            label={paused ? 'Lanjut' : 'Jeda'}
            onPress={() => (paused ? timers.resume(timer.id) : timers.pause(timer.id))}
          />
          <BarButton label="Hentikan" onPress={() => timers.stop(timer.id)} strong />
        </>
      )}
    </View>
  );
});

function BarButton({
  label,
  onPress,
  strong = false,
}: {
  label: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Tappable role="button" onPress={onPress} style={{ marginLeft: Sizes.font(8) }}>
      <View
        style={[
          styles().button,
          strong && styles().strongButton,
          {
            borderRadius: Sizes.font(6),
            paddingHorizontal: Sizes.font(10),
            paddingVertical: Sizes.font(6),
          },
        ]}
      >
        <Text style={[font(Sizes.font(12), 600), strong ? styles().strongLabel : styles().label]}>
          {label}
        </Text>
      </View>
    </Tappable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    bar: {
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    text: { flex: 1, color: colors.textBody },
    endedText: { flex: 1, color: colors.failureText },
    button: { borderWidth: 1, borderColor: colors.brand },
    strongButton: { backgroundColor: colors.brand },
    label: { color: colors.brandText },
    strongLabel: { color: colors.onBrand },
  }),
);

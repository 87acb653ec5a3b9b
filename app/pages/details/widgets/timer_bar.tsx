// The recipe's running timers along the bottom of its page, in the page's flow so that the last
// step is never under it: one row per timer, "Langkah 3 · 29:59" with "Jeda" (or "Lanjut") and
// "Hentikan", "Waktu habis" once it has ended; the pill of another recipe's timer above them,
// and once, at a start while the system would let the notification ring late, the way to allow
// exact alarms.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  type CookingTimer,
  type CookingTimersController,
  MAX_TIMERS,
} from '../../../controllers/cooking_timers_controller';
import type { StackParams } from '../../../routes/route_params';
import { colors, font, themed } from '../../../theme/theme';
import { formatRemaining } from '../../../Utils/duration_parser';
import { Sizes } from '../../../Utils/propertis';
import { Tappable } from '../../widgets/tappable';
import { TimerPill } from '../../widgets/timer_pill';

export interface TimerBarProps {
  timers: CookingTimersController;
  postId: string;
}

export const TimerBar = observer(function TimerBar({ timers, postId }: TimerBarProps) {
  const own = timers.timersOf(postId);
  const others = timers.firstEnding(postId) !== undefined;
  if (own.length === 0 && !others && !timers.limitNotice && !timers.exactAlarmNotice) return null;
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles().bar, { paddingHorizontal: Sizes.wh(2), paddingVertical: Sizes.font(6) }]}
      testID="timer-bar"
    >
      {others && <OtherRecipePill timers={timers} postId={postId} />}
      {timers.limitNotice && (
        <Text style={[font(Sizes.font(12), 600), styles().limit]} role="status">
          {`Paling banyak ${MAX_TIMERS} timer`}
        </Text>
      )}
      {timers.exactAlarmNotice && (
        <View style={[styles().row, { marginBottom: Sizes.font(6) }]} role="status">
          <Text style={[font(Sizes.font(12), 600), styles().text]}>
            {'Agar timer tepat waktu saat layar mati, izinkan Alarm & pengingat.'}
          </Text>
          <BarButton label="Izinkan" onPress={timers.allowExactAlarms} strong />
        </View>
      )}
      {own.map((timer) => (
        <TimerRow key={timer.id} timer={timer} timers={timers} />
      ))}
    </SafeAreaView>
  );
});

/** Another recipe's timer, which opens that recipe in this page's place. */
function OtherRecipePill({ timers, postId }: TimerBarProps) {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams, '/details'>>();
  return (
    <View style={{ marginBottom: Sizes.font(6) }}>
      <TimerPill
        timers={timers}
        exceptPostId={postId}
        onOpen={(id) => navigation.setParams({ arg: [id] })}
      />
    </View>
  );
}

const TimerRow = observer(function TimerRow({
  timer,
  timers,
}: {
  timer: CookingTimer;
  timers: CookingTimersController;
}) {
  const ended = timers.isEnded(timer);
  const paused = timers.isPaused(timer);
  const left = ended ? 'Waktu habis' : formatRemaining(timers.remainingMs(timer));
  return (
    <View style={[styles().row, { paddingVertical: Sizes.font(4) }]} testID="timer-row">
      <Text
        style={[font(Sizes.font(14), 600), ended ? styles().endedText : styles().text]}
        numberOfLines={1}
      >
        {`Langkah ${timer.step} · ${left}`}
      </Text>
      {!ended && (
        <BarButton
          label={paused ? 'Lanjut' : 'Jeda'}
          onPress={() => (paused ? timers.resume(timer.id) : timers.pause(timer.id))}
        />
      )}
      <BarButton label="Hentikan" onPress={() => timers.stop(timer.id)} strong />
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
    limit: { color: colors.failureText, textAlign: 'center', marginBottom: 4 },
    row: { flexDirection: 'row', alignItems: 'center' },
    text: { flex: 1, color: colors.textBody },
    endedText: { flex: 1, color: colors.failureText },
    button: { borderWidth: 1, borderColor: colors.brand },
    strongButton: { backgroundColor: colors.brand },
    label: { color: colors.brandText },
    strongLabel: { color: colors.onBrand },
  }),
);

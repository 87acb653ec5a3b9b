// One notice per ended cooking timer: "Waktu habis: <recipe>, langkah <N>", with "+1 menit" and
// "Hentikan", the one way to stop it while it rings.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import type { CookingTimersController } from '../../controllers/cooking_timers_controller';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { Tappable } from './tappable';

export const TimerNotices = observer(function TimerNotices({
  timers,
}: {
  timers: CookingTimersController;
}) {
  return timers.ended.map((timer) => (
    <View
      key={timer.id}
      role="alert"
      aria-live="assertive"
      style={[styles().notice, { borderRadius: Sizes.font(10), padding: Sizes.font(10) }]}
      testID="timer-notice"
    >
      <Text style={[font(Sizes.font(13), 600), styles().text]}>
        {`Waktu habis: ${timer.title}, langkah ${timer.step}`}
      </Text>
      <NoticeButton label="+1 menit" onPress={() => timers.addMinute(timer.id)} />
      <NoticeButton label="Hentikan" onPress={() => timers.stop(timer.id)} />
    </View>
  ));
});

function NoticeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Tappable role="button" aria-label={label} onPress={onPress} style={styles().button}>
      <View style={[styles().face, { borderRadius: Sizes.font(6), padding: Sizes.font(6) }]}>
        <Text style={[font(Sizes.font(12), 600), styles().label]}>{label}</Text>
      </View>
    </Tappable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.failure,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: colors.shadowStrong }],
    },
    text: { flex: 1, color: colors.onFailure },
    button: { marginLeft: 8 },
    face: { backgroundColor: colors.onFailure },
    label: { color: colors.failure },
  }),
);

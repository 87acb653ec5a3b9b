// One notice per ended cooking timer, at the top of whatever screen is in front:
// "Waktu habis: <recipe>, langkah <N>", with "Hentikan".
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
  const ended = timers.ended;
  if (ended.length === 0) return null;
  return (
    <View style={{ gap: Sizes.font(6) }} aria-live="assertive">
      {ended.map((timer) => (
        <View
          key={timer.id}
          role="alert"
          style={[styles().notice, { borderRadius: Sizes.font(10), padding: Sizes.font(10) }]}
          testID="timer-notice"
        >
          <Text style={[font(Sizes.font(13), 600), styles().text]}>
            {`Waktu habis: ${timer.title}, langkah ${timer.step}`}
          </Text>
          <Tappable role="button" onPress={() => timers.stop(timer.id)}>
            <View style={[styles().stop, { borderRadius: Sizes.font(6), padding: Sizes.font(6) }]}>
              <Text style={[font(Sizes.font(12), 600), styles().stopText]}>Hentikan</Text>
            </View>
          </Tappable>
        </View>
      ))}
    </View>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.failure,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: colors.shadowStrong }],
    },
    text: { flex: 1, color: colors.onFailure },
    stop: { backgroundColor: colors.onFailure, marginLeft: 8 },
    stopText: { color: colors.failure },
  }),
);

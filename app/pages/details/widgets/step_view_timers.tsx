// The timers in the step view: the recipe's running ones along its top with their time left,
// and each time written in the step as a large button that starts its timer, or once it runs
// shows what it has left and opens the list of timers.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CookingTimersController } from '../../../controllers/cooking_timers_controller';
import { colors, font, themed, withOpacity } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { Tappable } from '../../widgets/tappable';
import { timeLeft } from '../../widgets/timer_time';
import { type ChipOf, chipFace } from './timer_chip_face';

const TIMER_BUTTON_HEIGHT = 56;

export const RecipeTimers = observer(function RecipeTimers({
  timers,
  postId,
}: {
  timers: CookingTimersController;
  postId: string;
}) {
  const own = timers.timersOf(postId);
  if (own.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles().strip}
      contentContainerStyle={{ gap: Sizes.wh(1), paddingHorizontal: Sizes.wh(2) }}
      testID="step-view-timers"
    >
      {own.map((timer) => {
        const text = `Langkah ${timer.step} · ${timeLeft(timers, timer)}`;
        return (
          <Tappable
            key={timer.id}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={timers.showList}
          >
            <View
              style={[
                styles().pill,
                timers.isEnded(timer) && styles().endedPill,
                { borderRadius: Sizes.font(14), paddingHorizontal: Sizes.font(12) },
              ]}
            >
              <Text style={[font(Sizes.font(13), 600), styles().pillText]}>{text}</Text>
            </View>
          </Tappable>
        );
      })}
    </ScrollView>
  );
});

export const StepTimerButton = observer(function StepTimerButton(props: ChipOf) {
  const face = chipFace(props);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={face.name}
      onPress={face.onPress}
      testID="step-timer"
    >
      <View
        style={[
          styles().timer,
          face.running && styles().runningTimer,
          {
            minHeight: TIMER_BUTTON_HEIGHT,
            borderRadius: Sizes.wh(1.5),
            paddingHorizontal: Sizes.wh(2),
          },
        ]}
      >
        <MaterialCommunityIcons
          name="timer-outline"
          size={Sizes.font(22)}
          color={face.running ? colors.onBrand : colors.onAccent}
        />
        <Text
          style={[
            font(Sizes.font(18), 600),
            face.running ? styles().runningText : styles().timerText,
            { marginLeft: Sizes.font(8) },
          ]}
        >
          {face.text}
        </Text>
      </View>
    </Tappable>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    strip: { flexGrow: 0, marginTop: 8 },
    pill: { minHeight: 32, justifyContent: 'center', backgroundColor: colors.brand },
    endedPill: { backgroundColor: colors.failure },
    pillText: { color: colors.onBrand },
    timer: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.accent,
      boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: withOpacity('shadow', 0.2) }],
    },
    runningTimer: { backgroundColor: colors.brand },
    timerText: { color: colors.onAccent },
    runningText: { color: colors.onBrand },
  }),
);

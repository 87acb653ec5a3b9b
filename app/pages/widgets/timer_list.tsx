// The list of every cooking timer, opened from the pill or a running timer's chip: each with its
// recipe, step and time left, "Jeda" / "Lanjut" and "Hentikan"; a tap on the recipe opens it.
// "Tutup", Escape, Android's back or a tap beside the list closes it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type {
  CookingTimer,
  CookingTimersController,
} from '../../controllers/cooking_timers_controller';
import { moveFocus } from '../../platform/move_focus';
import { useBackPress } from '../../routes/use_back_press';
import { useKeys } from '../../routes/use_keys';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { MIN_TOUCH, Tappable } from './tappable';
import { TextButton } from './text_button';
import { timeLeft } from './timer_time';

export interface TimerListProps {
  timers: CookingTimersController;
  onOpen: (postId: string) => void;
}

export const TimerList = observer(function TimerList({ timers, onOpen }: TimerListProps) {
  const shown = timers.listShown && timers.timers.length > 0;
  useKeys(shown, { Escape: timers.hideList });
  useBackPress(shown, timers.hideList);
  if (!shown) return null;
  return <OpenTimerList timers={timers} onOpen={onOpen} />;
});

const OpenTimerList = observer(function OpenTimerList({ timers, onOpen }: TimerListProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const close = useRef<View>(null);
  useEffect(() => moveFocus(close), []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles().backdrop]}
        onPress={timers.hideList}
        // The list's "Tutup" is the one the keyboard and screen readers meet.
        focusable={false}
        accessible={false}
        tabIndex={-1}
      />
      <View
        role="dialog"
        aria-modal
        aria-label="Timer"
        style={[
          styles().sheet,
          {
            maxHeight: height * 0.7,
            paddingBottom: insets.bottom + Sizes.wh(1.5),
            borderTopLeftRadius: Sizes.wh(2),
            borderTopRightRadius: Sizes.wh(2),
          },
        ]}
        testID="timer-list"
      >
        <ScrollView contentContainerStyle={{ padding: Sizes.wh(2), paddingBottom: 0 }}>
          {timers.timers.map((timer) => (
            <TimerEntry key={timer.id} timer={timer} timers={timers} onOpen={onOpen} />
          ))}
        </ScrollView>
        <TextButton
          ref={close}
          label="Tutup"
          outlined
          onPress={timers.hideList}
          style={[styles().close, { marginRight: Sizes.wh(2) }]}
        />
      </View>
    </View>
  );
});

const TimerEntry = observer(function TimerEntry({
  timer,
  timers,
  onOpen,
}: {
  timer: CookingTimer;
  timers: CookingTimersController;
  onOpen: (postId: string) => void;
}) {
  const ended = timers.isEnded(timer);
  const paused = timers.isPaused(timer);
  const where = `Langkah ${timer.step} · ${timeLeft(timers, timer)}`;
  return (
    <View style={[styles().entry, { minHeight: MIN_TOUCH + 12 }]} testID="timer-list-entry">
      <Tappable
        role="button"
        aria-label={`${timer.title}, ${where}`}
        onPress={() => onOpen(timer.postId)}
        style={styles().recipe}
      >
        <Text style={[font(Sizes.font(14), 600), styles().title]} numberOfLines={1}>
          {timer.title}
        </Text>
        <Text style={[font(Sizes.font(13)), ended ? styles().ended : styles().where]}>{where}</Text>
      </Tappable>
      {!ended && (
        <TextButton
          label={paused ? 'Lanjut' : 'Jeda'}
          outlined
          onPress={() => (paused ? timers.resume(timer.id) : timers.pause(timer.id))}
          style={{ marginLeft: Sizes.font(8) }}
        />
      )}
      <TextButton
        label="Hentikan"
        onPress={() => timers.stop(timer.id)}
        style={{ marginLeft: Sizes.font(8) }}
      />
    </View>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    backdrop: { backgroundColor: withOpacity('shadow', 0.3) },
    sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.surface },
    entry: { flexDirection: 'row', alignItems: 'center' },
    recipe: { flex: 1, justifyContent: 'center' },
    title: { color: colors.text },
    where: { color: colors.textBody },
    ended: { color: colors.failureText },
    close: { alignSelf: 'flex-end' },
  }),
);

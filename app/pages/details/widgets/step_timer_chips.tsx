// A step's text with each written time drawn as a chip inside it: a timer icon and the words in
// the accent colour, a button "Mulai timer <words>" that starts the countdown; while the timer
// exists, the time it has left, a tap on which opens the list of timers.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { CookingTimersController } from '../../../controllers/cooking_timers_controller';
import { colors, font, textSize, themed } from '../../../theme/theme';
import { type DurationMatch, findDurations } from '../../../Utils/duration_parser';
import { Sizes } from '../../../Utils/propertis';
import { growth } from '../../widgets/tappable';
import { type ChipOf, chipFace } from './timer_chip_face';

/** Starts the timer of one time of the step: its place among the step's times, from 0. */
export type StartStepTimer = (match: DurationMatch, place: number) => void;

/** Whose timers a step's chips start and show. */
export interface StepChips {
  timers: CookingTimersController;
  postId: string;
  /** The step's number, from 1. */
  step: number;
  start: StartStepTimer;
}

/** The step's text with its chips, or undefined when it names no time. */
export function stepTextWithChips(text: string, chips: StepChips): ReactNode | undefined {
  const matches = findDurations(text);
  if (matches.length === 0) return undefined;
  const parts: ReactNode[] = [];
  let from = 0;
  matches.forEach((match, place) => {
    if (match.start > from) parts.push(text.slice(from, match.start));
    parts.push(
      <TimerChip
        key={match.start}
        timers={chips.timers}
        postId={chips.postId}
        step={chips.step}
        place={place}
        match={match}
        onStart={() => chips.start(match, place)}
      />,
    );
    from = match.end;
  });
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

const TimerChip = observer(function TimerChip(props: ChipOf) {
  const face = chipFace(props);
  const size = Sizes.font(13);
  // The outer span is the touch area: the chip grown to the minimum height by padding that the
  // same negative margin takes out of the line's layout; the row it sits in clips it to its band.
  const grow = growth(textSize(size));
  return (
    <Text
      role="button"
      aria-label={face.name}
      onPress={face.onPress}
      style={{ paddingVertical: grow, marginVertical: -grow }}
      testID="timer-chip"
    >
      <Text
        style={[
          font(size, 600),
          face.running ? styles().running : styles().chip,
          { borderRadius: Sizes.font(6) },
        ]}
      >
        <MaterialCommunityIcons
          name="timer-outline"
          size={size}
          color={face.running ? colors.onBrand : colors.onAccent}
        />
        {` ${face.text} `}
      </Text>
    </Text>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    chip: { backgroundColor: colors.accent, color: colors.onAccent },
    running: { backgroundColor: colors.brand, color: colors.onBrand },
  }),
);

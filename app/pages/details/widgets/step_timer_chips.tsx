// A step's text with each written time drawn as a chip inside it: a timer icon and the words in
// the accent colour, a button "Mulai timer <words>" that starts the countdown.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, font, themed } from '../../../theme/theme';
import { type DurationMatch, findDurations } from '../../../Utils/duration_parser';
import { Sizes } from '../../../Utils/propertis';

/** Starts the timer of one time of the step: its place among the step's times, from 0. */
export type StartStepTimer = (match: DurationMatch, place: number) => void;

/** The step's text with its chips, or undefined when it names no time. */
export function stepTextWithChips(text: string, onStart: StartStepTimer): ReactNode | undefined {
  const matches = findDurations(text);
  if (matches.length === 0) return undefined;
  const parts: ReactNode[] = [];
  let from = 0;
  matches.forEach((match, place) => {
    if (match.start > from) parts.push(text.slice(from, match.start));
    parts.push(<TimerChip key={match.start} match={match} onPress={() => onStart(match, place)} />);
    from = match.end;
  });
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

function TimerChip({ match, onPress }: { match: DurationMatch; onPress: () => void }) {
  return (
    <Text
      role="button"
      aria-label={`Mulai timer ${match.text}`}
      onPress={onPress}
      style={[font(Sizes.font(13), 600), styles().chip, { borderRadius: Sizes.font(6) }]}
      testID="timer-chip"
    >
      <MaterialCommunityIcons name="timer-outline" size={Sizes.font(13)} color={colors.onAccent} />
      {` ${match.text} `}
    </Text>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    chip: { backgroundColor: colors.accent, color: colors.onAccent },
  }),
);

// The directions: the step number in its box (in the brand colour once ticked), a thin green
// bar, then the line, each time written in it a chip that starts a timer.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { DetailListBlock, type DetailListProps } from './detail_list_block';
import { type StepChips, stepTextWithChips } from './step_timer_chips';

export interface DirectionsListProps extends DetailListProps {
  /** Whose timers the steps' times start (`start` given the step's row, from 0); without it, times are plain text. */
  chips?: Omit<StepChips, 'step' | 'start'> & {
    start: (row: number, ...time: Parameters<StepChips['start']>) => void;
  };
}

export function DirectionsList({ chips, ...props }: DirectionsListProps) {
  return (
    <DetailListBlock
      {...props}
      textWidth={0.75}
      testID="directions"
      lineWithControls={
        chips &&
        ((text, i) =>
          stepTextWithChips(text, {
            timers: chips.timers,
            postId: chips.postId,
            step: i + 1,
            start: (match, place) => chips.start(i, match, place),
          }))
      }
      marker={(i, ticked) => (
        <>
          <View style={[styles().numberBox, { width: Sizes.wh(4), height: Sizes.wh(3) }]}>
            <Text
              style={[font(Sizes.font(14), 600), styles().number, ticked && styles().tickedNumber]}
              testID="direction-number"
            >
              {i + 1}
            </Text>
          </View>
          <View style={[styles().bar, { height: Sizes.wh(3), marginRight: Sizes.font(10) }]} />
        </>
      )}
    />
  );
}

const styles = themed(() =>
  StyleSheet.create({
    numberBox: { alignItems: 'center', justifyContent: 'center' },
    number: { color: colors.textBody, textAlign: 'center' },
    tickedNumber: { color: colors.brandText },
    bar: { width: 2, backgroundColor: colors.time },
  }),
);

// The directions: the step number in its box (in the brand colour once ticked), a thin green
// bar, then the line, each time written in it a chip that starts a timer.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { DetailListBlock, type DetailListProps } from './detail_list_block';
import { type StartStepTimer, stepTextWithChips } from './step_timer_chips';

export interface DirectionsListProps extends DetailListProps {
  /** Starts a timer of the step at `index` (from 0); without it, times are plain text. */
  startTimer?: (index: number, ...time: Parameters<StartStepTimer>) => void;
}

export function DirectionsList({ startTimer, ...props }: DirectionsListProps) {
  return (
    <DetailListBlock
      {...props}
      textWidth={0.75}
      testID="directions"
      lineWithControls={
        startTimer &&
        ((text, i) => stepTextWithChips(text, (match, place) => startTimer(i, match, place)))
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

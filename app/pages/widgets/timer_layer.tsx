// What every screen of the run shows of the cooking timers, over its own content: the notices of
// ended timers at the top and, unless the screen shows the timers itself, the pill above the
// bottom bar.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CookingTimersController } from '../../controllers/cooking_timers_controller';
import { navigation } from '../../platform/navigation';
import { Sizes } from '../../Utils/propertis';
import { bottomAreaHeight } from '../dashboard/dashboard_page';
import { TimerNotices } from './timer_notices';
import { TimerPill } from './timer_pill';

export interface TimerLayerProps {
  timers: CookingTimersController;
  /** False on a screen that draws the pill in its own place. */
  pill: boolean;
}

export const TimerLayer = observer(function TimerLayer({ timers, pill }: TimerLayerProps) {
  const insets = useSafeAreaInsets();
  if (timers.timers.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        style={[styles.top, { top: insets.top + Sizes.font(8), paddingHorizontal: Sizes.font(10) }]}
        pointerEvents="box-none"
      >
        <TimerNotices timers={timers} />
      </View>
      {pill && (
        <View
          style={[styles.bottom, { bottom: insets.bottom + bottomAreaHeight() + Sizes.font(8) }]}
          pointerEvents="box-none"
        >
          <TimerPill timers={timers} onOpen={(id) => navigation.push('/details', [id])} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  top: { position: 'absolute', left: 0, right: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

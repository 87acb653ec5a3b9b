// What every screen of the run shows over its own content: its notices and, unless the screen
// places them itself, the cooking timers' pill under them, above the bottom bar; and the list of
// every timer once the pill or a running timer's chip asks for it.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CookingTimersController } from '../../controllers/cooking_timers_controller';
import { Sizes } from '../../Utils/propertis';
import { bottomAreaHeight } from '../dashboard/dashboard_page';
import { NoticeStack } from './notice_stack';
import { TimerList } from './timer_list';
import { TimerPill } from './timer_pill';

export interface TimerLayerProps {
  timers: CookingTimersController;
  /** False on a screen that draws its notices and the pill in places of its own. */
  bottom: boolean;
  /** Opens a timer's recipe, from the list. */
  onOpen: (postId: string) => void;
}

export const TimerLayer = observer(function TimerLayer({
  timers,
  bottom,
  onOpen,
}: TimerLayerProps) {
  const insets = useSafeAreaInsets();
  const open = (postId: string) => {
    timers.hideList();
    onOpen(postId);
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {bottom && (
        <View
          style={[styles.bottom, { bottom: insets.bottom + bottomAreaHeight() + Sizes.font(8) }]}
          pointerEvents="box-none"
        >
          <NoticeStack timers={timers} style={styles.inFlow} />
          <View style={{ marginTop: Sizes.font(8) }}>
            <TimerPill timers={timers} />
          </View>
        </View>
      )}
      <TimerList timers={timers} onOpen={open} />
    </View>
  );
});

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0 },
  inFlow: { position: 'relative' },
});

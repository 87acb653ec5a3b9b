// Every notice of a route in one column, the newest kind last: what its screen posted ("Tautan
// disalin", "Daftar disalin"), a refused change (a bookmark, a note, a collection), "Paling banyak 5 timer", the one-time way to
// allow exact alarms, and each ended timer.
// Its parent sets it above what the screen keeps along its bottom (the pill, the bottom bar, the
// recipe's timer bar), so that no notice is under them or under one another. Only the screen in
// front shows it.
import { observer } from 'mobx-react-lite';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  type CookingTimersController,
  MAX_TIMERS,
} from '../../controllers/cooking_timers_controller';
import { SaveNotices } from '../../controllers/save_notices';
import { registry } from '../../registry/controller_registry';
import { useFocused } from '../../routes/use_focused';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { CopiedNotice } from './copied_notice';
import { useNoticeBoard } from './notice_board';
import { SaveNotice } from './save_notice';
import { TextButton } from './text_button';
import { TimerNotices } from './timer_notices';
import { ActionNotice } from './undo_notice';

export interface NoticeStackProps {
  timers?: CookingTimersController;
  style?: StyleProp<ViewStyle>;
}

export const NoticeStack = observer(function NoticeStack({ timers, style }: NoticeStackProps) {
  const board = useNoticeBoard();
  const focused = useFocused();
  if (!focused) return null;
  const saves = registry.isRegistered(SaveNotices) ? registry.find(SaveNotices) : undefined;
  return (
    <View
      style={[styles().stack, { gap: Sizes.font(6), paddingHorizontal: Sizes.font(10) }, style]}
      pointerEvents="box-none"
      testID="notice-stack"
    >
      {board.notices.map((notice) =>
        notice.action ? (
          <ActionNotice
            key={notice.key}
            text={notice.text}
            action={notice.action}
            onDone={() => board.dismiss(notice.key)}
          />
        ) : (
          <CopiedNotice key={notice.key} text={notice.text} />
        ),
      )}
      {saves && <SaveNotice notices={saves} />}
      {timers?.limitNotice && (
        <Text style={[font(Sizes.font(12), 600), styles().limit]} role="status">
          {`Paling banyak ${MAX_TIMERS} timer`}
        </Text>
      )}
      {timers?.exactAlarmNotice && (
        <View
          style={[styles().exact, { padding: Sizes.font(10), borderRadius: Sizes.font(10) }]}
          role="status"
        >
          <Text style={[font(Sizes.font(12), 600), styles().exactText]}>
            {'Agar timer tepat waktu saat layar mati, izinkan Alarm & pengingat.'}
          </Text>
          <TextButton
            label="Izinkan"
            onPress={timers.allowExactAlarms}
            style={{ marginLeft: Sizes.font(8) }}
          />
        </View>
      )}
      {timers && <TimerNotices timers={timers} />}
    </View>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    stack: { position: 'absolute', left: 0, right: 0 },
    limit: {
      alignSelf: 'center',
      color: colors.failureText,
      backgroundColor: colors.surface,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 12,
      overflow: 'hidden',
    },
    exact: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: colors.shadowStrong }],
    },
    exactText: { flex: 1, color: colors.textBody },
  }),
);

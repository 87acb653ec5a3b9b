// A notice with its one way back ("Dihapus" with "Urungkan"), as the route's notice stack draws
// it: five seconds after a removal, or until its button is used.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import type { NoticeAction } from './notice_board';
import { Tappable } from './tappable';

export const UNDO_MS = 5000;

export interface ActionNoticeProps {
  text: string;
  action: NoticeAction;
  /** The button was used: the notice goes. */
  onDone: () => void;
}

export function ActionNotice({ text, action, onDone }: ActionNoticeProps) {
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[
        styles().bar,
        { borderRadius: Sizes.font(10), paddingLeft: Sizes.font(16), paddingRight: Sizes.font(6) },
      ]}
    >
      <Text style={[font(Sizes.font(13), 500), styles().text]}>{text}</Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={() => {
          action.run();
          onDone();
        }}
        ripple={{ color: withOpacity('onToast', 0.2) }}
        style={{ paddingHorizontal: Sizes.font(10), paddingVertical: Sizes.font(10) }}
      >
        <Text style={[font(Sizes.font(13), 700), styles().action]}>{action.label}</Text>
      </Tappable>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.toast,
    },
    text: { color: colors.onToast },
    action: { color: colors.onToast, textDecorationLine: 'underline' },
  }),
);

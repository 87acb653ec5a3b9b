// The drawer's entry for the new-post notices: a switch, or where the system shows notifications
// only to an installed web app (iOS), the way to get them. Shown only when an edge sends them.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { NotifyController } from '../../controllers/notify_controller';
import { registry } from '../../registry/controller_registry';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { Tappable } from '../widgets/tappable';

export const NOTIFY_TITLE = 'Notifikasi resep baru';
export const INSTALL_LINE = 'Pasang aplikasi ke layar utama untuk menerima notifikasi';

/** The switch as drawn: a track with its knob at the side it stands at. */
function SwitchFace({ on }: { on: boolean }) {
  const height = Sizes.font(14);
  const width = height * 1.8;
  const knob = height - 4;
  return (
    <View
      aria-hidden
      style={[
        styles().track,
        {
          width,
          height,
          borderRadius: height / 2,
          backgroundColor: on ? colors.onDrawer : withOpacity('onDrawer', 0.35),
          alignItems: on ? 'flex-end' : 'flex-start',
        },
      ]}
    >
      <View
        style={{
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          backgroundColor: on ? colors.drawer : colors.onDrawer,
        }}
      />
    </View>
  );
}

export const NotifyEntry = observer(function NotifyEntry({ width }: { width: number }) {
  const notify = registry.isRegistered(NotifyController)
    ? registry.find(NotifyController)
    : undefined;
  if (!notify?.shown) return null;
  const install = notify.availability === 'install';
  const title = (
    <Text style={[styles().white, styles().grow, font(Sizes.font(12), 600)]}>{NOTIFY_TITLE}</Text>
  );
  return (
    <View style={{ width, marginTop: Sizes.wh(4) }} testID="notify-entry">
      {install ? (
        <>
          {title}
          <Text style={[styles().white, font(Sizes.font(9)), { marginTop: Sizes.font(2) }]}>
            {INSTALL_LINE}
          </Text>
        </>
      ) : (
        <Tappable
          role="switch"
          aria-checked={notify.on}
          aria-busy={notify.busy}
          accessibilityState={{ checked: notify.on, busy: notify.busy }}
          accessibilityLabel={NOTIFY_TITLE}
          disabled={notify.busy}
          onPress={() => void notify.setOn(!notify.on)}
          ripple={{ color: withOpacity('onDrawer', 0.2) }}
          style={styles().row}
        >
          {title}
          <SwitchFace on={notify.on} />
        </Tappable>
      )}
      {notify.line !== undefined && (
        <Text
          role="alert"
          style={[styles().white, font(Sizes.font(9)), { marginTop: Sizes.wh(1) }]}
        >
          {notify.line}
        </Text>
      )}
    </View>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    grow: { flexShrink: 1, flexGrow: 1, marginRight: 8 },
    white: { color: colors.onDrawer },
    track: { justifyContent: 'center', paddingHorizontal: 2 },
  }),
);

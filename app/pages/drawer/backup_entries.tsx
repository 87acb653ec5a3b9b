// The drawer's "Cadangkan data" and "Pulihkan data", and the sheet that tells how each went: the
// file written, what a chosen file holds (restored only on "Pulihkan"), or why it was refused.
import type FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { BackupController, NOT_WRITTEN } from '../../controllers/backup_controller';
import { registry } from '../../registry/controller_registry';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { Sheet } from '../widgets/sheet';
import { TextButton } from '../widgets/text_button';
import { MenuDrawerList } from './drawer_page';

// Solid glyphs of the icon font, which the font's cut-down copy must hold.
const icons: Record<'write' | 'read', ComponentProps<typeof FontAwesome6>['name']> = {
  write: 'file-export',
  read: 'file-import',
};

export const BackupEntries = observer(function BackupEntries() {
  // A drawer drawn without the main page's controllers (alone, in a test) has no backup to make.
  const backup = registry.isRegistered(BackupController)
    ? registry.find(BackupController)
    : undefined;
  if (!backup) return null;
  return (
    <>
      <MenuDrawerList
        icon={icons.write}
        solid
        title="Cadangkan data"
        onPress={() => void backup.backUp()}
      />
      <MenuDrawerList
        icon={icons.read}
        solid
        title="Pulihkan data"
        onPress={() => void backup.choose()}
      />
      <BackupSheet backup={backup} />
    </>
  );
});

const BackupSheet = observer(function BackupSheet({ backup }: { backup: BackupController }) {
  const { step } = backup;
  if (step.kind === 'idle' || step.kind === 'working') return null;
  const writing =
    step.kind === 'saved' || (step.kind === 'refused' && step.message === NOT_WRITTEN);
  const lines =
    step.kind === 'saved'
      ? [`Cadangan disimpan: ${step.name}`]
      : step.kind === 'ready'
        ? [step.summary, 'Isinya digabung dengan data yang ada; tidak ada yang terhapus.']
        : step.kind === 'refused'
          ? [step.message]
          : step.lines;
  const close = (
    <TextButton label={step.kind === 'ready' ? 'Batal' : 'Tutup'} outlined onPress={backup.close} />
  );
  return (
    <Sheet
      visible
      title={writing ? 'Cadangkan data' : 'Pulihkan data'}
      onClose={backup.close}
      footer={
        step.kind === 'ready' ? (
          <>
            {close}
            <TextButton label="Pulihkan" onPress={backup.restore} />
          </>
        ) : (
          close
        )
      }
    >
      {lines.map((line) => (
        <Text key={line} style={[font(Sizes.font(13)), styles().line]} testID="backup-line">
          {line}
        </Text>
      ))}
    </Sheet>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    line: { color: colors.textBody, marginBottom: 8 },
  }),
);

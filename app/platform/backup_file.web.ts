// The backup file in the browser: a download, and a file chosen with the browser's picker.
import * as DocumentPicker from 'expo-document-picker';
import type { BackupFileModule } from './backup_file';

export type { PickedFile } from './backup_file';

export const saveBackupFile: BackupFileModule['saveBackupFile'] = async (name, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // A browser may read the address after the click has returned: it goes a minute later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

export const pickBackupFile: BackupFileModule['pickBackupFile'] = async (maxBytes) => {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/json', '.json'],
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.file) return { kind: 'cancelled' };
  URL.revokeObjectURL(asset.uri);
  if (asset.file.size > maxBytes) return { kind: 'too big' };
  return { kind: 'picked', text: await asset.file.text() };
};

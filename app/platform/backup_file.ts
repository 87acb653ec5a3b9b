// The backup file on phones: written to the app's cache folder and handed to the share sheet,
// so the reader sends it to a drive, a chat or another phone; picked back with the system's
// file picker.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** What a pick gave: the file's text, nothing (cancelled), or a file over the size bound. */
export type PickedFile =
  | { kind: 'picked'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'too big' };

/** What this file and its browser twin export. */
export interface BackupFileModule {
  /** Hands the file on (the share sheet, a download); rejects when it could not be. */
  saveBackupFile(name: string, text: string): Promise<void>;
  /** Lets the reader pick a file; one larger than `maxBytes` is not read. */
  pickBackupFile(maxBytes: number): Promise<PickedFile>;
}

/** Hands the file to the share sheet; rejects when it could not be written or shared. */
export async function saveBackupFile(name: string, text: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet on this phone');
  const file = new File(Paths.cache, name);
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: name,
  });
}

/** Lets the reader pick a file; one larger than `maxBytes` is not read. */
export async function pickBackupFile(maxBytes: number): Promise<PickedFile> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/json', 'text/plain', 'application/octet-stream'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const file = new File(asset.uri);
  if ((asset.size ?? file.size) > maxBytes) return { kind: 'too big' };
  return { kind: 'picked', text: await file.text() };
}

// The store's files in the app's documents directory: one file per key in its own folder, each
// written to a temporary file that is renamed over the old one, so a write touches only its key
// and a write cut short leaves the last good value. Earlier builds kept the whole map in one
// file with a backup beside it; those are moved key by key and then removed.
import { Directory, File, Paths } from 'expo-file-system';
import type { LegacyCopy, StoreBackend } from './key_value_store';

/** What this file and its browser twin export. */
export interface StoreBackendModule {
  defaultBackend: () => StoreBackend;
}

const FOLDER = 'key_value_store';
const SUFFIX = '.value';
const LEGACY: Record<LegacyCopy, string> = {
  main: 'key_value_store.json',
  backup: 'key_value_store.json.bak',
};

/**
 * A key as a file name: every character outside a-z, 0-9, "-" and "_" as %XX of its UTF-8, so
 * no key can name a path and no two keys share a name on a disk that ignores case.
 */
export function fileNameOf(key: string): string {
  let name = '';
  for (const ch of key) {
    if (/[a-z0-9_-]/.test(ch)) name += ch;
    else {
      const escaped = encodeURIComponent(ch);
      // Letters in upper case and the marks encodeURIComponent leaves alone get theirs here.
      name += escaped !== ch ? escaped : `%${ch.charCodeAt(0).toString(16).toUpperCase()}`;
    }
  }
  return `${name}${SUFFIX}`;
}

export function keyOfFileName(name: string): string | undefined {
  if (!name.endsWith(SUFFIX)) return undefined;
  try {
    return decodeURIComponent(name.slice(0, -SUFFIX.length));
  } catch {
    return undefined;
  }
}

export class FileStoreBackend implements StoreBackend {
  private readonly folder = new Directory(Paths.document, FOLDER);

  async listKeys(): Promise<string[]> {
    if (!this.folder.exists) return [];
    const keys: string[] = [];
    for (const entry of this.folder.list()) {
      const key = entry instanceof File ? keyOfFileName(entry.name) : undefined;
      if (key !== undefined) keys.push(key);
    }
    return keys;
  }

  async readKey(key: string): Promise<string | undefined> {
    const file = this.file(key);
    return file.exists ? file.text() : undefined;
  }

  async writeKey(key: string, text: string): Promise<void> {
    this.folder.create({ idempotent: true, intermediates: true });
    const temp = new File(this.folder, `${fileNameOf(key)}.tmp`);
    temp.write(text);
    // `move` repoints the handle it is called on, so the target is a fresh one.
    await temp.move(this.file(key), { overwrite: true });
  }

  async removeKey(key: string): Promise<void> {
    const file = this.file(key);
    if (file.exists) file.delete();
  }

  async readLegacy(copy: LegacyCopy): Promise<string | undefined> {
    const file = new File(Paths.document, LEGACY[copy]);
    return file.exists ? file.text() : undefined;
  }

  async removeLegacy(copy: LegacyCopy): Promise<void> {
    const file = new File(Paths.document, LEGACY[copy]);
    if (file.exists) file.delete();
  }

  private file(key: string): File {
    return new File(this.folder, fileNameOf(key));
  }
}

export function defaultBackend(): StoreBackend {
  return new FileStoreBackend();
}

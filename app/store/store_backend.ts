// The store's files in the app's documents directory: the main copy, a temporary copy that is
// renamed over it, and a backup beside it.
import { File, Paths } from 'expo-file-system';
import type { StoreBackend } from './key_value_store';

const MAIN_NAME = 'key_value_store.json';

export class FileStoreBackend implements StoreBackend {
  private readonly main = new File(Paths.document, MAIN_NAME);
  private readonly tempName = `${MAIN_NAME}.tmp`;
  private readonly backup = new File(Paths.document, `${MAIN_NAME}.bak`);

  readMain(): Promise<string | undefined> {
    return readIfPresent(this.main);
  }

  readBackup(): Promise<string | undefined> {
    return readIfPresent(this.backup);
  }

  async writeTemp(text: string): Promise<void> {
    new File(Paths.document, this.tempName).write(text);
  }

  async replaceMainWithTemp(): Promise<void> {
    // A fresh handle each time: `move` repoints the handle it is called on.
    await new File(Paths.document, this.tempName).move(this.main, { overwrite: true });
  }

  async refreshBackup(text: string): Promise<void> {
    this.backup.write(text);
  }
}

async function readIfPresent(file: File): Promise<string | undefined> {
  return file.exists ? file.text() : undefined;
}

export function defaultBackend(): StoreBackend {
  return new FileStoreBackend();
}

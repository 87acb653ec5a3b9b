// The store in the browser's localStorage: the main copy and a backup under two keys. One
// setItem is atomic, so the temporary copy only needs to live until it is put in place.
import type { StoreBackend } from './key_value_store';

const MAIN_KEY = 'tavina_loreth.store';
const BACKUP_KEY = 'tavina_loreth.store.bak';

export class LocalStorageBackend implements StoreBackend {
  private staged: string | undefined;

  constructor(private readonly local: () => Storage = () => globalThis.localStorage) {}

  async readMain(): Promise<string | undefined> {
    return this.local().getItem(MAIN_KEY) ?? undefined;
  }

  async readBackup(): Promise<string | undefined> {
    return this.local().getItem(BACKUP_KEY) ?? undefined;
  }

  async writeTemp(text: string): Promise<void> {
    this.staged = text;
  }

  async replaceMainWithTemp(): Promise<void> {
    if (this.staged === undefined) throw new Error('nothing staged to save');
    this.local().setItem(MAIN_KEY, this.staged);
    this.staged = undefined;
  }

  async refreshBackup(text: string): Promise<void> {
    this.local().setItem(BACKUP_KEY, text);
  }
}

export function defaultBackend(): StoreBackend {
  return new LocalStorageBackend();
}

// The store in the browser's localStorage: one entry per key, so a write touches only its own
// key and another tab's writes to other keys stand. One setItem is atomic, so a value needs no
// second copy. Earlier builds kept the whole map under one key plus a backup; they are moved.
import type { LegacyCopy, OutsideChange, StoreBackend } from './key_value_store';

const PREFIX = 'tavina_loreth.kv:';
const LEGACY: Record<LegacyCopy, string> = {
  main: 'tavina_loreth.store',
  backup: 'tavina_loreth.store.bak',
};

export class LocalStorageBackend implements StoreBackend {
  constructor(private readonly local: () => Storage = () => globalThis.localStorage) {}

  async listKeys(): Promise<string[]> {
    const local = this.local();
    const keys: string[] = [];
    for (let i = 0; i < local.length; i += 1) {
      const name = local.key(i);
      if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length));
    }
    return keys;
  }

  async readKey(key: string): Promise<string | undefined> {
    return this.local().getItem(PREFIX + key) ?? undefined;
  }

  async writeKey(key: string, text: string): Promise<void> {
    this.local().setItem(PREFIX + key, text);
  }

  async removeKey(key: string): Promise<void> {
    this.local().removeItem(PREFIX + key);
  }

  async readLegacy(copy: LegacyCopy): Promise<string | undefined> {
    return this.local().getItem(LEGACY[copy]) ?? undefined;
  }

  async removeLegacy(copy: LegacyCopy): Promise<void> {
    this.local().removeItem(LEGACY[copy]);
  }

  watch(onChange: (change?: OutsideChange) => void): () => void {
    const target = globalThis as unknown as Partial<Window>;
    if (!target.addEventListener || !target.removeEventListener) return () => {};
    const listener = (event: StorageEvent) => {
      if (event.storageArea && event.storageArea !== this.local()) return;
      if (event.key === null) onChange();
      else if (event.key.startsWith(PREFIX)) {
        const key = event.key.slice(PREFIX.length);
        onChange({ key, previous: event.oldValue, next: event.newValue });
      }
    };
    target.addEventListener('storage', listener);
    return () => target.removeEventListener?.('storage', listener);
  }
}

export function defaultBackend(): StoreBackend {
  return new LocalStorageBackend();
}

// A persistent map of text keys to text values. Reads are synchronous after `open`; writes
// change the map at once and are saved in the background, one save at a time, always the
// latest map, so the file never goes back in time.
import { debugLog } from '../platform/debug_log';

/** Where the map lives. A save is three steps, in this order; any step may fail. */
export interface StoreBackend {
  readMain(): Promise<string | undefined>;
  readBackup(): Promise<string | undefined>;
  writeTemp(text: string): Promise<void>;
  /** Atomically puts the temporary copy in place of the main one. */
  replaceMainWithTemp(): Promise<void>;
  refreshBackup(text: string): Promise<void>;
}

export class StoreSaveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreSaveError';
  }
}

/** The map in a stored text, or undefined when the text is not a JSON object of strings. */
export function decodeStoreText(text: string): Map<string, string> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') return undefined;
    map.set(key, value);
  }
  return map;
}

export function encodeStoreText(map: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(map));
}

type Read =
  | { kind: 'missing' }
  | { kind: 'bad'; why: string }
  | { kind: 'ok'; map: Map<string, string> };

async function readCopy(read: () => Promise<string | undefined>): Promise<Read> {
  let text: string | undefined;
  try {
    text = await read();
  } catch (e) {
    return { kind: 'bad', why: `unreadable (${(e as Error).message})` };
  }
  if (text === undefined) return { kind: 'missing' };
  const map = decodeStoreText(text);
  return map ? { kind: 'ok', map } : { kind: 'bad', why: 'not a JSON object of strings' };
}

export class KeyValueStore {
  private version = 0;
  private savedVersion = 0;
  private saving: Promise<void> | undefined;
  private lastError: unknown;

  private constructor(
    private readonly backend: StoreBackend,
    private readonly map: Map<string, string>,
    private readonly log: (message: string) => void,
  ) {}

  /** Reads the stored map once; a damaged file falls back to the backup, then to an empty map. */
  static async open(
    backend: StoreBackend,
    log: (message: string) => void = debugLog,
  ): Promise<KeyValueStore> {
    const main = await readCopy(() => backend.readMain());
    if (main.kind === 'ok') return new KeyValueStore(backend, main.map, log);

    const backup = await readCopy(() => backend.readBackup());
    const recovered = backup.kind === 'ok' ? backup.map : new Map<string, string>();
    const store = new KeyValueStore(backend, recovered, log);
    if (main.kind === 'bad') {
      log(
        backup.kind === 'ok'
          ? `Store: main file ${main.why}; restored ${recovered.size} entries from the backup`
          : `Store: main file ${main.why} and no usable backup; starting with an empty map`,
      );
      // Put a good copy back in place of the damaged one.
      store.scheduleSave();
    } else if (backup.kind === 'ok') {
      log(`Store: main file missing; restored ${recovered.size} entries from the backup`);
      store.scheduleSave();
    }
    return store;
  }

  read(key: string): string | undefined {
    return this.map.get(key);
  }

  write(key: string, value: string): void {
    this.map.set(key, value);
    this.scheduleSave();
  }

  remove(key: string): void {
    if (this.map.delete(key)) this.scheduleSave();
  }

  /** Resolves when the latest map is saved; rejects with StoreSaveError when it could not be. */
  async flush(): Promise<void> {
    while (this.saving) await this.saving;
    if (this.savedVersion === this.version) return;
    // The last attempt failed and nothing has retried it yet.
    this.scheduleSave();
    while (this.saving) await this.saving;
    if (this.savedVersion !== this.version) {
      throw new StoreSaveError(`store not saved: ${(this.lastError as Error)?.message}`);
    }
  }

  private scheduleSave(): void {
    this.version += 1;
    // A running save loop picks up the newer version when its current save ends.
    if (!this.saving) this.saving = this.saveLoop();
  }

  private async saveLoop(): Promise<void> {
    // Let writes made in the same turn join this save; also keeps `saving` set until the loop ends.
    await Promise.resolve();
    while (this.savedVersion !== this.version) {
      const version = this.version;
      const text = encodeStoreText(this.map);
      try {
        await this.backend.writeTemp(text);
        await this.backend.replaceMainWithTemp();
        await this.backend.refreshBackup(text);
        this.savedVersion = version;
      } catch (e) {
        this.lastError = e;
        this.log(`Store: save failed (${(e as Error).message}); will retry on the next write`);
        // Only a newer write starts another attempt.
        if (this.version === version) break;
      }
    }
    this.saving = undefined;
  }
}

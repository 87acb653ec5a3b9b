// A persistent map of text keys to text values, kept key by key. Reads are synchronous after
// `open`; writes change the map at once and are saved in the background, one save at a time,
// each touching only the keys that changed, so two writers (two tabs) never undo each other.
// A key its reader merges is written as a read-merge-write under a lock every writer takes.
import { debugLog } from '../platform/debug_log';
import { withLock } from '../platform/web_lock';
import { setAside } from './set_aside';

/** Which copy of the whole-map file an earlier build kept (main, and its backup beside it). */
export type LegacyCopy = 'main' | 'backup';

/** Where the values live. Any call may fail; a read that throws is an I/O failure. */
export interface StoreBackend {
  listKeys(): Promise<string[]>;
  readKey(key: string): Promise<string | undefined>;
  /** Replaces one value atomically: the old value or the new one, never a mix. */
  writeKey(key: string, text: string): Promise<void>;
  removeKey(key: string): Promise<void>;
  /** The whole map as one JSON object, as earlier builds kept it; undefined once migrated. */
  readLegacy(copy: LegacyCopy): Promise<string | undefined>;
  removeLegacy(copy: LegacyCopy): Promise<void>;
  /** Calls back when another writer (another tab) changed a key; no change: possibly all. */
  watch?(onChange: (change?: OutsideChange) => void): () => void;
}

/** One key changed by another writer: the value it replaced and the new one (null: none). */
export interface OutsideChange {
  key: string;
  previous: string | null;
  next: string | null;
}

/**
 * Told a key's new value from outside this store and, when known, the value that change
 * replaced (null: the key was absent; undefined: not known, e.g. after a read that had failed).
 */
export type OutsideListener = (value: string | undefined, previous?: string | null) => void;

/**
 * Our changes since `base` (the value last known to be stored; undefined: none or not known)
 * applied to `theirs`, the value another writer stored meanwhile, so neither side's are lost.
 */
export type MergeValues = (
  base: string | undefined,
  ours: string,
  theirs: string | undefined,
) => string;

/** Runs `task` holding the lock `name`, which every writer of the same store takes in turn. */
export type ExclusiveRun = <T>(name: string, task: () => Promise<T>) => Promise<T>;

const LOCK_PREFIX = 'tavina_loreth.kv:';

/** Why a value was not saved: no room left, or any other refusal. */
export type SaveRefusal = 'full' | 'refused';

export class StoreSaveError extends Error {
  constructor(
    message: string,
    readonly reason: SaveRefusal = 'refused',
  ) {
    super(message);
    this.name = 'StoreSaveError';
  }
}

/** Whether an error from a backend means the storage is full. */
export function isNoRoom(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (e?.name === 'QuotaExceededError' || e?.name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (e?.code === 22 || e?.code === 'ENOSPC') return true;
  return /quota|ENOSPC|no space left|disk full/i.test(String(e?.message ?? ''));
}

/** The values of a whole-map text, and the keys whose values are not text. */
export function decodeStoreText(
  text: string,
): { values: Map<string, string>; bad: Map<string, string> } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const values = new Map<string, string>();
  const bad = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') values.set(key, value);
    else bad.set(key, JSON.stringify(value));
  }
  return { values, bad };
}

const READ_ATTEMPTS = 3;

async function retried<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await read();
    } catch (e) {
      if (attempt >= READ_ATTEMPTS) throw e;
    }
  }
}

interface StoredState {
  values: Map<string, string>;
  /** Values that are not text, from a whole-map copy: set aside, never dropped. */
  bad: Map<string, string>;
  /** The whole-map copies still to be removed once their values are saved key by key. */
  legacy: { used?: LegacyCopy; unused: LegacyCopy[] };
  /** Keys whose values come from a whole-map copy, to be saved on their own. */
  moved: Set<string>;
  /** Why a read failed even after retries; what was read is still in `values`. */
  failure?: string;
  notes: string[];
}

const message = (e: unknown) => (e as Error)?.message ?? String(e);

/** Everything stored: the keys one by one, then whatever an earlier build's file still holds. */
async function readStored(backend: StoreBackend): Promise<StoredState> {
  const state: StoredState = {
    values: new Map(),
    bad: new Map(),
    legacy: { unused: [] },
    moved: new Set(),
    notes: [],
  };
  const fail = (why: string) => {
    state.failure ??= why;
  };
  try {
    for (const key of await retried(() => backend.listKeys())) {
      try {
        const text = await retried(() => backend.readKey(key));
        if (text !== undefined) state.values.set(key, text);
      } catch (e) {
        fail(`"${key}" unreadable (${message(e)})`);
      }
    }
  } catch (e) {
    fail(`keys unreadable (${message(e)})`);
  }
  await readLegacy(backend, state, fail);
  return state;
}

async function readLegacy(
  backend: StoreBackend,
  state: StoredState,
  fail: (why: string) => void,
): Promise<void> {
  const copies: { copy: LegacyCopy; text?: string }[] = [];
  for (const copy of ['main', 'backup'] as const) {
    try {
      const text = await retried(() => backend.readLegacy(copy));
      if (text !== undefined) copies.push({ copy, text });
    } catch (e) {
      // Neither copy may be removed while one cannot be read.
      fail(`${copy} file unreadable (${message(e)})`);
      return;
    }
  }
  if (copies.length === 0) return;
  const decoded = copies.map((c) => ({ ...c, map: decodeStoreText(c.text ?? '') }));
  const used = decoded.find((c) => c.map);
  if (!used?.map) {
    // Left where they are: nothing readable is lost by keeping them.
    state.notes.push('Store: the earlier store file and its backup are damaged; nothing to move');
    return;
  }
  state.legacy = { used: used.copy, unused: decoded.filter((c) => c !== used).map((c) => c.copy) };
  const other = decoded.find((c) => c !== used)?.map;
  if (used.copy === 'backup') {
    state.notes.push('Store: the earlier store file is damaged; moving its backup instead');
  }
  const { values, bad } = used.map;
  for (const key of bad.keys()) {
    // The backup may still hold a readable value for a key the main copy damaged.
    const fallback = other?.values.get(key);
    if (fallback !== undefined) values.set(key, fallback);
  }
  // A key already kept on its own is newer than the whole-map copy.
  for (const [key, text] of values) {
    if (state.values.has(key)) continue;
    state.values.set(key, text);
    state.moved.add(key);
  }
  state.bad = bad;
}

export class KeyValueStore {
  private readonly map = new Map<string, string>();
  /** Keys whose value in the map is not saved yet (a removed key: absent from the map). */
  private readonly dirty = new Set<string>();
  private readonly errors = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<OutsideListener>>();
  private readonly mergers = new Map<string, MergeValues>();
  /** Each key's value as last read, written or told of (a removed key: absent). */
  private readonly stored = new Map<string, string>();
  /** The key whose save is under way: a value taken in meanwhile is saved after it. */
  private writing: string | undefined;
  private saving: Promise<void> | undefined;
  private legacy: StoredState['legacy'] = { unused: [] };
  /** A read failed: nothing is written over the stored copies until a read succeeds. */
  private unread = false;

  private constructor(
    private readonly backend: StoreBackend,
    private readonly log: (message: string) => void,
    private readonly exclusive: ExclusiveRun,
  ) {}

  /** Reads every stored value once, moving an earlier build's whole-map file key by key. */
  static async open(
    backend: StoreBackend,
    log: (message: string) => void = debugLog,
    exclusive: ExclusiveRun = withLock,
  ): Promise<KeyValueStore> {
    const store = new KeyValueStore(backend, log, exclusive);
    const state = await readStored(backend);
    for (const [key, text] of state.values) if (!state.moved.has(key)) store.stored.set(key, text);
    store.settle(state, () => true);
    if (state.failure) {
      store.unread = true;
      log(
        `Store: read failed (${state.failure}); running with ${state.values.size} value(s) read and writing nothing until a read succeeds`,
      );
    }
    backend.watch?.((change) => {
      store
        .changedElsewhere(change)
        .catch((e) => log(`Store: a change made elsewhere was not read (${message(e)})`));
    });
    return store;
  }

  read(key: string): string | undefined {
    return this.map.get(key);
  }

  write(key: string, value: string): void {
    this.map.set(key, value);
    this.markDirty(key);
  }

  remove(key: string): void {
    if (this.map.delete(key)) this.markDirty(key);
  }

  /**
   * Calls `listener` with a key's value when it changes from outside this store: another tab,
   * or a read that succeeded after one had failed. Returns the unsubscribe function.
   */
  subscribe(key: string, listener: OutsideListener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * From now on `key` is merged, not replaced: each save reads the stored value afresh under the
   * key's lock and merges into it what this store changed, and a change from outside is merged
   * with this store's own before readers are told of the result.
   */
  mergeWith(key: string, merge: MergeValues): void {
    this.mergers.set(key, merge);
  }

  /**
   * Resolves when the latest values (of `key` alone, when given) are saved; rejects with
   * StoreSaveError when they could not be.
   */
  async flush(key?: string): Promise<void> {
    const pending = () => (key === undefined ? [...this.dirty] : this.dirty.has(key) ? [key] : []);
    while (this.saving) await this.saving;
    if (pending().length === 0 && !this.legacyLeft()) return;
    // The last attempt failed and nothing has retried it yet.
    this.startSaving();
    while (this.saving) await this.saving;
    const left = pending();
    if (left.length > 0) throw this.saveError(left[0] as string);
  }

  private saveError(key: string): StoreSaveError {
    if (this.unread) {
      return new StoreSaveError('store not saved: the stored copies could not be read');
    }
    const error = this.errors.get(key);
    return new StoreSaveError(
      `store not saved: ${message(error)}`,
      isNoRoom(error) ? 'full' : 'refused',
    );
  }

  private markDirty(key: string): void {
    this.dirty.add(key);
    this.startSaving();
  }

  private legacyLeft(): boolean {
    return this.legacy.used !== undefined || this.legacy.unused.length > 0;
  }

  private startSaving(): void {
    // A running save loop picks up the newer values when its current save ends.
    if (!this.saving) this.saving = this.saveLoop();
  }

  private async saveLoop(): Promise<void> {
    // Let writes made in the same turn join this save; also keeps `saving` set until the loop ends.
    await Promise.resolve();
    if (this.unread && !(await this.readAgain())) {
      this.saving = undefined;
      return;
    }
    await this.dropLegacy(this.legacy.unused);
    const failed = new Map<string, string | undefined>();
    for (;;) {
      const key = [...this.dirty].find((k) => !failed.has(k) || failed.get(k) !== this.map.get(k));
      if (key === undefined) break;
      const value = this.map.get(key);
      this.writing = key;
      try {
        const saved = await this.save(key, value);
        this.errors.delete(key);
        if (this.map.get(key) === saved) this.dirty.delete(key);
      } catch (e) {
        this.errors.set(key, e);
        failed.set(key, value);
        // Only a newer write starts another attempt.
        this.log(`Store: save of "${key}" failed (${message(e)}); will retry on the next write`);
      } finally {
        this.writing = undefined;
      }
    }
    // The earlier build's file goes once every value it held is saved on its own.
    if (this.dirty.size === 0 && this.legacy.used) await this.dropLegacy([this.legacy.used]);
    this.saving = undefined;
  }

  /** Saves one value and returns what was saved: for a merged key, the merge with the stored one. */
  private async save(key: string, value: string | undefined): Promise<string | undefined> {
    const merge = this.mergers.get(key);
    if (!merge || value === undefined) {
      if (value === undefined) await this.backend.removeKey(key);
      else await this.backend.writeKey(key, value);
      this.noteStored(key, value);
      return value;
    }
    return this.exclusive(LOCK_PREFIX + key, async () => {
      const fresh = await this.backend.readKey(key);
      const base = this.stored.get(key);
      let saved = value;
      if (fresh !== base) {
        // Another writer's value that this store has not heard of yet.
        saved = merge(base, value, fresh);
        this.noteStored(key, fresh);
        const latest = this.map.get(key);
        this.tell(key, latest === value ? saved : merge(base, latest ?? value, fresh));
      }
      await this.backend.writeKey(key, saved);
      this.noteStored(key, saved);
      return saved;
    });
  }

  private noteStored(key: string, value: string | undefined): void {
    if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, value);
  }

  /** A merged value of this store's own: kept and told to its readers, saved in turn. */
  private tell(key: string, value: string): void {
    if (this.map.get(key) === value) return;
    this.map.set(key, value);
    this.dirty.add(key);
    this.notify(key, value);
  }

  private async dropLegacy(copies: LegacyCopy[]): Promise<void> {
    for (const copy of copies) {
      try {
        await this.backend.removeLegacy(copy);
        if (this.legacy.used === copy) this.legacy.used = undefined;
        this.legacy.unused = this.legacy.unused.filter((c) => c !== copy);
      } catch (e) {
        this.log(`Store: the earlier ${copy} file was not removed (${message(e)})`);
      }
    }
  }

  /** After a failed read: reads everything again; true once it succeeded. */
  private async readAgain(): Promise<boolean> {
    const state = await readStored(this.backend);
    if (state.failure) return false;
    this.unread = false;
    this.log(`Store: read succeeded; ${state.values.size} value(s) read, saving again`);
    // A key written meanwhile keeps this run's value unless the two are merged.
    this.settle(state, (key) => !this.dirty.has(key) || this.heard(key) || this.mergers.has(key));
    return true;
  }

  /** Takes in what was read: legacy values to save key by key, bad values set aside. */
  private settle(state: StoredState, adoptable: (key: string) => boolean): void {
    this.legacy = state.legacy;
    for (const note of state.notes) this.log(note);
    for (const [key, text] of state.values) {
      if (this.map.get(key) !== text && adoptable(key)) this.adopt(key, text);
    }
    for (const key of state.moved) if (this.map.has(key)) this.markDirty(key);
    if (state.legacy.used) this.startSaving();
    for (const [key, text] of state.bad) {
      const aside = setAside(this, key, text);
      this.log(`Store: the value of "${key}" is not text; it is set aside under "${aside}"`);
    }
  }

  private async changedElsewhere(change: OutsideChange | undefined): Promise<void> {
    if (change === undefined) {
      const state = await readStored(this.backend);
      for (const k of new Set([...this.map.keys(), ...state.values.keys()])) {
        this.adopt(k, state.values.get(k));
      }
      return;
    }
    const { key, previous, next } = change;
    // This run's own unsaved value is written next and wins, unless the two are merged.
    if (this.dirty.has(key) && !this.heard(key) && !this.mergers.has(key)) return;
    this.adopt(key, next ?? undefined, previous);
  }

  private heard(key: string): boolean {
    return (this.listeners.get(key)?.size ?? 0) > 0;
  }

  /**
   * Takes in `theirs`, a value stored from outside; `previous` is what it replaced, when known.
   * A merged key keeps this store's changes made since that value (or since the one last known
   * to be stored), so a change told late, after this store wrote its own, loses nothing either.
   */
  private adopt(key: string, theirs: string | undefined, previous?: string | null): void {
    const ours = this.map.get(key);
    const merge = this.mergers.get(key);
    const base = previous === undefined ? this.stored.get(key) : (previous ?? undefined);
    const value =
      merge && ours !== undefined && ours !== base && ours !== theirs
        ? merge(base, ours, theirs)
        : theirs;
    // A change that did not start from the value last known stored was overwritten since, by
    // this store's own later save: that save's value is still the stored one.
    if (previous === undefined || (previous ?? undefined) === this.stored.get(key)) {
      this.noteStored(key, theirs);
    }
    const known = ours === value;
    if (value === undefined) this.map.delete(key);
    else this.map.set(key, value);
    // A save under way would put this store's older value back over it.
    if (value === theirs && this.writing !== key) this.dirty.delete(key);
    else this.markDirty(key);
    // Told even when this store already holds the value: the change itself is news to readers.
    if (known && previous === undefined) return;
    this.notify(key, value, previous);
  }

  private notify(key: string, value: string | undefined, previous?: string | null): void {
    for (const listener of this.listeners.get(key) ?? []) {
      try {
        listener(value, previous);
      } catch (e) {
        this.log(`Store: a reader of "${key}" failed on its new value (${message(e)})`);
      }
    }
  }
}

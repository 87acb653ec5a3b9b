// One value a controller keeps in the store: read once and leniently; each change written at
// once and watched until it is saved, a refused one taken back (the newest first) with a notice;
// merged with what another tab stores, never replaced by it.
import { makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../platform/debug_log';
import { type KeyValueStore, StoreSaveError } from '../store/key_value_store';
import { storage } from '../store/storage';
import { readStored, type StoredForm, takeIn } from '../store/stored_list';
import { NO_ROOM_NOTICE, SaveNotices } from './save_notices';

export interface KeptForm<T> extends StoredForm<T> {
  /** The value while nothing is stored. */
  empty: T;
  /** Our changes since `base` applied to `theirs`: see merge_rules.ts. */
  merge(base: T, ours: T, theirs: T): T;
  /** The notice for any refusal but a full storage: "Koleksi gagal disimpan". */
  notSaved: string;
}

export interface KeptDeps {
  readonly storage: KeyValueStore;
  log: (message: string) => void;
  notices: SaveNotices;
}

/** The parts given, the app's own for the others: its store (once open), log and notice board. */
export function keptDeps(deps: Partial<KeptDeps>): KeptDeps {
  return {
    get storage() {
      return deps.storage ?? storage();
    },
    log: deps.log ?? debugLog,
    notices: deps.notices ?? new SaveNotices(),
  };
}

export class KeptValue<T> {
  value: T;

  private loaded = false;
  /** The value as last confirmed saved, and the values set since, newest last. */
  private saved: T;
  private unsaved: T[] = [];
  private unwatch: (() => void) | undefined;

  constructor(
    private readonly form: KeptForm<T>,
    private readonly deps: KeptDeps,
    /** Told of every new value, inside the same action. */
    private readonly onChange: (value: T) => void = () => {},
  ) {
    this.value = form.empty;
    this.saved = form.empty;
    makeObservable(this, { value: observable.ref });
  }

  /** Reads the stored value the first time; later calls return at once. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    const store = this.deps.storage;
    store.mergeWith(this.form.key, (base, ours, theirs) => this.mergeTexts(base, ours, theirs));
    this.unwatch = store.subscribe(this.form.key, (text) => this.heard(text));
    const value = readStored(store, this.form, this.deps.log);
    if (value === undefined) return;
    this.saved = value;
    this.apply(value);
  }

  // Loads first: writing before the stored value was read would overwrite it.
  set(next: T): void {
    this.load();
    this.unsaved.push(next);
    this.persist(next);
  }

  close(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  private apply(value: T): void {
    runInAction(() => {
      this.value = value;
      this.onChange(value);
    });
  }

  private persist(value: T): void {
    this.apply(value);
    const text = this.form.encode(value);
    this.deps.storage.write(this.form.key, text);
    this.watch(text, value);
  }

  private watch(text: string, value: T): void {
    const store = this.deps.storage;
    store.flush(this.form.key).then(
      () => {
        if (store.read(this.form.key) !== text) return;
        this.saved = value;
        this.unsaved = [];
      },
      (error: unknown) => this.saveFailed(text, value, error),
    );
  }

  // A value the store cannot save (a post too big for the browser's storage, a full disk) would
  // make every later save fail with it: the newest change is undone, one at a time, until the
  // value is one the store can save or the one it already holds.
  private saveFailed(text: string, value: T, error: unknown): void {
    if (this.deps.storage.read(this.form.key) !== text) return; // a later change has its own save
    this.unsaved.pop();
    const back = this.unsaved.at(-1) ?? this.saved;
    const { label, describe } = this.form;
    this.deps.log(
      `${label}: ${describe(value)} could not be saved (${(error as Error)?.message}); going back to ${describe(back)}`,
    );
    const full = error instanceof StoreSaveError && error.reason === 'full';
    this.deps.notices.show(full ? NO_ROOM_NOTICE : this.form.notSaved);
    if (this.form.encode(back) !== text) this.persist(back);
  }

  // The store tells the value another tab stored, already merged with this tab's changes.
  private heard(text: string | undefined): void {
    const value = this.decodeTold(text);
    this.saved = value;
    this.unsaved = [];
    this.apply(value);
    if (text !== undefined) this.watch(text, value);
  }

  private decodeTold(text: string | undefined): T {
    if (text === undefined) return this.form.empty;
    return takeIn(this.deps.storage, this.form, this.deps.log, text).value;
  }

  private mergeTexts(base: string | undefined, ours: string, theirs: string | undefined): string {
    const own = (t: string | undefined) =>
      t === undefined ? this.form.empty : this.form.decode(t).value;
    const merged = this.form.merge(own(base), own(ours), this.decodeTold(theirs));
    return this.form.encode(merged);
  }
}

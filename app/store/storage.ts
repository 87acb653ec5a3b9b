// The app's one store, opened at start-up before the first screen.
import { KeyValueStore, type StoreBackend } from './key_value_store';
import { defaultBackend } from './store_backend';

let opening: Promise<KeyValueStore> | undefined;
let current: KeyValueStore | undefined;

/** Opens the default store once; later calls get the same store. */
export function initStorage(backend?: StoreBackend): Promise<KeyValueStore> {
  opening ??= KeyValueStore.open(backend ?? defaultBackend()).then((store) => {
    current = store;
    return store;
  });
  return opening;
}

export function storage(): KeyValueStore {
  if (!current) throw new Error('storage() used before initStorage() finished');
  return current;
}

export function useStorageForTests(store: KeyValueStore): void {
  current = store;
}

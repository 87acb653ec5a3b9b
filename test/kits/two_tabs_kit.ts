// Two tabs' stores over one browser storage, for the tests of what two tabs do at once. A tab's
// write reaches the other as the browser's storage event does, later: events wait until
// `deliver` or `settle` runs them. Both take one lock, as the browser's Web Locks do.
import {
  type ExclusiveRun,
  KeyValueStore,
  type OutsideChange,
  type StoreBackend,
} from '../../app/store/key_value_store';
import { MemoryBackend } from '../../app/store/memory_backend';

export async function twoTabStores(initial: Record<string, string> = {}) {
  const disk = new MemoryBackend({ values: initial });
  const listeners: ((change: OutsideChange) => void)[] = [];
  let held: Promise<unknown> = Promise.resolve();
  const exclusive: ExclusiveRun = (_name, task) => {
    const run = held.then(task);
    held = run.catch(() => {});
    return run;
  };
  const queued: (() => void)[] = [];
  const tab = (i: number) => {
    const view: StoreBackend = {
      listKeys: () => disk.listKeys(),
      readKey: (key) => disk.readKey(key),
      removeKey: (key) => disk.removeKey(key),
      readLegacy: (copy) => disk.readLegacy(copy),
      removeLegacy: (copy) => disk.removeLegacy(copy),
      // One setItem: the value it replaced is whatever the disk held at that moment.
      writeKey: async (key, text) => {
        const previous = disk.values.get(key) ?? null;
        disk.values.set(key, text);
        listeners.forEach((tell, j) => {
          if (j !== i) queued.push(() => tell({ key, previous, next: text }));
        });
      },
      watch: (onChange) => {
        listeners[i] = onChange;
        return () => {};
      },
    };
    return KeyValueStore.open(view, () => {}, exclusive);
  };
  const a = await tab(0);
  const b = await tab(1);
  /** Saves and tells until both tabs are quiet. */
  const settle = async () => {
    for (let round = 0; round < 5; round += 1) {
      await Promise.all([a.flush(), b.flush()]);
      deliver();
      await new Promise((r) => setImmediate(r));
    }
  };
  /** Delivers the events that are due now, or only the first `count` of them. */
  const deliver = (count = queued.length) => {
    for (const run of queued.splice(0, count)) run();
  };
  return { a, b, disk, settle, deliver };
}

// A stored value the app cannot read is never dropped: its text goes under the first free
// "<key>.unreadable" key (or the one that already holds that text), so an earlier one is never
// overwritten and the same value is set aside once.

/** What setting a value aside needs of a store. */
export interface ValueShelf {
  read(key: string): string | undefined;
  write(key: string, text: string): void;
}

export function unreadableKey(key: string): string {
  return `${key}.unreadable`;
}

/** Saves `text` aside and returns the key it went under. */
export function setAside(store: ValueShelf, key: string, text: string): string {
  const first = unreadableKey(key);
  let target = first;
  for (let n = 2; ; n += 1) {
    const held = store.read(target);
    if (held === undefined || held === text) break;
    target = `${first}.${n}`;
  }
  store.write(target, text);
  return target;
}

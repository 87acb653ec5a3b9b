// How a kept value that two tabs changed at once comes together: what the other tab stored
// (`theirs`), with the changes this tab made since the value both started from (`base`) applied
// to it. An empty base (not known) counts nothing as removed.

/** Theirs in their order, less what ours removed, then what ours added, each id once. */
export function mergeById<T>(idOf: (item: T) => string) {
  return (base: readonly T[], ours: readonly T[], theirs: readonly T[]): T[] => {
    const before = new Set(base.map(idOf));
    const mine = new Set(ours.map(idOf));
    const held = new Set(theirs.map(idOf));
    const kept = theirs.filter((item) => mine.has(idOf(item)) || !before.has(idOf(item)));
    const added = ours.filter((item) => !before.has(idOf(item)) && !held.has(idOf(item)));
    return [...kept, ...added];
  };
}

/**
 * Entries by key: one that ours changed or added since the base is ours, one that ours removed
 * stays removed, and every other is theirs. `same` tells whether two values are equal.
 */
export function mergeEntries<T>(same: (a: T, b: T) => boolean) {
  return (
    base: readonly [string, T][],
    ours: readonly [string, T][],
    theirs: readonly [string, T][],
  ): [string, T][] => {
    const before = new Map(base);
    const mine = new Map(ours);
    const changed = (key: string, value: T) => {
      const was = before.get(key);
      return was === undefined || !same(was, value);
    };
    const merged = new Map<string, T>();
    for (const [key, value] of theirs) {
      const own = mine.get(key);
      if (own === undefined && before.has(key)) continue;
      merged.set(key, own !== undefined && changed(key, own) ? own : value);
    }
    for (const [key, value] of ours) {
      if (!merged.has(key) && changed(key, value)) merged.set(key, value);
    }
    return [...merged];
  };
}

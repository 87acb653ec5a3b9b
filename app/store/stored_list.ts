// A stored value the app reads leniently: whatever decodes is kept, and a value that decodes only
// in part has its original text set aside before the readable part is written in its place, with
// one line in the log. Every kept list, map and setting is read through `readStored`.
import { setAside, type ValueShelf } from './set_aside';

export interface Decoded<T> {
  value: T;
  /** False when something of the text could not be read (or was a duplicate). */
  complete: boolean;
}

/** How one key's value is read and written. */
export interface StoredForm<T> {
  key: string;
  /** Names the value in the log: "Bookmarks". */
  label: string;
  decode(text: string): Decoded<T>;
  encode(value: T): string;
  /** What a value holds, for the log: "3 bookmark(s)". */
  describe(value: T): string;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A JSON array of items: those that decode, in order. With `idOf`, an item whose id came
 * earlier is left out, so one record never shows twice.
 */
export function decodeList<T>(
  text: string,
  decodeItem: (value: unknown) => T | undefined,
  idOf?: (item: T) => string,
): Decoded<T[]> {
  const parsed = parse(text);
  if (!Array.isArray(parsed)) return { value: [], complete: false };
  const items: T[] = [];
  const seen = new Set<string>();
  for (const element of parsed) {
    const item = decodeItem(element);
    if (item === undefined) continue;
    const id = idOf?.(item);
    if (id !== undefined && seen.has(id)) continue;
    if (id !== undefined) seen.add(id);
    items.push(item);
  }
  return { value: items, complete: items.length === parsed.length };
}

/** A JSON object of entries by key: those whose value decodes, in the object's order. */
export function decodeRecord<T>(
  text: string,
  decodeEntry: (value: unknown, key: string) => T | undefined,
): Decoded<[string, T][]> {
  const parsed = parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { value: [], complete: false };
  }
  const all = Object.entries(parsed);
  const entries: [string, T][] = [];
  for (const [key, value] of all) {
    const entry = decodeEntry(value, key);
    if (entry !== undefined) entries.push([key, entry]);
  }
  return { value: entries, complete: entries.length === all.length };
}

/** What `text` holds; read only in part, the text is set aside first and that is logged once. */
export function takeIn<T>(
  store: ValueShelf,
  form: StoredForm<T>,
  log: (message: string) => void,
  text: string,
): Decoded<T> {
  const decoded = form.decode(text);
  if (!decoded.complete) {
    const aside = setAside(store, form.key, text);
    log(
      `${form.label}: "${form.key}" could not be read in full; kept ${form.describe(decoded.value)}, the stored text is saved under "${aside}"`,
    );
  }
  return decoded;
}

/**
 * The stored value; undefined when nothing is stored. A value read only in part is set aside
 * and replaced by what was read.
 */
export function readStored<T>(
  store: ValueShelf,
  form: StoredForm<T>,
  log: (message: string) => void,
): T | undefined {
  const text = store.read(form.key);
  if (text === undefined) return undefined;
  const { value, complete } = takeIn(store, form, log, text);
  if (!complete) store.write(form.key, form.encode(value));
  return value;
}

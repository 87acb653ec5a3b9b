// A stored value that is a JSON array of records: the records that decode, and whether every
// element did, so that a caller keeps what it can read and sets aside a value it read in part.

export function decodeStoredList<T>(
  text: string,
  decodeItem: (value: unknown) => T | undefined,
): { items: T[]; complete: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { items: [], complete: false };
  }
  if (!Array.isArray(parsed)) return { items: [], complete: false };
  const items: T[] = [];
  for (const value of parsed) {
    const item = decodeItem(value);
    if (item !== undefined) items.push(item);
  }
  return { items, complete: items.length === parsed.length };
}

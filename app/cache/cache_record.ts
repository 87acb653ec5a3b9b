// One record of the offline cache read back: a record that cannot be read is dropped (and
// logged) and starts over empty, to be built again from the next good answer.
import type { FeedCacheBackend } from './feed_cache_backend';

export async function readRecord<T>(
  backend: FeedCacheBackend,
  name: string,
  decode: (text: string) => T,
  empty: () => T,
  log: (message: string) => void,
): Promise<T> {
  try {
    const text = await backend.read(name);
    return text === undefined ? empty() : decode(text);
  } catch (e) {
    log(`Feed cache: "${name}" unreadable, dropped: ${errorText(e)}`);
    backend.remove(name).catch((r) => log(`Feed cache: "${name}" not removed: ${errorText(r)}`));
    return empty();
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    // A surrogate pair is two units and four bytes: two each.
    bytes += c < 0x80 ? 1 : c < 0x800 || (c >= 0xd800 && c < 0xe000) ? 2 : 3;
  }
  return bytes;
}

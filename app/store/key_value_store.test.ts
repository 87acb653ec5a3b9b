import {
  KeyValueStore,
  type OutsideChange,
  type StoreBackend,
  StoreSaveError,
} from './key_value_store';
import { MemoryBackend, type SaveStep } from './memory_backend';

const quiet = () => {};
const open = (backend: StoreBackend, log: (m: string) => void = quiet) =>
  KeyValueStore.open(backend, log);
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** The whole map as earlier builds wrote it: one JSON object, the backup a copy of it. */
function earlierFormat(map: Record<string, unknown>): MemoryBackend {
  const text = JSON.stringify(map);
  return new MemoryBackend({ main: text, backup: text });
}

const bookmarks = JSON.stringify([{ id: '1' }, { id: '2' }]);

describe('KeyValueStore', () => {
  it('reads synchronously after open and saves only the keys a write changed', async () => {
    const backend = new MemoryBackend({ values: { tokens: 'abc', bookmarkList: '[]' } });
    const store = await open(backend);
    expect(store.read('tokens')).toBe('abc');

    store.write('splash', 'true');
    store.remove('tokens');
    expect(store.read('splash')).toBe('true');
    expect(store.read('tokens')).toBeUndefined();
    expect(backend.steps).toEqual([]);

    await store.flush();
    expect(backend.steps).toEqual(['write splash true', 'remove tokens']);
    expect(backend.snapshot()).toEqual({ bookmarkList: '[]', splash: 'true' });
  });

  it('round-trips values with quotes, line breaks and non-Latin text', async () => {
    const backend = new MemoryBackend();
    const store = await open(backend);
    const value = '[{"content":"a \\"b\\"\\n\\\\ ë 日本 🍲"}]';
    store.write('bookmarkList', value);
    store.write('__proto__', 'x');
    await store.flush();
    const reopened = await open(backend);
    expect(reopened.read('bookmarkList')).toBe(value);
    expect(reopened.read('__proto__')).toBe('x');
  });

  it('two writers over one store never undo each other', async () => {
    const backend = new MemoryBackend();
    const older = await open(backend); // a tab opened earlier, only browsing
    const newer = await open(backend);
    newer.write('bookmarkList', bookmarks);
    await newer.flush();
    older.write('tokens', 'page-2');
    await older.flush();
    expect(backend.snapshot()).toEqual({ bookmarkList: bookmarks, tokens: 'page-2' });
  });

  describe("an earlier build's whole-map file", () => {
    it('opens with every value, saves them key by key, then removes the old copies', async () => {
      const backend = earlierFormat({
        tokens: 'CgkIChiA',
        splash: 'true',
        bookmarkList: bookmarks,
      });
      const store = await open(backend);
      expect([store.read('tokens'), store.read('splash'), store.read('bookmarkList')]).toEqual([
        'CgkIChiA',
        'true',
        bookmarks,
      ]);
      await store.flush();
      expect(backend.snapshot()).toEqual({
        bookmarkList: bookmarks,
        splash: 'true',
        tokens: 'CgkIChiA',
      });
      // The spare copy goes first, to make room; the one read from goes once all are saved.
      expect(backend.steps[0]).toBe('drop backup');
      expect(backend.steps.at(-1)).toBe('drop main');
      expect([backend.main, backend.backup]).toEqual([undefined, undefined]);
      expect((await open(backend)).read('bookmarkList')).toBe(bookmarks);
    });

    it('keeps the old copies while a value cannot be saved, and moves them on a later start', async () => {
      const backend = earlierFormat({ splash: 'true', bookmarkList: bookmarks });
      backend.failAt('writeTemp', 4); // both values, in the background save and in flush
      const store = await open(backend);
      await expect(store.flush()).rejects.toThrow(StoreSaveError);
      expect(backend.main).toBeDefined();
      const again = await open(backend);
      await again.flush();
      expect(backend.snapshot()).toEqual({ bookmarkList: bookmarks, splash: 'true' });
      expect(backend.main).toBeUndefined();
    });

    it('a value already kept on its own is newer than the old file', async () => {
      const backend = earlierFormat({ splash: 'true', bookmarkList: '[]' });
      backend.values.set('bookmarkList', bookmarks);
      const store = await open(backend);
      expect(store.read('bookmarkList')).toBe(bookmarks);
      expect(store.read('splash')).toBe('true');
    });

    it.each([
      ['half a file', '{"a":"1",'],
      ['an array', '["a"]'],
      ['null', 'null'],
    ])('moves the backup when the main file is %s', async (_, bad) => {
      const backend = new MemoryBackend({ main: bad, backup: '{"bookmarkList":"[]"}' });
      const log = jest.fn();
      const store = await open(backend, log);
      expect(store.read('bookmarkList')).toBe('[]');
      expect(log).toHaveBeenCalledWith(expect.stringContaining('moving its backup'));
      await store.flush();
      expect(backend.snapshot()).toEqual({ bookmarkList: '[]' });
    });

    it('sets one value that is not text aside and keeps every other value', async () => {
      const backend = earlierFormat({ tokens: 5, splash: 'true', bookmarkList: bookmarks });
      const log = jest.fn();
      const store = await open(backend, log);
      expect(store.read('bookmarkList')).toBe(bookmarks);
      expect(store.read('splash')).toBe('true');
      expect(store.read('tokens')).toBeUndefined();
      expect(store.read('tokens.unreadable')).toBe('5');
      expect(log).toHaveBeenCalledWith(expect.stringContaining('"tokens.unreadable"'));
      await store.flush();
      expect(backend.snapshot()).toEqual({
        bookmarkList: bookmarks,
        splash: 'true',
        'tokens.unreadable': '5',
      });
    });

    it('takes a damaged value from the backup when the backup holds it as text', async () => {
      const backend = new MemoryBackend({
        main: JSON.stringify({ tokens: { x: 1 }, splash: 'true' }),
        backup: JSON.stringify({ tokens: 'older', splash: 'true' }),
      });
      const store = await open(backend);
      expect(store.read('tokens')).toBe('older');
      expect(store.read('tokens.unreadable')).toBe('{"x":1}');
    });

    it('leaves both copies alone when neither can be decoded', async () => {
      const backend = new MemoryBackend({ main: '{', backup: '{"a":' });
      const store = await open(backend);
      store.write('splash', 'true');
      await store.flush();
      expect([backend.main, backend.backup]).toEqual(['{', '{"a":']);
    });
  });

  describe('a read that fails', () => {
    it('is retried', async () => {
      const backend = new MemoryBackend({ values: { bookmarkList: bookmarks } });
      backend.failAt('read', 2);
      const store = await open(backend);
      expect(store.read('bookmarkList')).toBe(bookmarks);
    });

    it('still failing: nothing is written over the stored copies until a read succeeds', async () => {
      const backend = earlierFormat({ bookmarkList: bookmarks, splash: 'true' });
      backend.failAt('read', 1000);
      const log = jest.fn();
      const store = await open(backend, log);
      expect(store.read('bookmarkList')).toBeUndefined();
      const said = log.mock.calls.filter(([m]) => m.includes('writing nothing'));
      expect(said).toHaveLength(1);

      store.write('tokens', 'x');
      await expect(store.flush()).rejects.toThrow('could not be read');
      expect(backend.steps).toEqual([]);
      expect(backend.main).toBe(JSON.stringify({ bookmarkList: bookmarks, splash: 'true' }));
      expect(log.mock.calls.filter(([m]) => m.includes('writing nothing'))).toHaveLength(1);

      // The disk answers again: what was stored comes in, the write made meanwhile is saved.
      backend.clearFailures();
      store.write('splash', 'false');
      await store.flush();
      expect(store.read('bookmarkList')).toBe(bookmarks);
      expect(backend.snapshot()).toEqual({ bookmarkList: bookmarks, splash: 'false', tokens: 'x' });
    });

    it('hands a reader of a key the stored value once a late read succeeds', async () => {
      const backend = new MemoryBackend({ values: { bookmarkList: bookmarks } });
      backend.failAt('read', 1000);
      const store = await open(backend);
      const seen: (string | undefined)[] = [];
      store.subscribe('bookmarkList', (value) => seen.push(value));
      store.write('bookmarkList', '[{"id":"3"}]');
      backend.clearFailures();
      await store.flush().catch(() => {});
      expect(seen).toEqual([bookmarks]);
    });
  });

  // Old value a = "1" on disk; the save of "2" fails at one step, then the app dies.
  it.each<[SaveStep, string]>([
    ['writeTemp', '1'],
    ['rename', '1'],
    ['afterRename', '2'],
  ])('a save failing at %s leaves a good value on restart (a = %s)', async (step, expected) => {
    const backend = new MemoryBackend({ values: { a: '1', b: 'kept' } });
    const log = jest.fn();
    const store = await open(backend, log);

    backend.failAt(step, 2); // the background save and the retry in flush
    store.write('a', '2');
    await expect(store.flush()).rejects.toThrow(StoreSaveError);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('save of "a" failed'));
    expect(store.read('a')).toBe('2');

    const restarted = await open(backend);
    expect(restarted.read('a')).toBe(expected);
    expect(restarted.read('b')).toBe('kept');
  });

  it.each([
    ['QuotaExceededError', 'full'],
    ['ENOSPC: no space left on device', 'full'],
    ['EACCES', 'refused'],
  ])('a write refused with %s is reported as %s, for that key alone', async (why, reason) => {
    const backend = new MemoryBackend();
    backend.writeKey = async (key) => {
      if (key === 'bookmarkList') throw Object.assign(new Error(why), { name: why.split(':')[0] });
    };
    const store = await open(backend);
    store.write('bookmarkList', bookmarks);
    store.write('splash', 'true');
    await expect(store.flush('splash')).resolves.toBeUndefined();
    await expect(store.flush('bookmarkList')).rejects.toMatchObject({ reason });
  });

  it('retries a failed save on the next write without losing the value', async () => {
    const backend = new MemoryBackend({ values: { a: '1' } });
    const store = await open(backend);
    backend.failAt('rename');
    store.write('a', '2');
    await nextTurn();
    expect(backend.values.get('a')).toBe('1');

    store.write('b', '3');
    await store.flush();
    expect(backend.snapshot()).toEqual({ a: '2', b: '3' });
  });

  it('never overlaps saves and ends with the last write on disk', async () => {
    const backend = new MemoryBackend();
    const store = await open(backend);
    const release = backend.hold();

    store.write('n', '1');
    await nextTurn(); // the first save is now waiting inside its write
    store.write('n', '2');
    store.write('n', '3');
    store.write('m', 'x');
    release();
    await store.flush();

    expect(backend.steps).toEqual(['write n 1', 'write n 3', 'write m x']);
    expect((await open(backend)).read('n')).toBe('3');
  });

  it('takes in a change another writer made and tells the readers of that key', async () => {
    const backend = new MemoryBackend({ values: { bookmarkList: '[]' } });
    let changed: (change?: OutsideChange) => void = () => {};
    backend.watch = (onChange) => {
      changed = onChange;
      return () => {};
    };
    const store = await open(backend);
    const seen: (string | undefined)[] = [];
    store.subscribe('bookmarkList', (value) => seen.push(value));
    backend.values.set('bookmarkList', bookmarks);
    changed({ key: 'bookmarkList', previous: '[]', next: bookmarks });
    backend.values.delete('bookmarkList');
    changed();
    await nextTurn();
    expect(seen).toEqual([bookmarks, undefined]);
    expect(store.read('bookmarkList')).toBeUndefined();
  });

  describe('a merged key', () => {
    // Values are sets of letters: "abc". A merge keeps theirs, plus what ours added since the
    // base, minus what ours removed since it.
    const letters = (text: string | undefined) => new Set(text ?? '');
    const mergeLetters = (base: string | undefined, ours: string, theirs: string | undefined) => {
      const was = letters(base);
      const mine = letters(ours);
      const kept = [...letters(theirs)].filter((c) => mine.has(c) || !was.has(c));
      return [...new Set([...kept, ...[...mine].filter((c) => !was.has(c))])].sort().join('');
    };

    async function merged(initial: string) {
      const backend = new MemoryBackend({ values: { k: initial } });
      let changed: (change?: OutsideChange) => void = () => {};
      backend.watch = (onChange) => {
        changed = onChange;
        return () => {};
      };
      const locks: string[] = [];
      const store = await KeyValueStore.open(backend, quiet, (name, task) => {
        locks.push(name);
        return task();
      });
      store.mergeWith('k', mergeLetters);
      const seen: (string | undefined)[] = [];
      store.subscribe('k', (value) => seen.push(value));
      /** Another writer stores `next`; its change is told later, if at all. */
      const elsewhere = (next: string) => {
        const previous = backend.values.get('k') ?? null;
        backend.values.set('k', next);
        return () => changed({ key: 'k', previous, next });
      };
      return { backend, store, seen, locks, elsewhere };
    }

    it('is saved as a read-merge-write under its lock, keeping what another writer stored', async () => {
      const { backend, store, seen, locks, elsewhere } = await merged('ab');
      elsewhere('abc'); // not heard of yet
      store.write('k', 'a'); // b removed here
      await store.flush();
      expect(backend.values.get('k')).toBe('ac');
      expect(store.read('k')).toBe('ac');
      expect(seen).toEqual(['ac']);
      expect(locks).toEqual(['tavina_loreth.kv:k']);
    });

    it("merges a change told after this store's own write, and saves the result", async () => {
      const { backend, store, seen, elsewhere } = await merged('a');
      const tell = elsewhere('ab');
      // This store had not read "ab": its save merges it; the late news of it changes nothing.
      store.write('k', 'ac');
      await store.flush();
      tell();
      await store.flush();
      expect(backend.values.get('k')).toBe('abc');
      expect(seen.at(-1)).toBe('abc');

      // A removal elsewhere, told while this store's own change is being written.
      const release = backend.hold();
      store.write('k', 'abcd');
      await nextTurn();
      elsewhere('bcd')();
      release();
      await store.flush();
      expect(backend.values.get('k')).toBe('bcd');
      expect(store.read('k')).toBe('bcd');
    });

    it('takes a change from outside as it is when this store changed nothing', async () => {
      const { store, seen, elsewhere } = await merged('ab');
      elsewhere('b')();
      await nextTurn();
      expect([store.read('k'), seen]).toEqual(['b', ['b']]);
    });
  });
});

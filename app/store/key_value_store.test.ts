import { KeyValueStore, StoreSaveError } from './key_value_store';
import { MemoryBackend, type SaveStep } from './memory_backend';

const quiet = () => {};
const open = (backend: MemoryBackend, log: (m: string) => void = quiet) =>
  KeyValueStore.open(backend, log);
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

function savedWith(map: Record<string, string>): MemoryBackend {
  const text = JSON.stringify(map);
  return new MemoryBackend({ main: text, backup: text });
}

describe('KeyValueStore', () => {
  it('reads synchronously after open and saves main then backup in the background', async () => {
    const backend = savedWith({ tokens: 'abc' });
    const store = await open(backend);
    expect(store.read('tokens')).toBe('abc');

    store.write('splash', 'true');
    store.remove('tokens');
    expect(store.read('splash')).toBe('true');
    expect(store.read('tokens')).toBeUndefined();
    expect(backend.steps).toEqual([]);

    await store.flush();
    const text = '{"splash":"true"}';
    expect(backend.steps).toEqual([`temp ${text}`, 'rename', `backup ${text}`]);
    expect(backend.main).toBe(text);
    expect(backend.backup).toBe(text);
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

  // Old map {a:"1"} on disk; the save of {a:"2"} fails at one step, then the app dies.
  it.each<[SaveStep, string]>([
    ['writeTemp', '1'],
    ['rename', '1'],
    ['backup', '2'],
  ])('a save failing at %s leaves a good map on restart (a = %s)', async (step, expected) => {
    const backend = savedWith({ a: '1', b: 'kept' });
    const log = jest.fn();
    const store = await open(backend, log);

    backend.failAt(step, 2); // the background save and the retry in flush
    store.write('a', '2');
    await expect(store.flush()).rejects.toThrow(StoreSaveError);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('save failed'));
    expect(store.read('a')).toBe('2');

    const restarted = await open(backend);
    expect(restarted.read('a')).toBe(expected);
    expect(restarted.read('b')).toBe('kept');
  });

  it('retries a failed save on the next write without losing the map', async () => {
    const backend = savedWith({ a: '1' });
    const store = await open(backend);
    backend.failAt('rename');
    store.write('a', '2');
    await nextTurn();
    expect(backend.main).toBe('{"a":"1"}');

    store.write('b', '3');
    await store.flush();
    expect(backend.main).toBe('{"a":"2","b":"3"}');
    expect(backend.backup).toBe('{"a":"2","b":"3"}');
  });

  it.each([
    ['half a file', '{"a":"1",'],
    ['a number value', '{"a":1}'],
    ['an array', '["a"]'],
    ['null', 'null'],
    ['a string', '"a"'],
  ])('restores the backup when the main file is %s, and repairs the main file', async (_, bad) => {
    const backend = new MemoryBackend({ main: bad, backup: '{"bookmarkList":"[]"}' });
    const log = jest.fn();
    const store = await open(backend, log);
    expect(store.read('bookmarkList')).toBe('[]');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('restored 1 entries from the backup'));
    await store.flush();
    expect(backend.main).toBe('{"bookmarkList":"[]"}');
  });

  it('restores the backup when the main file is missing', async () => {
    const store = await open(new MemoryBackend({ backup: '{"splash":"true"}' }));
    expect(store.read('splash')).toBe('true');
  });

  it('starts empty, and says so, when both copies are damaged', async () => {
    const backend = new MemoryBackend({ main: '{', backup: '{"a":[1]}' });
    const log = jest.fn();
    const store = await open(backend, log);
    expect(store.read('a')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('starting with an empty map'));
    await store.flush();
    expect(backend.main).toBe('{}');
  });

  it('treats a read error like a damaged file', async () => {
    const backend = new MemoryBackend({ backup: '{"a":"1"}' });
    backend.readMain = () => Promise.reject(new Error('EIO'));
    const store = await open(backend);
    expect(store.read('a')).toBe('1');
  });

  it('never overlaps saves and ends with the last write on disk', async () => {
    const backend = new MemoryBackend();
    const store = await open(backend);
    const release = backend.hold();

    store.write('n', '1');
    await nextTurn(); // the first save is now waiting inside its temp write
    store.write('n', '2');
    store.write('n', '3');
    store.write('m', 'x');
    release();
    await store.flush();

    const first = '{"n":"1"}';
    const last = '{"n":"3","m":"x"}';
    expect(backend.steps).toEqual([
      `temp ${first}`,
      'rename',
      `backup ${first}`,
      `temp ${last}`,
      'rename',
      `backup ${last}`,
    ]);
    expect((await open(backend)).read('n')).toBe('3');
  });
});

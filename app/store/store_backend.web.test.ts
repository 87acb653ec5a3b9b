import { KeyValueStore } from './key_value_store';
import { LocalStorageBackend } from './store_backend.web';

class FakeStorage {
  readonly items = new Map<string, string>();
  readonly sets: string[] = [];
  failNextSet = false;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failNextSet) {
      this.failNextSet = false;
      throw new Error('QuotaExceededError');
    }
    this.sets.push(key);
    this.items.set(key, value);
  }
}

const quiet = () => {};

describe('LocalStorageBackend', () => {
  it('writes the main key, then the backup key, and recovers from a damaged main', async () => {
    const local = new FakeStorage();
    const backend = new LocalStorageBackend(() => local as unknown as Storage);
    const store = await KeyValueStore.open(backend, quiet);
    store.write('splash', 'true');
    await store.flush();
    expect(local.sets).toEqual(['tavina_loreth.store', 'tavina_loreth.store.bak']);

    local.items.set('tavina_loreth.store', '{"splash":');
    const reopened = await KeyValueStore.open(backend, quiet);
    expect(reopened.read('splash')).toBe('true');
  });

  it('keeps the old copy when the browser refuses a write, and saves on the retry', async () => {
    const local = new FakeStorage();
    local.items.set('tavina_loreth.store', '{"a":"1"}');
    const backend = new LocalStorageBackend(() => local as unknown as Storage);
    const store = await KeyValueStore.open(backend, quiet);
    local.failNextSet = true;
    store.write('a', '2');
    await new Promise((resolve) => setImmediate(resolve));
    expect(local.items.get('tavina_loreth.store')).toBe('{"a":"1"}');
    await store.flush();
    expect(local.items.get('tavina_loreth.store')).toBe('{"a":"2"}');
  });

  it('starts empty when localStorage itself is unavailable', async () => {
    const backend = new LocalStorageBackend(() => {
      throw new Error('SecurityError');
    });
    const store = await KeyValueStore.open(backend, quiet);
    expect(store.read('a')).toBeUndefined();
  });
});

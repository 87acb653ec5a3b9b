import { KeyValueStore } from './key_value_store';
import { LocalStorageBackend } from './store_backend.web';

/** localStorage with a quota counted in characters of keys and values, as browsers count. */
class FakeStorage {
  readonly items = new Map<string, string>();
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const used = [...this.items].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const freed = this.items.has(key) ? key.length + (this.items.get(key) as string).length : 0;
    if (used - freed + key.length + value.length > this.quota) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const quiet = () => {};
const backendOver = (local: FakeStorage) =>
  new LocalStorageBackend(() => local as unknown as Storage);

describe('LocalStorageBackend', () => {
  it('moves the earlier two whole-map copies into one entry per key', async () => {
    const local = new FakeStorage();
    const today = JSON.stringify({ splash: 'true', bookmarkList: '[{"id":"1"}]' });
    local.items.set('tavina_loreth.store', today);
    local.items.set('tavina_loreth.store.bak', today);
    local.items.set('adSimulation', 'init=ok');
    const store = await KeyValueStore.open(backendOver(local), quiet);
    await store.flush();
    expect(Object.fromEntries(local.items)).toEqual({
      adSimulation: 'init=ok',
      'tavina_loreth.kv:splash': 'true',
      'tavina_loreth.kv:bookmarkList': '[{"id":"1"}]',
    });
    const reopened = await KeyValueStore.open(backendOver(local), quiet);
    expect(reopened.read('bookmarkList')).toBe('[{"id":"1"}]');
  });

  it('moves a store that filled the quota with its two copies', async () => {
    const big = JSON.stringify({ bookmarkList: 'x'.repeat(1000) });
    const local = new FakeStorage(2 * (big.length + 30));
    local.items.set('tavina_loreth.store', big);
    local.items.set('tavina_loreth.store.bak', big);
    const store = await KeyValueStore.open(backendOver(local), quiet);
    await store.flush();
    expect(local.getItem('tavina_loreth.kv:bookmarkList')).toHaveLength(1000);
    expect(local.getItem('tavina_loreth.store')).toBeNull();
  });

  it('reports a full quota as no room, and keeps what was stored', async () => {
    const local = new FakeStorage(200);
    local.items.set('tavina_loreth.kv:bookmarkList', '[]');
    const store = await KeyValueStore.open(backendOver(local), quiet);
    store.write('bookmarkList', 'x'.repeat(500));
    await expect(store.flush('bookmarkList')).rejects.toMatchObject({ reason: 'full' });
    expect(local.getItem('tavina_loreth.kv:bookmarkList')).toBe('[]');
  });

  it('runs empty and writes nothing when localStorage itself is unavailable', async () => {
    const backend = new LocalStorageBackend(() => {
      throw new Error('SecurityError');
    });
    const store = await KeyValueStore.open(backend, quiet);
    expect(store.read('a')).toBeUndefined();
    store.write('a', '1');
    await expect(store.flush()).rejects.toMatchObject({ reason: 'refused' });
  });
});

import { MemoryBackend } from './memory_backend';
import { initStorage, storage } from './storage';

describe('default store', () => {
  it('is opened once, before which storage() throws', async () => {
    expect(() => storage()).toThrow('before initStorage');
    const store = await initStorage(new MemoryBackend({ main: '{"splash":"true"}' }));
    expect(storage()).toBe(store);
    expect(storage().read('splash')).toBe('true');
    await expect(initStorage(new MemoryBackend())).resolves.toBe(store);
  });
});

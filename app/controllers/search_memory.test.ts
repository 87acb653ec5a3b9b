import { memoryStore, post } from '../../test/kits/controller_test_kit';
import { postListToJson } from '../models/post_list_model';
import { OPENED_KEPT, OPENED_KEY, OPENED_MAX_CHARS, SearchMemory } from './search_memory';

async function memory(stored?: string) {
  const store = await memoryStore(stored === undefined ? {} : { [OPENED_KEY]: stored });
  const log = jest.fn();
  return { m: new SearchMemory({ storage: () => store, log }), store, log };
}

describe('SearchMemory', () => {
  const good = post('r1', 'Rawon');

  it.each([
    ['not JSON', '[{"id":', [], 1],
    ['not a list', '{"id":"r1"}', [], 1],
    [
      'a list with one broken post',
      `[${postListToJson([good]).slice(1, -1)},{"id":"r2"}]`,
      ['r1'],
      1,
    ],
  ])('reads a stored value that is %s without failing', async (_case, stored, found, logs) => {
    const { m, store, log } = await memory(stored);
    expect(['r1', 'r2'].filter((id) => m.open(id))).toEqual(found);
    expect(log).toHaveBeenCalledTimes(logs);
    // Nothing was opened, so what is stored stays as it was.
    expect(store.read(OPENED_KEY)).toBe(stored);
  });

  it(`keeps the ${OPENED_KEPT} recipes opened last, newest first, and no article`, async () => {
    const { m, store } = await memory();
    const recipes = Array.from({ length: OPENED_KEPT + 2 }, (_, i) => post(`r${i}`));
    m.keep([...recipes, post('a1', 'Artikel', ['Blogs'])]);
    for (const r of recipes) m.open(r.id);
    m.open('r0');
    m.open('a1');
    const stored = JSON.parse(store.read(OPENED_KEY) ?? '[]') as { id: string }[];
    expect(stored.map((p) => p.id)).toEqual([
      'r0',
      ...recipes
        .slice(3)
        .reverse()
        .map((r) => r.id),
    ]);
  });

  it('keeps what it stores under its share of the store, newest first', async () => {
    const { m, store } = await memory();
    // The title stands in the body too: each post takes about a third of the share.
    const big = (id: string) => post(id, 'x'.repeat(OPENED_MAX_CHARS / 6));
    const recipes = ['r1', 'r2', 'r3', 'r4'].map(big);
    m.keep(recipes);
    for (const r of recipes) m.open(r.id);
    const text = store.read(OPENED_KEY) ?? '';
    expect(text.length).toBeLessThanOrEqual(OPENED_MAX_CHARS);
    expect((JSON.parse(text) as { id: string }[]).map((p) => p.id)).toEqual(['r4', 'r3']);
  });

  it('still opens a result when the store refuses it', async () => {
    const { m, store, log } = await memory();
    jest.spyOn(store, 'write').mockImplementation(() => {
      throw new Error('quota');
    });
    m.keep([good]);
    expect(m.open('r1')).toBe(good);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('quota'));
  });
});

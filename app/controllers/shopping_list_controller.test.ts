import { memoryStore } from '../../test/kits/controller_test_kit';
import type { KeyValueStore } from '../store/key_value_store';
import {
  MAX_ITEM_CHARS,
  MAX_LIST_ITEMS,
  MAX_LIST_RECIPES,
  SHOPPING_LIST_KEY,
  ShoppingListController,
} from './shopping_list_controller';

const RESCUE = `${SHOPPING_LIST_KEY}.unreadable`;
const soto = ['1/2 ekor ayam', '2 liter air', '  ', 'Garam secukupnya'];
const klepon = ['250 gram tepung ketan', '100 gram gula merah'];

async function start(stored?: string) {
  const store = await memoryStore(stored === undefined ? {} : { [SHOPPING_LIST_KEY]: stored });
  const log = jest.fn();
  const list = new ShoppingListController({ storage: store, log });
  list.load();
  return { store, log, list };
}

/** A fresh controller over the same store, as after a restart. */
function reopen(store: KeyValueStore) {
  const list = new ShoppingListController({ storage: store, log: jest.fn() });
  list.load();
  return list;
}

const view = (list: ShoppingListController) =>
  list.groups.map((g) => ({
    [g.title]: list.shownItems(g).map((i) => (i.ticked ? `[x] ${i.text}` : i.text)),
  }));

describe('ShoppingListController', () => {
  it('adds a recipe under its title, ticks, and keeps it all across a restart', async () => {
    const { store, list } = await start();
    list.add('1', 'Soto Ayam', soto);
    list.add('2', 'Klepon', klepon);
    list.toggle('1', 0);
    expect(view(list)).toEqual([
      // Blank lines are left out; a ticked item goes to the end of its group.
      { 'Soto Ayam': ['2 liter air', 'Garam secukupnya', '[x] 1/2 ekor ayam'] },
      { Klepon: ['250 gram tepung ketan', '100 gram gula merah'] },
    ]);
    expect(view(reopen(store))).toEqual(view(list));
    // Unticked, it goes back to its place.
    list.toggle('1', 0);
    expect(view(list)[0]).toEqual({
      'Soto Ayam': ['1/2 ekor ayam', '2 liter air', 'Garam secukupnya'],
    });
  });

  it('replaces the lines of a recipe added again, ticks cleared, as the newest', async () => {
    const { list } = await start();
    list.add('1', 'Soto Ayam', soto);
    list.add('2', 'Klepon', klepon);
    list.toggle('1', 1);
    expect(list.holds('1', soto)).toBe(true);
    const doubled = ['1 ekor ayam', '4 liter air', 'Garam secukupnya'];
    expect(list.holds('1', doubled)).toBe(false);
    list.add('1', 'Soto Ayam', doubled);
    expect(view(list)).toEqual([
      { Klepon: ['250 gram tepung ketan', '100 gram gula merah'] },
      { 'Soto Ayam': doubled },
    ]);
    expect(list.holds('1', doubled)).toBe(true);
  });

  it('removes the ticked items, dropping a recipe left with none, and whole groups', async () => {
    const { store, list } = await start();
    list.add('1', 'Soto Ayam', soto);
    list.add('2', 'Klepon', klepon);
    list.add('3', 'Rawon', ['500 gram daging']);
    list.toggle('1', 2);
    list.toggle('2', 0);
    list.toggle('2', 1);
    list.removeTicked();
    expect(view(list)).toEqual([
      { 'Soto Ayam': ['1/2 ekor ayam', '2 liter air'] },
      { Rawon: ['500 gram daging'] },
    ]);
    list.removeGroup('1');
    expect(view(reopen(store))).toEqual([{ Rawon: ['500 gram daging'] }]);
  });

  it('shares the title, then each recipe with what is still to buy', async () => {
    const { list } = await start();
    list.add('1', 'Soto Ayam', soto);
    list.add('2', 'Klepon', klepon);
    list.toggle('1', 1);
    expect(list.shareText()).toBe(
      [
        'Daftar Belanja',
        '',
        'Soto Ayam',
        '- 1/2 ekor ayam',
        '- Garam secukupnya',
        '',
        'Klepon',
        '- 250 gram tepung ketan',
        '- 100 gram gula merah',
      ].join('\n'),
    );
  });

  it.each([
    ['recipes', MAX_LIST_RECIPES + 2, 1, MAX_LIST_RECIPES, 'r2'],
    ['items', 5, MAX_LIST_ITEMS / 4, 4, 'r1'],
  ])('keeps within the bound of %s, the oldest recipe leaving first', async (_, n, lines, kept, oldest) => {
    const { store, list } = await start();
    const items = Array.from({ length: lines }, (_, i) => `${i + 1} butir telur`);
    for (let i = 0; i < n; i += 1) list.add(`r${i}`, `Resep ${i}`, items);
    expect(list.groups).toHaveLength(kept);
    expect(list.groups[0]!.postId).toBe(oldest);
    expect(list.groups.at(-1)!.postId).toBe(`r${n - 1}`);
    expect(reopen(store).groups).toHaveLength(kept);
  });

  it('cuts a single recipe longer than the item bound, and an outsized line', async () => {
    const { list } = await start();
    const lines = Array.from({ length: MAX_LIST_ITEMS + 5 }, (_, i) => `${i} kg`);
    lines[0] = `1 kg ${'gula '.repeat(1000)}`;
    list.add('1', 'Pesta', lines);
    expect(list.groups[0]!.items).toHaveLength(MAX_LIST_ITEMS);
    expect(list.groups[0]!.items[0]!.text).toHaveLength(MAX_ITEM_CHARS);
    // As added, so the recipe page offers to open the list rather than to add it again.
    expect(list.holds('1', lines)).toBe(true);
  });

  it.each([
    ['not JSON', '[{"postId":"1","title":', []],
    ['not a list', '{"1":{}}', []],
    [
      'one group damaged',
      JSON.stringify([
        { postId: '1', title: 'Soto', items: [{ text: '2 liter air', ticked: true }] },
        { postId: '2', title: 'Klepon', items: [{ text: 5 }] },
      ]),
      [{ Soto: ['[x] 2 liter air'] }],
    ],
  ])('sets an unreadable value aside: %s', async (_, stored, kept) => {
    const { store, log, list } = await start(stored);
    expect(view(list)).toEqual(kept);
    expect(store.read(RESCUE)).toBe(stored);
    expect(log).toHaveBeenCalledTimes(1);
    list.add('3', 'Rawon', ['500 gram daging']);
    expect(reopen(store).groups.map((g) => g.postId)).toEqual([...kept.map(() => '1'), '3']);
    expect(store.read(RESCUE)).toBe(stored);
  });
});

import { memoryStore } from '../../test/kits/controller_test_kit';
import { twoTabStores } from '../../test/kits/two_tabs_kit';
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
  list.sections.map((s) => ({
    [s.group.title]: s.rows.map((r) => (r.ticked ? `[x] ${r.text}` : r.text)),
  }));

describe('ShoppingListController', () => {
  it('adds a recipe under its title, ticks, and keeps it all across a restart', async () => {
    const { store, list } = await start();
    list.add('1', 'Soto Ayam', soto);
    list.add('2', 'Klepon', klepon);
    list.toggle('1', 0);
    // Blank lines are left out; a ticked item stays under the finger.
    expect(view(list)).toEqual([
      { 'Soto Ayam': ['[x] 1/2 ekor ayam', '2 liter air', 'Garam secukupnya'] },
      { Klepon: ['250 gram tepung ketan', '100 gram gula merah'] },
    ]);
    expect(view(reopen(store))).toEqual(view(list));
    // The next time the list opens, it has gone to the end of its group.
    const again = reopen(store);
    again.open();
    expect(view(again)[0]).toEqual({
      'Soto Ayam': ['2 liter air', 'Garam secukupnya', '[x] 1/2 ekor ayam'],
    });
    expect(view(reopen(store))[0]).toEqual(view(again)[0]);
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

  describe('the same ingredient from two recipes', () => {
    const rawon = ['4 siung bawang merah, haluskan', '2 sdm bawang merah goreng', '1 kg daging'];
    const soto2 = ['4 Siung bawang merah', 'Garam secukupnya'];

    it('shows once with the amounts added and both recipes named; other units stay apart', async () => {
      const { list } = await start();
      list.add('1', 'Rawon', rawon);
      list.add('2', 'Soto', soto2);
      list.add('3', 'Sop', ['garam secukupnya', '½ kg daging']);
      expect(view(list)).toEqual([
        { Rawon: ['bawang merah, 8 siung', '2 sdm bawang merah goreng', 'daging, 1½ kg'] },
        { Soto: ['Garam secukupnya'] },
        { Sop: [] },
      ]);
    });

    it('ticks and removes as one; a recipe taken away takes only its part', async () => {
      const { list } = await start();
      list.add('1', 'Rawon', rawon);
      list.add('2', 'Soto', soto2);
      const row = list.sections[0]!.rows[0]!;
      expect(row.recipes).toEqual(['Rawon', 'Soto']);
      list.toggleRow(row);
      expect(list.groups.map((g) => g.items.map((i) => i.ticked))).toEqual([
        [true, false, false],
        [true, false],
      ]);
      list.removeGroup('1');
      expect(view(list)).toEqual([{ Soto: ['[x] 4 Siung bawang merah', 'Garam secukupnya'] }]);
    });
  });

  it("keeps the reader's own items under Lainnya, after the recipes", async () => {
    const { store, list } = await start();
    list.addOwn('  sabun cuci  ');
    list.add('1', 'Klepon', klepon);
    list.addOwn('');
    list.addOwn('2 butir telur');
    expect(view(reopen(store))).toEqual([
      { Lainnya: ['sabun cuci', '2 butir telur'] },
      { Klepon: klepon },
    ]);
  });

  describe('undo', () => {
    async function filledList() {
      const { list } = await start();
      list.add('1', 'Soto Ayam', soto);
      list.add('2', 'Klepon', klepon);
      list.addOwn('sabun');
      list.toggle('1', 1);
      list.toggle('2', 0);
      return list;
    }
    const groupsOf = (list: ShoppingListController) => JSON.parse(JSON.stringify(list.groups));

    it.each([
      ['one row', (l: ShoppingListController) => l.removeRow(l.sections[0]!.rows[2]!), 1],
      ['the ticked items', (l: ShoppingListController) => l.removeTicked(), 2],
      ['a group', (l: ShoppingListController) => l.removeGroup('2'), 2],
      [
        'the last item of a group',
        (l: ShoppingListController) => l.removeRow(l.sections[2]!.rows[0]!),
        1,
      ],
    ])('puts %s back where it was', async (_, remove, count) => {
      const list = await filledList();
      const before = groupsOf(list);
      remove(list);
      expect(list.removal).toEqual({ count });
      expect(groupsOf(list)).not.toEqual(before);
      list.undo();
      expect(groupsOf(list)).toEqual(before);
      expect(list.removal).toBeUndefined();
    });

    it('keeps what was added meanwhile, and is gone once dismissed', async () => {
      const list = await filledList();
      list.removeGroup('1');
      list.addOwn('garam');
      list.undo();
      expect(list.groups.map((g) => g.title)).toEqual(['Soto Ayam', 'Klepon', 'Lainnya']);
      expect(list.groups[2]!.items.map((i) => i.text)).toEqual(['sabun', 'garam']);
      list.removeTicked();
      list.dismissRemoval();
      list.undo();
      expect(list.groups.flatMap((g) => g.items).some((i) => i.ticked)).toBe(false);
    });
  });

  it('two tabs: a tick in one and a recipe added in the other both hold', async () => {
    const tabs = await twoTabStores();
    const a = new ShoppingListController({ storage: tabs.a, log: jest.fn() });
    a.add('1', 'Soto Ayam', soto);
    await tabs.settle();
    const b = new ShoppingListController({ storage: tabs.b, log: jest.fn() });
    b.load();
    a.toggle('1', 0);
    b.add('2', 'Klepon', klepon);
    await tabs.settle();
    for (const tab of [a, b]) {
      expect(view(tab)).toEqual([
        { 'Soto Ayam': ['[x] 1/2 ekor ayam', '2 liter air', 'Garam secukupnya'] },
        { Klepon: klepon },
      ]);
    }
  });
});

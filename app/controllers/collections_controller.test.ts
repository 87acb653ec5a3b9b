import { memoryStore, post } from '../../test/kits/controller_test_kit';
import { twoTabStores } from '../../test/kits/two_tabs_kit';
import type { KeyValueStore } from '../store/key_value_store';
import { BOOKMARK_KEY, BookmarkController } from './bookmark_controller';
import {
  COLLECTIONS_FULL,
  COLLECTIONS_KEY,
  type Collection,
  CollectionsController,
  MAX_COLLECTION_ENTRIES,
  MAX_COLLECTIONS,
  NAME_TAKEN,
} from './collections_controller';

const soto = post('1000000000000000001', 'Soto Ayam');
const rendang = post('1000000000000000002', 'Rendang');

function box(store: KeyValueStore, idPrefix = 'c') {
  let n = 0;
  const bookmarks = new BookmarkController({ storage: store, log: jest.fn() });
  const collections = new CollectionsController({
    storage: store,
    log: jest.fn(),
    bookmarks,
    newId: () => `${idPrefix}${++n}`,
  });
  return { bookmarks, collections };
}

async function setup(stored: Record<string, string> = {}) {
  const store = await memoryStore(stored);
  return { store, ...box(store) };
}

const stored = (store: KeyValueStore) =>
  JSON.parse(store.read(COLLECTIONS_KEY) ?? '[]') as Collection[];

describe('names', () => {
  it.each([
    ['Sayur', 'Sayur'],
    ['  Makan   malam ', 'Makan malam'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['🍲'.repeat(40), '🍲'.repeat(40)],
  ])('%p is kept as %p', async (name, kept) => {
    const { collections } = await setup();
    expect(collections.create(name)).toEqual({ id: 'c1' });
    expect(collections.collections[0]!.name).toBe(kept);
  });

  it.each([
    ['', 'invalid'],
    ['   ', 'invalid'],
    ['x'.repeat(41), 'invalid'],
    ['sayur', NAME_TAKEN],
    [' SAYUR ', NAME_TAKEN],
  ])('%p is refused: %s', async (name, refused) => {
    const { collections } = await setup();
    collections.create('Sayur');
    expect(collections.create(name)).toEqual({ refused });
    expect(collections.collections).toHaveLength(1);
  });

  it('renames to another case of its own name, never to a name another holds', async () => {
    const { collections, store } = await setup();
    collections.create('Sayur');
    collections.create('Kue');
    expect(collections.rename('c1', 'SAYUR')).toBeUndefined();
    expect(collections.rename('c1', 'kue')).toBe(NAME_TAKEN);
    expect(stored(store).map((c) => c.name)).toEqual(['SAYUR', 'Kue']);
  });
});

describe('recipes in collections', () => {
  it('putting a recipe in a collection bookmarks it; taking it out keeps the bookmark', async () => {
    const { collections, bookmarks } = await setup();
    collections.create('Sayur');
    collections.setMember('c1', soto, true);
    expect(bookmarks.tagBookmarks(soto.id)).toBe(true);
    expect(collections.holds('c1', soto.id)).toBe(true);
    collections.setMember('c1', soto, false);
    expect([collections.holds('c1', soto.id), bookmarks.tagBookmarks(soto.id)]).toEqual([
      false,
      true,
    ]);
  });

  it('the bookmark button asks before taking a recipe out of its collections', async () => {
    const { collections, bookmarks, store } = await setup();
    collections.create('Sayur');
    collections.create('Kue');
    collections.setMember('c1', soto, true);
    collections.setMember('c2', soto, true);
    expect(collections.toggleBookmark(rendang)).toBe('done');
    expect(collections.toggleBookmark(rendang)).toBe('done');
    expect(collections.toggleBookmark(soto)).toBe('ask');
    expect(bookmarks.tagBookmarks(soto.id)).toBe(true);

    collections.removeBookmark(soto);
    expect(bookmarks.tagBookmarks(soto.id)).toBe(false);
    expect(stored(store).map((c) => c.postIds)).toEqual([[], []]);
  });

  it('removing a collection keeps its bookmarks; a recipe no bookmark holds is not listed', async () => {
    const { collections, bookmarks } = await setup();
    collections.create('Sayur');
    collections.setMember('c1', soto, true);
    collections.setMember('c1', rendang, true);
    // Say another tab removed the bookmark alone.
    bookmarks.removeBookmarkList(rendang);
    const sayur = collections.find('c1')!;
    expect(collections.postsOf(sayur, bookmarks.bookmarks).map((p) => p.id)).toEqual([soto.id]);
    expect(collections.countOf(sayur)).toBe(1);
    collections.remove('c1');
    expect(collections.collections).toEqual([]);
    expect(bookmarks.tagBookmarks(soto.id)).toBe(true);
  });

  it('holds at most 100 collections and 2,000 recipes in all', async () => {
    const many = Array.from({ length: MAX_COLLECTIONS }, (_, i) => ({
      id: `k${i}`,
      name: `Koleksi ${i}`,
      postIds: i === 0 ? Array.from({ length: MAX_COLLECTION_ENTRIES }, (_, j) => `p${j}`) : [],
    }));
    const { collections } = await setup({ [COLLECTIONS_KEY]: JSON.stringify(many) });
    collections.load();
    expect(collections.create('Satu lagi')).toEqual({ refused: COLLECTIONS_FULL });
    expect(collections.setMember('k1', soto, true)).toBe(COLLECTIONS_FULL);
    expect(collections.holds('k1', soto.id)).toBe(false);
  });
});

describe('a stored value', () => {
  const good = { id: 'k1', name: 'Sayur', postIds: [soto.id] };
  it.each([
    ['a name too long', [good, { id: 'k2', name: 'x'.repeat(41), postIds: [] }]],
    ['a name twice, case ignored', [good, { id: 'k2', name: 'SAYUR', postIds: [] }]],
    ['a post id that is no text', [good, { id: 'k2', name: 'Kue', postIds: [5] }]],
    ['one id twice', [good, { ...good, name: 'Kue' }]],
  ])('with %s keeps the rest and sets the text aside', async (_, value) => {
    const text = JSON.stringify(value);
    const { collections, store } = await setup({
      [COLLECTIONS_KEY]: text,
      [BOOKMARK_KEY]: JSON.stringify([soto.toJson()]),
    });
    collections.load();
    expect(collections.collections).toEqual([good]);
    expect(store.read(`${COLLECTIONS_KEY}.unreadable`)).toBe(text);
  });
});

describe('two tabs', () => {
  it('a rename in one tab and recipes added in both all hold', async () => {
    const tabs = await twoTabStores();
    const a = box(tabs.a);
    a.collections.create('Sayur');
    await tabs.settle();
    const b = box(tabs.b);
    b.collections.load();
    a.collections.rename('c1', 'Sayuran');
    a.collections.setMember('c1', soto, true);
    b.collections.setMember('c1', rendang, true);
    await tabs.settle();
    for (const tab of [a, b]) {
      expect(tab.collections.collections).toEqual([
        { id: 'c1', name: 'Sayuran', postIds: [soto.id, rendang.id] },
      ]);
      expect(tab.bookmarks.bookmarks.map((p) => p.id).sort()).toEqual([soto.id, rendang.id]);
    }
  });

  it('one name made in both tabs at once becomes one collection with both recipes', async () => {
    const tabs = await twoTabStores();
    const a = box(tabs.a);
    const b = box(tabs.b, 'b');
    a.collections.create('Sayur');
    a.collections.setMember('c1', soto, true);
    b.collections.create('sayur');
    b.collections.setMember('b1', rendang, true);
    await tabs.settle();
    expect(stored(tabs.a)).toEqual([{ id: 'c1', name: 'Sayur', postIds: [soto.id, rendang.id] }]);
  });
});

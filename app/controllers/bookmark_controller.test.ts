import { waitFor } from '@testing-library/react-native';
import { memoryStore, post } from '../../test/kits/controller_test_kit';
import { twoTabStores } from '../../test/kits/two_tabs_kit';
import { PostList, postListToJson } from '../models/post_list_model';
import { KeyValueStore } from '../store/key_value_store';
import { MemoryBackend } from '../store/memory_backend';
import {
  BOOKMARK_KEY,
  BookmarkController,
  NO_ROOM_NOTICE,
  NOT_SAVED_NOTICE,
  RESCUE_KEY,
} from './bookmark_controller';

const soto = post('1000000000000000001', 'Soto Ayam');
const rendang = post('1000000000000000002', 'Rendang');
const ids = (c: BookmarkController) => [
  c.bookmarks.map((p) => p.id),
  c.bookmarksShown.map((p) => p.id),
];

async function setup(stored: Record<string, string> = {}) {
  const store = await memoryStore(stored);
  const log = jest.fn();
  return { store, log, c: new BookmarkController({ storage: store, log }) };
}

describe('toggle and store', () => {
  it('first run: nothing to load, and nothing is written until the first toggle', async () => {
    const { c, store } = await setup();
    c.getBookmarkList();
    expect(ids(c)).toEqual([[], []]);
    expect(store.read(BOOKMARK_KEY)).toBeUndefined();
    c.addBookmark(soto);
    expect(store.read(BOOKMARK_KEY)).toBe(postListToJson([soto]));
  });

  it('adds, removes and re-adds at the end, rewriting the whole list each time', async () => {
    const { c, store } = await setup();
    c.addBookmark(soto);
    c.addBookmark(rendang);
    expect(store.read(BOOKMARK_KEY)).toBe(postListToJson([soto, rendang]));
    c.addBookmark(soto);
    expect(store.read(BOOKMARK_KEY)).toBe(postListToJson([rendang]));
    c.addBookmark(soto);
    expect(ids(c)).toEqual([
      [rendang.id, soto.id],
      [rendang.id, soto.id],
    ]);
    expect(store.read(BOOKMARK_KEY)).toBe(postListToJson([rendang, soto]));
  });

  it('after the last removal the store holds "[]" and a new controller loads nothing', async () => {
    const { c, store } = await setup();
    c.addBookmark(soto);
    c.addBookmark(soto);
    expect(store.read(BOOKMARK_KEY)).toBe('[]');
    const again = new BookmarkController({ storage: store });
    again.getBookmarkList();
    expect(ids(again)).toEqual([[], []]);
  });

  it('matches ids exactly, though one Blogger id may contain another', async () => {
    const { c } = await setup();
    const long = post('1234567890123456789');
    const short = post('123456789012345678');
    c.addBookmark(long);
    expect([c.tagBookmarks(long.id), c.tagBookmarks(short.id)]).toEqual([true, false]);
    c.addBookmark(short);
    c.removeBookmarkList(short);
    expect(ids(c)[0]).toEqual([long.id]);
  });

  it('survives a new store opened on the same file', async () => {
    const backend = new MemoryBackend();
    const store = await KeyValueStore.open(backend);
    new BookmarkController({ storage: store }).addBookmark(soto);
    await store.flush();
    const reopened = new BookmarkController({ storage: await KeyValueStore.open(backend) });
    reopened.getBookmarkList();
    expect(reopened.bookmarks.slice()).toEqual([soto]);
  });

  it.each([
    ['addBookmark', [soto, rendang]],
    ['addBookmarkList', [soto, rendang]],
    ['removeBookmarkList', [soto]],
  ] as const)('%s before anything was loaded keeps the stored bookmarks', async (op, expected) => {
    const { c, store } = await setup({ [BOOKMARK_KEY]: postListToJson([soto]) });
    c[op](rendang);
    expect(store.read(BOOKMARK_KEY)).toBe(postListToJson(expected));
  });
});

describe('search', () => {
  it.each([
    ['soto', [soto.id]],
    ['Soto', [soto.id]],
    ['AYAM', [soto.id]],
    ['', [soto.id, rendang.id]],
    ['gulai', []],
  ])('the query %p lists %p', async (query, expected) => {
    const { c } = await setup({ [BOOKMARK_KEY]: postListToJson([soto, rendang]) });
    c.getBookmarkList();
    c.onSearch(query);
    expect(c.bookmarksShown.map((p) => p.id)).toEqual(expected);
    expect(c.bookmarks).toHaveLength(2);
  });

  it('a toggle drops the filter; an empty result is not reloaded', async () => {
    const { c } = await setup({ [BOOKMARK_KEY]: postListToJson([soto, rendang]) });
    c.getBookmarkList();
    c.onSearch('gulai');
    c.getBookmarkList();
    expect(ids(c)[1]).toEqual([]);
    c.addBookmark(post('3'));
    expect(ids(c)[1]).toEqual([soto.id, rendang.id, '3']);
  });
});

describe('a stored list that cannot be read in full', () => {
  const good = soto.toJson();
  it.each([
    ['not JSON', '[{"id":', []],
    ['not an array', JSON.stringify({ bookmarks: [good] }), []],
    [
      'a post without author',
      JSON.stringify([good, { ...rendang.toJson(), author: null }]),
      [soto.id],
    ],
    ['a number among posts', JSON.stringify([42, good]), [soto.id]],
    [
      'one post id three times',
      JSON.stringify([good, rendang.toJson(), good, good]),
      [soto.id, rendang.id],
    ],
  ])('%s: keeps what decodes, saves the original aside, logs', async (_, text, kept) => {
    const { c, store, log } = await setup({ [BOOKMARK_KEY]: text });
    c.getBookmarkList();
    expect(ids(c)).toEqual([kept, kept]);
    expect(store.read(RESCUE_KEY)).toBe(text);
    expect(store.read(BOOKMARK_KEY)).toBe(postListToJson(c.bookmarks));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toContain(RESCUE_KEY);

    c.addBookmark(rendang);
    expect(store.read(RESCUE_KEY)).toBe(text);
  });

  it('never overwrites an earlier rescue, and does not copy the same text twice', async () => {
    const { c, store } = await setup({ [BOOKMARK_KEY]: 'second', [RESCUE_KEY]: 'first' });
    c.getBookmarkList();
    expect([store.read(RESCUE_KEY), store.read(`${RESCUE_KEY}.2`)]).toEqual(['first', 'second']);

    // The repaired list was not saved (say the app stopped first): the same text comes back.
    store.write(BOOKMARK_KEY, 'second');
    new BookmarkController({ storage: store, log: jest.fn() }).getBookmarkList();
    expect(store.read(`${RESCUE_KEY}.3`)).toBeUndefined();
  });
});

describe('a list the store cannot save', () => {
  // A browser's storage refuses values over its quota; so does this disk.
  class SmallDisk extends MemoryBackend {
    override async writeKey(key: string, text: string): Promise<void> {
      if (text.length > 20_000) throw new Error('exceeded the quota');
      await super.writeKey(key, text);
    }
  }
  const huge = new PostList(
    '1000000000000000009',
    soto.url,
    soto.selfLink,
    'Resep raksasa',
    `<p>${'santan '.repeat(5000)}</p>`,
    soto.author,
    ['Resep'],
  );

  it.each([
    ['the quota', Object.assign(new Error('over'), { name: 'QuotaExceededError' }), NO_ROOM_NOTICE],
    ['any other refusal', new Error('EACCES'), NOT_SAVED_NOTICE],
  ])('tells the reader when %s refuses a bookmark, keeping the stored ones', async (_, why, says) => {
    const disk = new MemoryBackend({ values: { [BOOKMARK_KEY]: postListToJson([soto]) } });
    const store = await KeyValueStore.open(disk, jest.fn());
    const c = new BookmarkController({ storage: store, log: jest.fn() });
    disk.writeKey = () => Promise.reject(why);
    c.addBookmark(rendang);
    await waitFor(() => expect(c.saveNotice).toBe(says));
    expect(ids(c)[0]).toEqual([soto.id]);
    expect(disk.values.get(BOOKMARK_KEY)).toBe(postListToJson([soto]));
    c.dismissNotice();
    expect(c.saveNotice).toBeUndefined();
  });

  it('goes back to the saved bookmarks, so the ones added later are kept', async () => {
    const disk = new SmallDisk();
    const store = await KeyValueStore.open(disk, jest.fn());
    const log = jest.fn();
    const c = new BookmarkController({ storage: store, log });
    c.addBookmark(soto);
    c.addBookmark(huge);
    expect(ids(c)[0]).toEqual([soto.id, huge.id]);
    await waitFor(() => expect(ids(c)).toEqual([[soto.id], [soto.id]]));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('2 bookmark(s) could not be saved'));
    c.addBookmark(rendang);
    await store.flush();

    const reopened = new BookmarkController({ storage: await KeyValueStore.open(disk) });
    reopened.getBookmarkList();
    expect(ids(reopened)[0]).toEqual([soto.id, rendang.id]);
  });

  it('keeps the saved list when even that cannot be saved again', async () => {
    const disk = new MemoryBackend();
    const log = jest.fn();
    const c = new BookmarkController({ storage: await KeyValueStore.open(disk, jest.fn()), log });
    disk.failAt('writeTemp', 100);
    c.addBookmark(soto);
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(ids(c)).toEqual([[], []]);
  });
});

describe('two tabs', () => {
  async function twoTabs(initial: PostList[] = []) {
    const tabs = await twoTabStores({ [BOOKMARK_KEY]: postListToJson(initial) });
    const a = new BookmarkController({ storage: tabs.a, log: jest.fn() });
    const b = new BookmarkController({ storage: tabs.b, log: jest.fn() });
    a.getBookmarkList();
    b.getBookmarkList();
    const stored = () =>
      (JSON.parse(tabs.disk.values.get(BOOKMARK_KEY) ?? '[]') as { id: string }[]).map((p) => p.id);
    return { a, b, settle: tabs.settle, deliver: tabs.deliver, stored };
  }

  it("a bookmark made in one tab shows in the other, and the other's write keeps it", async () => {
    const { a, b, settle, stored } = await twoTabs();
    a.addBookmark(soto);
    await settle();
    expect(ids(b)).toEqual([[soto.id], [soto.id]]);
    b.addBookmark(rendang);
    await settle();
    expect(stored()).toEqual([soto.id, rendang.id]);
    expect(ids(a)[0]).toEqual([soto.id, rendang.id]);
  });

  it('merges changes both tabs made before hearing of the other, removals included', async () => {
    const third = post('1000000000000000003');
    const { a, b, settle, stored } = await twoTabs([soto]);
    a.addBookmark(rendang);
    b.removeBookmarkList(soto);
    b.addBookmark(third);
    await settle();
    expect(stored().sort()).toEqual([rendang.id, third.id]);
    expect(ids(a)[0]).toEqual(stored());
    expect(ids(b)[0]).toEqual(stored());
  });

  it('a removal in one tab stays removed in the other', async () => {
    const { a, b, settle, stored } = await twoTabs([soto, rendang]);
    a.addBookmark(soto);
    await settle();
    b.addBookmark(post('1000000000000000003'));
    await settle();
    expect(stored()).toEqual([rendang.id, '1000000000000000003']);
    expect(ids(a)[0]).toEqual(stored());
  });

  it.each([
    1, 2, 3, 4, 5, 6, 7, 8,
  ])('random round %i: every change of either tab holds, however late the other hears of it', async (seed) => {
    let state = seed * 7919;
    const random = (n: number) => {
      state = (state * 48271) % 2147483647;
      return state % n;
    };
    const { a, b, settle, stored, deliver } = await twoTabs();
    // Each tab toggles ids of its own, so the expected end is known whatever the order.
    const expected = new Set<string>();
    for (let step = 0; step < 30; step += 1) {
      const [tab, own] = random(2) === 0 ? [a, 'a'] : [b, 'b'];
      const id = `${own}${random(4)}`;
      tab.addBookmark(post(id));
      if (expected.has(id)) expected.delete(id);
      else expected.add(id);
      if (random(3) === 0) await new Promise((r) => setImmediate(r));
      deliver(random(3));
    }
    await settle();
    expect(new Set(stored())).toEqual(expected);
    expect(ids(a)[0]).toEqual(stored());
    expect(ids(b)[0]).toEqual(stored());
  });
});

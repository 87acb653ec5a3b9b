// The reader's notes and recently viewed recipes, and what every kept value of the recipe box
// does when the store refuses it.
import { waitFor } from '@testing-library/react-native';
import { memoryStore, post } from '../../test/kits/controller_test_kit';
import { twoTabStores } from '../../test/kits/two_tabs_kit';
import { KeyValueStore } from '../store/key_value_store';
import { MemoryBackend } from '../store/memory_backend';
import { BookmarkController } from './bookmark_controller';
import { COLLECTIONS_NOT_SAVED, CollectionsController } from './collections_controller';
import {
  MAX_RECENT,
  RECENTLY_VIEWED_KEY,
  RecentlyViewedController,
} from './recently_viewed_controller';
import {
  MAX_NOTE_CHARS,
  NOTE_NOT_SAVED,
  RECIPE_NOTES_KEY,
  RecipeNotesController,
} from './recipe_notes_controller';
import { NO_ROOM_NOTICE, SaveNotices } from './save_notices';

const soto = post('1000000000000000001', 'Soto Ayam');
const rendang = post('1000000000000000002', 'Rendang');

describe('RecipeNotesController', () => {
  it('keeps a note as typed, cut at its bound on a whole character; a blank one removes it', async () => {
    const store = await memoryStore();
    const notes = new RecipeNotesController({ storage: store, log: jest.fn() });
    notes.setNote(soto.id, 'kurangi garam');
    notes.setNote(rendang.id, 'santan kental');
    expect(JSON.parse(store.read(RECIPE_NOTES_KEY)!)).toEqual({
      [soto.id]: 'kurangi garam',
      [rendang.id]: 'santan kental',
    });
    notes.setNote(soto.id, `${'a'.repeat(MAX_NOTE_CHARS - 1)}🌶️🌶️`);
    expect([...notes.noteOf(soto.id)]).toHaveLength(MAX_NOTE_CHARS);
    expect(notes.noteOf(soto.id).endsWith('🌶')).toBe(true);
    notes.setNote(soto.id, '  \n ');
    expect(notes.noteOf(soto.id)).toBe('');
    expect(Object.keys(JSON.parse(store.read(RECIPE_NOTES_KEY)!))).toEqual([rendang.id]);
  });

  it('is found by the bookmark search, case ignored, beside the titles', async () => {
    const store = await memoryStore();
    const notes = new RecipeNotesController({ storage: store, log: jest.fn() });
    const bookmarks = new BookmarkController({ storage: store, log: jest.fn(), notes });
    bookmarks.addBookmark(soto);
    bookmarks.addBookmark(rendang);
    notes.setNote(rendang.id, 'Pakai daging SAPI');
    bookmarks.onSearch('sapi');
    expect(bookmarks.bookmarksShown.map((p) => p.id)).toEqual([rendang.id]);
    bookmarks.onSearch('soto');
    expect(bookmarks.bookmarksShown.map((p) => p.id)).toEqual([soto.id]);
  });

  it('sets aside a stored note this app could not have written, keeping the others', async () => {
    const text = JSON.stringify({ a: 'ok', b: 5, c: 'x'.repeat(MAX_NOTE_CHARS + 1), d: ' ' });
    const store = await memoryStore({ [RECIPE_NOTES_KEY]: text });
    const notes = new RecipeNotesController({ storage: store, log: jest.fn() });
    notes.load();
    expect(notes.notes).toEqual([['a', 'ok']]);
    expect(store.read(`${RECIPE_NOTES_KEY}.unreadable`)).toBe(text);
  });

  it('two tabs: notes on different recipes both stay, and a removal holds', async () => {
    const tabs = await twoTabStores({ [RECIPE_NOTES_KEY]: JSON.stringify({ x: 'lama' }) });
    const a = new RecipeNotesController({ storage: tabs.a, log: jest.fn() });
    const b = new RecipeNotesController({ storage: tabs.b, log: jest.fn() });
    a.load();
    b.load();
    a.setNote(soto.id, 'pedas');
    b.setNote(rendang.id, 'manis');
    b.setNote('x', '');
    await tabs.settle();
    for (const tab of [a, b]) {
      expect(Object.fromEntries(tab.notes)).toEqual({ [soto.id]: 'pedas', [rendang.id]: 'manis' });
    }
  });
});

describe('RecentlyViewedController', () => {
  it('puts the recipe opened last first, each once, at most 20', async () => {
    let now = 1000;
    const store = await memoryStore();
    const recent = new RecentlyViewedController({
      storage: store,
      log: jest.fn(),
      now: () => now++,
    });
    for (let i = 0; i < MAX_RECENT + 3; i += 1) recent.viewed(post(`${i}`));
    recent.viewed(post('5'));
    expect(recent.recent).toHaveLength(MAX_RECENT);
    expect(recent.recent.slice(0, 3).map((r) => r.postId)).toEqual(['5', '22', '21']);
    expect(recent.recent.map((r) => r.postId)).not.toContain('2');
    expect(JSON.parse(store.read(RECENTLY_VIEWED_KEY)!)[0]).toMatchObject({
      postId: '5',
      title: 'Post 5',
    });
  });

  it('keeps the picture only when it is a web address', async () => {
    const text = JSON.stringify([
      { postId: '1', at: 2, title: 'A', picture: { src: 'https://x.test/a.jpg' } },
      { postId: '2', at: 1, title: 'B', picture: { src: 'javascript:alert(1)' } },
    ]);
    const store = await memoryStore({ [RECENTLY_VIEWED_KEY]: text });
    const recent = new RecentlyViewedController({ storage: store, log: jest.fn() });
    recent.load();
    expect(recent.recent).toEqual([
      { postId: '1', at: 2, title: 'A', picture: { src: 'https://x.test/a.jpg' } },
    ]);
    expect(store.read(`${RECENTLY_VIEWED_KEY}.unreadable`)).toBe(text);
  });

  it('two tabs: what either opened shows, by when it was opened', async () => {
    const tabs = await twoTabStores();
    let now = 0;
    const clock = () => {
      now += 10;
      return now;
    };
    const a = new RecentlyViewedController({ storage: tabs.a, log: jest.fn(), now: clock });
    const b = new RecentlyViewedController({ storage: tabs.b, log: jest.fn(), now: clock });
    a.viewed(soto);
    b.viewed(rendang);
    a.viewed(post('3'));
    await tabs.settle();
    for (const tab of [a, b]) {
      expect(tab.recent.map((r) => r.postId)).toEqual(['3', rendang.id, soto.id]);
    }
  });
});

describe('a change the store refuses', () => {
  const refusals = [
    ['quota', Object.assign(new Error('over'), { name: 'QuotaExceededError' })],
    ['refusal', new Error('EACCES')],
  ] as const;
  const kinds = [
    [
      'a note',
      NOTE_NOT_SAVED,
      (store: KeyValueStore, notices: SaveNotices) => {
        const notes = new RecipeNotesController({ storage: store, log: jest.fn(), notices });
        notes.setNote(soto.id, 'lama');
        return {
          change: () => notes.setNote(soto.id, 'baru'),
          now: () => notes.noteOf(soto.id),
          before: 'lama',
        };
      },
    ],
    [
      'a collection',
      COLLECTIONS_NOT_SAVED,
      (store: KeyValueStore, notices: SaveNotices) => {
        const bookmarks = new BookmarkController({ storage: store, log: jest.fn(), notices });
        const c = new CollectionsController({ storage: store, log: jest.fn(), notices, bookmarks });
        c.create('Sayur');
        return {
          change: () => c.create('Kue'),
          now: () => c.collections.map((k) => k.name),
          before: ['Sayur'],
        };
      },
    ],
  ] as const;

  it.each(
    kinds.flatMap(([what, says, make]) =>
      refusals.map(([why, error]) => [what, why, says, make, error] as const),
    ),
  )('%s, refused by %s, is taken back with its notice', async (_, why, says, make, error) => {
    const disk = new MemoryBackend();
    const store = await KeyValueStore.open(disk, jest.fn());
    const notices = new SaveNotices();
    const { change, now, before } = make(store, notices);
    await store.flush();
    disk.writeKey = () => Promise.reject(error);
    change();
    await waitFor(() => expect(notices.current).toBe(why === 'quota' ? NO_ROOM_NOTICE : says));
    expect(now()).toEqual(before);
  });
});

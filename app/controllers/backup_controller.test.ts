import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { memoryStore, post } from '../../test/kits/controller_test_kit';
import { look } from '../theme/theme';
import {
  BackupController,
  NOT_A_BACKUP,
  NOT_READ,
  RESTORED,
  TOO_BIG,
  TOO_NEW,
} from './backup_controller';
import { BACKUP_FORMAT, BACKUP_VERSION, MAX_BACKUP_BYTES } from './backup_format';
import { BookmarkController } from './bookmark_controller';
import { CollectionsController } from './collections_controller';
import { CookingProgressController } from './cooking_progress_controller';
import { CookingTimersController } from './cooking_timers_controller';
import { ReaderSettingsController, TEXT_SIZE_KEY } from './reader_settings_controller';
import { RecentlyViewedController } from './recently_viewed_controller';
import { RecipeNotesController } from './recipe_notes_controller';
import { ShoppingListController } from './shopping_list_controller';

const NOW = Date.parse('2026-12-21T08:00:00Z');
const soto = post('1000000000000000001', 'Soto Ayam');
const rendang = post('1000000000000000002', 'Rendang');
const klepon = post('1000000000000000003', 'Klepon');

afterEach(() => {
  look.textScale = 1;
});

/** Every kept value over one store, and the backup flow with a file kept in memory. */
async function phone(stored: Record<string, string> = {}) {
  const store = await memoryStore(stored);
  const log = jest.fn();
  const deps = { storage: store, log };
  const bookmarks = new BookmarkController(deps);
  let n = 0;
  const box = {
    bookmarks,
    collections: new CollectionsController({ ...deps, bookmarks, newId: () => `k${++n}` }),
    notes: new RecipeNotesController(deps),
    recent: new RecentlyViewedController({ ...deps, now: () => NOW }),
    shopping: new ShoppingListController(deps),
    progress: new CookingProgressController({ ...deps, now: () => NOW }),
    timers: new CookingTimersController({
      ...deps,
      clock: { now: () => NOW, every: () => () => {} },
      alarm: {
        allowNotifications: async () => false,
        schedule: async () => {},
        cancel: async () => {},
        setRinging: () => {},
      },
      wake: () => ({ setWanted: () => {}, close: () => {} }),
    }),
    reader: new ReaderSettingsController(store, log),
  };
  const files = { saved: [] as [string, string][], picked: '' };
  const backup = new BackupController({
    storage: store,
    box,
    save: async (name, text) => {
      files.saved.push([name, text]);
    },
    pick: async () => ({ kind: 'picked', text: files.picked }),
    now: () => new Date(NOW),
    log,
  });
  return { store, box, backup, files, log };
}

type Phone = Awaited<ReturnType<typeof phone>>;

/** What a reader sees of their recipe box. */
function kept({ box, store }: Phone) {
  box.timers.onInit();
  return {
    bookmarks: box.bookmarks.bookmarks.map((p) => p.id),
    collections: box.collections.collections.map((c) => [c.name, c.postIds]),
    notes: Object.fromEntries(box.notes.notes),
    recent: box.recent.recent.map((r) => r.postId),
    shopping: box.shopping.groups.map((g) => [g.title, g.items.map((i) => i.text)]),
    progress: [...box.progress.progress.keys()],
    timers: box.timers.timers.map((t) => t.id),
    // The look is one for the whole test run: the stored choice tells each phone's.
    textSize: store.read(TEXT_SIZE_KEY) ?? 'normal',
  };
}

async function filled() {
  const p = await phone();
  const { box } = p;
  box.bookmarks.addBookmark(soto);
  box.collections.create('Sayur');
  box.collections.setMember('k1', rendang, true);
  box.notes.setNote(soto.id, 'kurangi garam');
  box.recent.viewed(klepon);
  box.shopping.add(soto.id, soto.title, ['2 liter air']);
  box.shopping.addOwn('sabun');
  box.progress.toggle(soto.id, 'ingredients', 0, { ingredients: 3, directions: 2, joined: false });
  box.timers.onInit();
  box.timers.start({
    postId: soto.id,
    title: soto.title,
    step: 1,
    place: 0,
    label: '30 menit',
    seconds: 1800,
  });
  box.timers.pause(`${soto.id}#1#0`);
  box.reader.setTextSize('besar');
  return p;
}

async function restoreInto(to: Phone, text: string) {
  to.files.picked = text;
  await to.backup.choose();
  return to.backup.step;
}

describe('a backup', () => {
  it('carries everything kept to an empty phone, under a dated name', async () => {
    const from = await filled();
    await from.backup.backUp();
    expect(from.backup.step).toEqual({
      kind: 'saved',
      name: 'tavina-loreth-cadangan-2026-12-21.json',
    });
    const [[name, text]] = from.files.saved as [[string, string]];
    expect(name).toMatch(/^tavina-loreth-cadangan-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(text)).toMatchObject({ format: BACKUP_FORMAT, version: BACKUP_VERSION });

    const to = await phone();
    expect(await restoreInto(to, text)).toMatchObject({
      kind: 'ready',
      summary: '2 bookmark, 1 koleksi, 1 catatan',
    });
    to.backup.restore();
    expect(to.backup.step).toEqual({ kind: 'restored', lines: [RESTORED] });
    expect(kept(to)).toEqual(kept(from));
  });

  it('merges into what is there, losing nothing; a note in both keeps the longer and says so', async () => {
    const to = await phone();
    to.box.bookmarks.addBookmark(soto);
    to.box.collections.create('Sayur');
    to.box.collections.setMember('k1', soto, true);
    to.box.notes.setNote(soto.id, 'pendek');
    to.box.notes.setNote(rendang.id, 'panjang sekali di sini');
    to.box.shopping.addOwn('garam');
    to.box.reader.setTextSize('sangat-besar');

    const from = await phone();
    from.box.collections.create('SAYUR');
    from.box.collections.setMember('k1', rendang, true);
    from.box.collections.create('Kue');
    from.box.notes.setNote(soto.id, 'lebih panjang dari itu');
    from.box.notes.setNote(rendang.id, 'pendek');
    from.box.shopping.addOwn('garam');
    from.box.shopping.addOwn('sabun');
    from.box.reader.setTextSize('besar');
    await from.backup.backUp();

    await restoreInto(to, from.files.saved[0]![1]);
    to.backup.restore();
    expect(to.backup.step).toEqual({
      kind: 'restored',
      lines: [RESTORED, '2 catatan ada di keduanya; yang lebih panjang disimpan.'],
    });
    expect(kept(to)).toMatchObject({
      bookmarks: [soto.id, rendang.id],
      collections: [
        ['Sayur', [soto.id, rendang.id]],
        ['Kue', []],
      ],
      notes: { [soto.id]: 'lebih panjang dari itu', [rendang.id]: 'panjang sekali di sini' },
      shopping: [['Lainnya', ['garam', 'sabun']]],
      textSize: 'sangat-besar',
    });
  });

  it('reads a file of the format version before this one', async () => {
    const file = readFileSync(
      join(__dirname, '../../test/fixtures/backup/tavina-loreth-cadangan-v1.json'),
      'utf8',
    );
    const to = await phone();
    expect(await restoreInto(to, file)).toMatchObject({
      kind: 'ready',
      summary: '2 bookmark, 1 koleksi, 1 catatan',
    });
    to.backup.restore();
    expect(kept(to)).toMatchObject({
      bookmarks: ['2000000000000000001', '2000000000000000002'],
      collections: [['Favorit', ['2000000000000000002']]],
      notes: { '2000000000000000001': 'Pakai santan kental.' },
      recent: ['2000000000000000002'],
      shopping: [['Opor Ayam', ['1 ekor ayam', 'Garam secukupnya']]],
      textSize: 'besar',
    });
  });

  it('leaves out and counts what cannot be read, keeping the rest', async () => {
    const good = soto.toJson();
    const file = JSON.stringify({
      format: BACKUP_FORMAT,
      version: 1,
      data: {
        bookmarkList: [good, { ...rendang.toJson(), author: null }],
        collections: [{ id: 'a', name: 'x'.repeat(41), postIds: [] }],
        recipeNotes: { [soto.id]: 'ok', x: 7 },
        recentlyViewed: [
          { postId: '9', at: 1, title: 'A', picture: { src: 'javascript:alert(1)' } },
        ],
        textSize: 'raksasa',
      },
    });
    const to = await phone();
    expect(await restoreInto(to, file)).toMatchObject({
      summary: '1 bookmark, 0 koleksi, 1 catatan',
    });
    to.backup.restore();
    expect(to.backup.step).toEqual({
      kind: 'restored',
      lines: [RESTORED, '5 data tidak terbaca dan dilewati.'],
    });
    expect(kept(to)).toMatchObject({ bookmarks: [soto.id], recent: [], textSize: 'normal' });
  });
});

describe('a file that is no backup of this version', () => {
  const wrapped = (fields: object) =>
    JSON.stringify({ format: BACKUP_FORMAT, version: 1, data: {}, ...fields });
  it.each([
    ['not JSON', '{"format":', NOT_A_BACKUP],
    ['another app', JSON.stringify({ bookmarks: [] }), NOT_A_BACKUP],
    ['a list', '[]', NOT_A_BACKUP],
    ['no data', JSON.stringify({ format: BACKUP_FORMAT, version: 1 }), NOT_A_BACKUP],
    ['a version as text', wrapped({ version: '1' }), NOT_A_BACKUP],
    ['a later version', wrapped({ version: BACKUP_VERSION + 1 }), TOO_NEW],
    ['too large', ' '.repeat(MAX_BACKUP_BYTES + 1), TOO_BIG],
  ])('%s is refused and nothing changes', async (_, text, says) => {
    const to = await filled();
    await to.store.flush();
    const before = JSON.stringify(kept(to));
    expect(await restoreInto(to, text)).toEqual({ kind: 'refused', message: says });
    to.backup.restore();
    expect(JSON.stringify(kept(to))).toBe(before);
  });

  it('says so when the picker fails or the file is over the bound, and not when it was cancelled', async () => {
    const to = await phone();
    const flow = (answer: () => Promise<unknown>) =>
      new BackupController({
        storage: to.store,
        box: to.box,
        save: async () => {},
        pick: answer as never,
        now: () => new Date(NOW),
        log: jest.fn(),
      });
    const cases: [() => Promise<unknown>, unknown][] = [
      [() => Promise.reject(new Error('EIO')), { kind: 'refused', message: NOT_READ }],
      [async () => ({ kind: 'too big' }), { kind: 'refused', message: TOO_BIG }],
      [async () => ({ kind: 'cancelled' }), { kind: 'idle' }],
    ];
    for (const [answer, step] of cases) {
      const backup = flow(answer);
      await backup.choose();
      expect(backup.step).toEqual(step);
    }
  });
});

it('says so when the file could not be written', async () => {
  const { store, box } = await phone();
  const log = jest.fn();
  const backup = new BackupController({
    storage: store,
    box,
    save: () => Promise.reject(new Error('no share sheet')),
    pick: async () => ({ kind: 'cancelled' }),
    now: () => new Date(NOW),
    log,
  });
  await backup.backUp();
  expect(backup.step).toEqual({ kind: 'refused', message: 'Cadangan gagal dibuat.' });
  expect(log).toHaveBeenCalledWith(expect.stringContaining('no share sheet'));
});

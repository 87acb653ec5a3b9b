// The reader's recipe box: collections made, filled and sorted, notes found by the search,
// recently viewed recipes, kept across reloads and in a second tab.
import type { Page } from '@playwright/test';
import { savedStore, toggleDrawer } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser, waitForStartFeeds } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
// No full-screen ad: it would sit over the page these journeys tap on.
const noAds = { ...returningUser, adSimulation: 'load=fail' };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter(visible);
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function openTab(page: Page, name: string) {
  await page.bringToFront();
  await page.getByRole('tab', { name }).click();
}

/** Opens a recipe from the home's latest recipes by its title. */
async function openRecipe(page: Page, title: string) {
  await openTab(page, 'Beranda');
  await button(page, title).first().click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function back(page: Page) {
  await button(page, 'Kembali').first().click();
}

/** Holds a press on the control until the app answers it with `shown`. */
async function longPress(
  page: Page,
  control: ReturnType<Page['locator']>,
  shown: ReturnType<Page['locator']>,
) {
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(shown).toBeVisible();
  await page.mouse.up();
}

const storedCollections = async (page: Page) =>
  (
    JSON.parse((await savedStore(page))?.collections ?? '[]') as {
      name: string;
      postIds: string[];
    }[]
  ).map((c) => [c.name, c.postIds]);

test('collections: made, filled from the recipe page and by a long press, renamed, removed, kept and shared by a second tab', async ({
  page,
}) => {
  const [first, second] = await allPosts('Resep');
  await openAsReturningUser(page, noAds);
  await waitForStartFeeds(page);

  // From the recipe page: a new collection holding the recipe, which is bookmarked with it.
  await openRecipe(page, first!.title);
  const sheet = dialog(page, 'Simpan ke koleksi');
  // Escape closes the sheet alone: the recipe page stays.
  await button(page, 'Simpan ke koleksi').click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: first!.title })).toBeVisible();
  await button(page, 'Simpan ke koleksi').click();
  await sheet.getByRole('button', { name: 'Koleksi baru' }).click();
  await sheet.getByLabel('Nama koleksi').fill('Makan malam');
  await sheet.getByRole('button', { name: 'Buat' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Makan malam' })).toBeChecked();
  await screenshot(page, 'recipe-box-sheet');
  await sheet.getByRole('button', { name: 'Selesai' }).click();
  await expect(button(page, 'Hapus bookmark')).toBeVisible();
  await back(page);

  // By a long press on a card's bookmark, on the home page.
  const secondBookmark = button(page, `Tambah bookmark: ${second!.title}`);
  await longPress(page, secondBookmark, dialog(page, 'Simpan ke koleksi'));
  await dialog(page, 'Simpan ke koleksi').getByRole('checkbox', { name: 'Makan malam' }).click();
  // A tap beside the sheet closes it.
  await page.mouse.click(180, 60);
  await expect(dialog(page, 'Simpan ke koleksi')).toHaveCount(0);
  await expect(button(page, `Hapus bookmark: ${second!.title}`)).toBeVisible();
  await expect
    .poll(() => storedCollections(page))
    .toEqual([['Makan malam', [first!.id, second!.id]]]);

  // The bookmark page: the row of collections, then the collection's own page.
  await openTab(page, 'Bookmark');
  await expect(page.getByText('Semua · 2').filter(visible)).toBeVisible();
  await screenshot(page, 'recipe-box-bookmarks');
  await button(page, 'Makan malam · 2').click();
  await expect(page.getByRole('heading', { name: 'Makan malam' })).toBeVisible();
  await button(page, 'Ganti nama').click();
  await dialog(page, 'Ganti nama').getByLabel('Nama koleksi').fill('Favorit');
  await dialog(page, 'Ganti nama').getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Favorit' })).toBeVisible();
  await screenshot(page, 'recipe-box-collection');

  // Kept across a reload, and the same in a second tab, where a new collection is made.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Favorit' })).toBeVisible({ timeout: 15_000 });
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
  await openTab(other, 'Bookmark');
  await expect(button(other, 'Favorit · 2')).toBeVisible();
  await button(other, 'Koleksi baru').click();
  await dialog(other, 'Koleksi baru').getByLabel('Nama koleksi').fill('favorit');
  await dialog(other, 'Koleksi baru').getByRole('button', { name: 'Buat' }).click();
  await expect(other.getByText('Nama koleksi sudah ada')).toBeVisible();
  await dialog(other, 'Koleksi baru').getByLabel('Nama koleksi').fill('Kue');
  await dialog(other, 'Koleksi baru').getByRole('button', { name: 'Buat' }).click();
  await expect(button(other, 'Kue · 0')).toBeVisible();

  // Removed in the first tab: the bookmarks stay, and the second tab follows.
  await page.bringToFront();
  await button(page, 'Hapus koleksi').click();
  // Opened by its address, the page lies over the main page's home.
  await openTab(page, 'Bookmark');
  await expect(button(page, 'Kue · 0')).toBeVisible();
  await expect(button(page, /^Favorit/)).toHaveCount(0);
  await expect(page.getByText('Semua · 2').filter(visible)).toBeVisible();
  await other.bringToFront();
  await expect(button(other, /^Favorit/)).toHaveCount(0);
  await expect.poll(() => storedCollections(page)).toEqual([['Kue', []]]);
});

test('a note is written on the recipe page and found by the bookmark search; the last three opened show on home', async ({
  page,
}) => {
  const [first, second, third] = await allPosts('Resep');
  await openAsReturningUser(page, noAds);
  await waitForStartFeeds(page);
  await expect(page.getByRole('heading', { name: 'Terakhir dilihat' })).toHaveCount(0);

  for (const recipe of [first!, second!, third!]) {
    await openRecipe(page, recipe.title);
    await back(page);
  }
  await openRecipe(page, second!.title);
  const note = page.getByRole('textbox', { name: 'Catatan saya' });
  await note.fill('Pakai kaldu sapi buatan sendiri');
  await button(page, 'Tambah bookmark').click();
  await expect
    .poll(async () => JSON.parse((await savedStore(page))?.recipeNotes ?? '{}'))
    .toEqual({
      [second!.id]: 'Pakai kaldu sapi buatan sendiri',
    });
  await back(page);

  // Home: the one opened last first.
  const recent = page.getByTestId('recent-row').filter(visible);
  await recent.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      recent
        .getByTestId('recent-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))),
    )
    .toEqual([second!.title, third!.title, first!.title]);
  await screenshot(page, 'recipe-box-recent');

  // The bookmark search finds the recipe by its note, and its card shows the sign of it.
  await openTab(page, 'Bookmark');
  await page.getByPlaceholder('Cari resep ...').filter(visible).fill('KALDU SAPI');
  const list = page.getByTestId('post-list').filter(visible);
  await expect(list.getByRole('button', { name: second!.title, exact: true })).toBeVisible();
  await expect(list.getByTestId('note-sign')).toHaveCount(1);
  await page.getByPlaceholder('Cari resep ...').filter(visible).fill('tidak ada di mana pun');
  await expect(page.getByText('Dafar Bookmark Kosong')).toBeVisible();

  // Kept: the note is on the recipe page after a reload (which stays on the bookmarks tab).
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Bookmark', selected: true })).toBeVisible({
    timeout: 15_000,
  });
  await openRecipe(page, second!.title);
  await expect(page.getByRole('textbox', { name: 'Catatan saya' })).toHaveValue(
    'Pakai kaldu sapi buatan sendiri',
  );
});

test('two tabs that bookmark at the same moment, round after round, keep every change of both', async ({
  page,
}) => {
  const recipes = (await allPosts('Resep')).slice(0, 4);
  await openAsReturningUser(page, noAds);
  const a = page;
  const b = await page.context().newPage();
  await b.goto('/');
  await expect(b.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
  await waitForStartFeeds(a);
  await waitForStartFeeds(b);
  const storedIds = async () =>
    (JSON.parse((await savedStore(a))?.bookmarkList ?? '[]') as { id: string }[])
      .map((p) => p.id)
      .sort();
  /**
   * Both taps land together, with no clock: each tab waits for a lock that a third page holds,
   * and taps the moment it is let go, which grants both waiting tabs at once.
   */
  type Gated = { openGate?: () => void; tapped?: Promise<void> };
  const gate = await page.context().newPage();
  await gate.goto('/robots.txt');
  const atOnce = async (taps: [Page, string][]) => {
    await gate.evaluate(
      () =>
        new Promise<void>((held) => {
          void navigator.locks.request('tap-gate', () => {
            held();
            return new Promise<void>((open) => {
              (window as Gated).openGate = open;
            });
          });
        }),
    );
    for (const [tab, name] of taps) {
      await tab.evaluate(async (name) => {
        const control = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
        if (!control) throw new Error(`no control named ${name}`);
        (window as Gated).tapped = navigator.locks.request('tap-gate', { mode: 'shared' }, () =>
          control.click(),
        );
        // The lock manager answers in order: once this answers, the tap is waiting at the gate.
        await navigator.locks.query();
      }, name);
    }
    await gate.evaluate(() => (window as Gated).openGate?.());
    for (const [tab] of taps) await tab.evaluate(() => (window as Gated).tapped);
  };
  const label = (title: string, held: boolean) => `${held ? 'Hapus' : 'Tambah'} bookmark: ${title}`;

  // Tab A works on the first two recipes, tab B on the other two, each pair at once: each round
  // adds or removes one of each.
  const expected = new Set<string>();
  for (let round = 0; round < 8; round += 1) {
    const [mine, theirs] = [recipes[round % 2]!, recipes[2 + (round % 2)]!];
    const held = expected.has(mine.id);
    await atOnce([
      [a, label(mine.title, held)],
      [b, label(theirs.title, held)],
    ]);
    for (const id of [mine.id, theirs.id]) {
      if (held) expected.delete(id);
      else expected.add(id);
    }
    await expect.poll(storedIds).toEqual([...expected].sort());
    for (const tab of [a, b]) {
      for (const recipe of recipes) {
        await expect(button(tab, label(recipe.title, expected.has(recipe.id)))).toBeVisible();
      }
    }
  }
});

test('a backup downloaded, the store cleared, the file restored and all of it back; a foreign file refused, changing nothing', async ({
  page,
}, testInfo) => {
  const [first, second] = await allPosts('Resep');
  await openAsReturningUser(page, noAds);
  await waitForStartFeeds(page);
  await button(page, `Tambah bookmark: ${first!.title}`).click();
  await openRecipe(page, second!.title);
  await button(page, 'Simpan ke koleksi').click();
  const sheet = dialog(page, 'Simpan ke koleksi');
  await sheet.getByRole('button', { name: 'Koleksi baru' }).click();
  await sheet.getByLabel('Nama koleksi').fill('Akhir pekan');
  await sheet.getByRole('button', { name: 'Buat' }).click();
  await sheet.getByRole('button', { name: 'Selesai' }).click();
  await page.getByRole('textbox', { name: 'Catatan saya' }).fill('Tambah cabai rawit');
  await back(page);
  await expect.poll(async () => (await savedStore(page))?.recipeNotes).toBeDefined();
  const kept = await savedStore(page);

  // Backed up: a download named by the day.
  await toggleDrawer(page, true);
  const downloading = page.waitForEvent('download');
  await button(page, 'Cadangkan data').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tavina-loreth-cadangan-\d{4}-\d{2}-\d{2}\.json$/);
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  await expect(page.getByText(`Cadangan disimpan: ${download.suggestedFilename()}`)).toBeVisible();
  await button(page, 'Tutup').click();

  // A new phone: nothing kept.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByRole('button', { name: 'Mulai !' }).click({ timeout: 15_000 });
  await expect(page.getByText('Halo Tavina,')).toBeVisible();
  await openTab(page, 'Bookmark');
  await expect(page.getByText('Dafar Bookmark Kosong')).toBeVisible();

  // A file that is no backup: refused, and nothing is written.
  const before = await savedStore(page);
  await openTab(page, 'Beranda');
  await toggleDrawer(page, true);
  const refusedChooser = page.waitForEvent('filechooser');
  await button(page, 'Pulihkan data').click();
  await (await refusedChooser).setFiles({
    name: 'catatan.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ bookmarkList: [] })),
  });
  await expect(page.getByText('Berkas ini bukan cadangan Tavina Loreth.')).toBeVisible();
  await screenshot(page, 'backup-refused');
  await button(page, 'Tutup').click();
  expect(await savedStore(page)).toEqual(before);

  // The backup: what it holds, then all of it back.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pulihkan data').click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('2 bookmark, 1 koleksi, 1 catatan')).toBeVisible();
  await screenshot(page, 'backup-summary');
  await dialog(page, 'Pulihkan data').getByRole('button', { name: 'Pulihkan' }).click();
  await expect(page.getByText('Data dipulihkan.')).toBeVisible();
  await button(page, 'Tutup').click();
  await toggleDrawer(page, false);
  for (const key of ['bookmarkList', 'collections', 'recipeNotes', 'recentlyViewed']) {
    await expect.poll(async () => (await savedStore(page))?.[key]).toBe(kept?.[key]);
  }
  await openTab(page, 'Bookmark');
  await expect(button(page, 'Akhir pekan · 1')).toBeVisible();
  await expect(
    page
      .getByTestId('post-list')
      .filter(visible)
      .getByRole('button', { name: first!.title, exact: true }),
  ).toBeVisible();
});

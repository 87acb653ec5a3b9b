// The reader's recipe box: collections made, filled and sorted, notes found by the search,
// recently viewed recipes, kept across reloads and in a second tab.
import type { Page } from '@playwright/test';
import { savedStore } from './support/app_kit';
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
  await button(page, 'Simpan ke koleksi').click();
  const sheet = dialog(page, 'Simpan ke koleksi');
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
  await button(page, 'Selesai').click();
  await expect(button(page, `Hapus bookmark: ${second!.title}`)).toBeVisible();
  await expect
    .poll(() => storedCollections(page))
    .toEqual([['Makan malam', [first!.id, second!.id]]]);

  // The bookmark page: the row of collections, then the collection's own page.
  await openTab(page, 'Bookmark');
  await expect(button(page, 'Semua · 2')).toBeVisible();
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
  await expect(button(page, 'Semua · 2')).toBeVisible();
  await other.bringToFront();
  await expect(button(other, /^Favorit/)).toHaveCount(0);
  await expect.poll(() => storedCollections(page)).toEqual([['Kue', []]]);
});

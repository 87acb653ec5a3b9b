// Searching the whole blog from the list pages: posts not loaded yet are found through the blog's
// own search, under the page's label only, and a failing search leaves the local matches.
import type { Page } from '@playwright/test';
import { listSettled, scrollList, scrollListToEnd, scrollToEndUntil } from './support/app_kit';
import { allPosts, searchAll } from './support/blog_api';
import { openAsNewUser, waitForStartFeeds } from './support/entry_kit';
import { blogRequests, param, resetBlog, setFault } from './support/faults_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
const RUNNING = 'Mencari di seluruh blog ...';
const PAGE_SIZE = 10;

const title = (page: Page, text: string) => page.getByText(text, { exact: true }).filter(visible);

/** The blog searches the app sent for `q`, with their page tokens. */
async function searchesFor(q: string) {
  return (await blogRequests())
    .filter((r) => r.path.endsWith('/posts/search') && param(r, 'q') === q)
    .map((r) => param(r, 'pageToken'));
}

/** Opens a tab of the dashboard once its list shows its first post and the start has settled. */
async function openTab(page: Page, tab: string, firstTitle: string) {
  await openAsNewUser(page);
  await page.getByRole('tab', { name: tab }).click();
  await expect(title(page, firstTitle)).toBeVisible();
  await waitForStartFeeds(page);
  await expect(title(page, firstTitle)).toBeVisible();
}

test.describe('blog search', () => {
  // This worker's blog counts from zero for each test.
  test.beforeEach(() => resetBlog());

  test('a recipe only on a later page is found in one request and opens', async ({ page }) => {
    const recipes = await allPosts('Resep');
    const target = recipes.at(-1)!;
    expect(recipes.indexOf(target)).toBeGreaterThanOrEqual(PAGE_SIZE * 2);
    const q = target.title.toLowerCase();
    await openTab(page, 'Resep', recipes[0]!.title);
    await page.getByPlaceholder('Cari resep ...').filter(visible).fill(q);
    await expect(title(page, target.title)).toBeVisible();
    await expect(page.getByText(RUNNING)).toHaveCount(0);
    await screenshot(page, 'search-results');
    expect(await searchesFor(q)).toEqual([undefined]);
    await title(page, target.title).click();
    await expect(page.getByText('Ingredients :')).toBeVisible();
    await expect(page.getByText(target.title).filter(visible).first()).toBeVisible();
  });

  test('the article page finds only articles', async ({ page }) => {
    const articles = await allPosts('Blogs');
    const found = await searchAll('santan');
    // An article that holds the word only in its text: the instant filter of titles misses it.
    const inText = found.find(
      (p) => p.labels.includes('Blogs') && !p.title.toLowerCase().includes('santan'),
    )!;
    const recipe = found.find((p) => p.labels.includes('Resep'))!;
    expect(inText && recipe).toBeTruthy();
    await openTab(page, 'Artikel', articles[0]!.title);
    await page.getByPlaceholder('Cari Artikel ...').filter(visible).fill('santan');
    await expect(title(page, inText.title)).toBeVisible();
    await expect(page.getByText(RUNNING)).toHaveCount(0);
    await expect(title(page, recipe.title)).toHaveCount(0);
    await title(page, inText.title).click();
    await expect(page.getByText(inText.title).filter(visible).first()).toBeVisible();
    await expect(page.getByText('Artikel tidak ditemukan')).toHaveCount(0);
  });

  test("a category search finds only that category's recipes", async ({ page }) => {
    const berkuah = await allPosts('Berkuah');
    const found = (await searchAll('ayam')).slice(0, PAGE_SIZE * 3);
    const later = found.find(
      (p) => p.labels.includes('Berkuah') && berkuah.findIndex((b) => b.id === p.id) >= PAGE_SIZE,
    );
    const other = found.filter((p) => !p.labels.includes('Berkuah') && p.labels.includes('Resep'));
    expect(later).toBeDefined();
    expect(other.length).toBeGreaterThan(0);
    await openAsNewUser(page);
    await page.getByRole('button', { name: 'Berkuah', exact: true }).click();
    await expect(title(page, berkuah[0]!.title)).toBeVisible();
    await page.getByPlaceholder('Cari resep ...').filter(visible).fill('ayam');
    await expect(title(page, later!.title)).toBeVisible();
    for (const p of other) await expect(title(page, p.title)).toHaveCount(0);
  });

  test('nonsense finds nothing, and says so', async ({ page }) => {
    const recipes = await allPosts('Resep');
    await openTab(page, 'Resep', recipes[0]!.title);
    await page.getByPlaceholder('Cari resep ...').filter(visible).fill('qzxv wqpt');
    await expect(page.getByText('Tidak ditemukan').filter(visible)).toBeVisible();
    await screenshot(page, 'search-nothing');
    expect(await searchesFor('qzxv wqpt')).toEqual([undefined]);
  });

  test('a failing search keeps the local matches and says it failed', async ({
    page,
    logLines,
  }) => {
    const recipes = await allPosts('Resep');
    const local = recipes.slice(0, PAGE_SIZE).find((p) => p.title.toLowerCase().includes('ayam'))!;
    await openTab(page, 'Resep', recipes[0]!.title);
    // The next request, the search, is held a while and then fails.
    await setFault({ latencyMs: 2500, fault: 'status-500', times: 1 });
    await page.getByPlaceholder('Cari resep ...').filter(visible).fill('ayam');
    await expect(page.getByText(RUNNING).filter(visible)).toBeVisible();
    await expect(title(page, local.title)).toBeVisible();
    await screenshot(page, 'search-running');
    await expect(page.getByText('Pencarian blog gagal').filter(visible)).toBeVisible();
    await expect(title(page, local.title)).toBeVisible();
    expect(
      (await blogRequests()).filter((r) => r.fault === 'status-500').map((r) => r.path),
    ).toEqual([expect.stringMatching(/\/posts\/search$/)]);
    await expect
      .poll(() => logLines.some((l) => /^PostSearch: search first page: status 500/.test(l)))
      .toBe(true);
    expect(logLines.join('\n')).not.toMatch(/key=(?!REDACTED)/);
  });

  test('the field clears from the keyboard with "Hapus pencarian", the focus staying in it', async ({
    page,
  }) => {
    const recipes = await allPosts('Resep');
    await openTab(page, 'Resep', recipes[0]!.title);
    const field = page.getByPlaceholder('Cari resep ...').filter(visible);
    const clear = page.getByRole('button', { name: 'Hapus pencarian' }).filter(visible);
    await expect(clear).toHaveCount(0);
    await field.focus();
    await page.keyboard.type('qzxv wqpt', { delay: 30 });
    await expect(page.getByText('Tidak ditemukan').filter(visible)).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(clear).toBeFocused();
    await screenshot(page, 'search-clear-focused');
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(clear).toHaveCount(0);
    await expect(title(page, recipes[0]!.title)).toBeVisible();
    await expect(page.getByText('Tidak ditemukan')).toHaveCount(0);
  });

  test('later pages of the list join the results at their end, moving nothing', async ({
    page,
  }) => {
    const recipes = await allPosts('Resep');
    const titles = new Set(recipes.map((p) => p.title));
    await openTab(page, 'Resep', recipes[0]!.title);
    await page.getByPlaceholder('Cari resep ...').filter(visible).fill('ayam');
    await expect(page.getByText(RUNNING)).toHaveCount(0);
    await expect.poll(async () => (await searchesFor('ayam')).length).toBeGreaterThan(0);
    // The cards' order on screen, by their recipes' titles.
    const shown = async () =>
      (
        await page
          .getByTestId('post-list')
          .filter(visible)
          .getByText(/./)
          .filter(visible)
          .allTextContents()
      ).filter((t) => titles.has(t));
    const before = await shown();
    expect(before.length).toBeGreaterThan(3);
    const nextPages = async () =>
      (await blogRequests()).filter(
        (r) => param(r, 'labels') === 'Resep' && param(r, 'pageToken') && r.status === 200,
      ).length;
    await scrollToEndUntil(page, async () => (await nextPages()) > 0);
    await scrollList(page, -100_000);
    const after = await shown();
    expect(after.slice(0, before.length)).toEqual(before);
  });

  test('without a connection a search says so under the local matches', async ({ page }) => {
    const recipes = await allPosts('Resep');
    const local = recipes.slice(0, PAGE_SIZE).find((p) => p.title.toLowerCase().includes('ayam'))!;
    await openTab(page, 'Resep', recipes[0]!.title);
    await page.context().setOffline(true);
    await page.getByPlaceholder('Cari resep ...').filter(visible).fill('ayam');
    const line = page.getByText('Pencarian butuh koneksi').filter(visible);
    await expect(line).toBeVisible();
    await expect(title(page, local.title)).toBeVisible();
    // The list's end asks for its next page, which fails too: the one line says why.
    await scrollListToEnd(page);
    await expect(line).toBeVisible();
    await expect(page.getByText('Gagal memuat halaman berikutnya').filter(visible)).toHaveCount(0);
    const [lineBox, localBox] = [
      await line.boundingBox(),
      await title(page, local.title).boundingBox(),
    ];
    expect(lineBox!.y).toBeGreaterThan(localBox!.y);
    await screenshot(page, 'search-offline');
  });

  test('typing fast on a slow machine brings the list no error', async ({ page }) => {
    const recipes = await allPosts('Resep');
    await openTab(page, 'Resep', recipes[0]!.title);
    const field = page.getByPlaceholder('Cari resep ...').filter(visible);
    // Six times slower, where the list's size reports lag behind the shortened list.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    for (const q of ['ayam goreng', 'soto', 'rendang sapi', 'kue', 'sambal terasi', 'ikan']) {
      await field.pressSequentially(q, { delay: 0 });
      for (let i = 0; i < q.length; i++) await field.press('Backspace', { delay: 0 });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The fixture fails the test on any error that reached the console.
    await expect(field).toHaveValue('');
    await listSettled(page);
    await expect(title(page, recipes[0]!.title)).toBeVisible();
  });
});

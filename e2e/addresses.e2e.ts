// Where the reader is, as the browser shows it: the dashboard's tabs have addresses a reload keeps,
// every page's title names what it shows, a link in an article to another post of the blog opens
// that post in the app, an address of no post says so, and Escape on a detail page goes back.
import type { Page } from '@playwright/test';
import { type ApiPost, allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser, seedStore } from './support/entry_kit';
import { blogRequests, param, resetBlog, rewriteFirstPost } from './support/faults_kit';
import { expect, screenshot, test } from './support/fixtures';

// No full-screen ad over the pages these journeys walk, unless a journey asks for one.
const quietUser = { ...returningUser, adSimulation: 'load=fail' };
const visible = { visible: true } as const;
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter(visible);
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true });
const urlOf = (post: ApiPost) => (post as ApiPost & { url: string }).url;

test('each tab has its address, its title, and a reload stays on it', async ({ page }) => {
  await openAsReturningUser(page, quietUser);
  await expect(page).toHaveTitle('Tavina Loreth');
  for (const [tab, path] of [
    ['Resep', '/resep'],
    ['Video', '/video'],
    ['Artikel', '/artikel'],
    ['Bookmark', '/bookmark'],
  ] as const) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page).toHaveTitle(`${tab} · Tavina Loreth`);
  }
  await page.reload();
  await expect(selectedTab(page, 'Bookmark')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/bookmark$/);
  // Straight to the page, with no splash on the way.
  await expect(page.getByText('powered by')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Beranda', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Tavina Loreth');
});

test('an address of a tab opens the main page on it', async ({ page }) => {
  const [first] = await allPosts('Blogs');
  await seedStore(page, quietUser);
  await page.goto('/artikel');
  await expect(selectedTab(page, 'Artikel')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, first!.title).first()).toBeVisible();
});

test('a page title names the recipe or the list it shows', async ({ page }) => {
  const recipes = await allPosts('Resep');
  const soto = recipes.find((p) => p.title === 'Soto Ayam Lamongan')!;
  await seedStore(page, quietUser);
  await page.goto(`/resep/${soto.id}`);
  await expect(page).toHaveTitle('Soto Ayam Lamongan · Tavina Loreth', { timeout: 15_000 });
  await page.goto('/daftar-belanja');
  await expect(page).toHaveTitle('Daftar Belanja · Tavina Loreth', { timeout: 15_000 });
});

test.describe('an address of a post the blog does not have', () => {
  for (const [path, text] of [
    ['/resep/999', 'Resep tidak ditemukan.'],
    ['/artikel/999', 'Artikel tidak ditemukan.'],
  ] as const) {
    test(`${path} says ${text} and leads back`, async ({ page }) => {
      await seedStore(page, quietUser);
      await page.goto(path);
      await expect(page.getByRole('heading', { name: text })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('belum dimuat', { exact: false })).toHaveCount(0);
      await screenshot(page, `missing${path.replaceAll('/', '-')}`);
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(shown(page, 'Halo Tavina,')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test.describe('links between posts', () => {
  // This worker's blog counts its requests from zero for each test.
  test.beforeEach(() => resetBlog());

  test('a link in an article to a loaded recipe opens it in the app, and back returns', async ({
    page,
  }) => {
    const articles = await allPosts('Blogs');
    const article = articles.find((a) => a.title === 'Sejarah Singkat Sambal Nusantara')!;
    const recipe = (await allPosts('Resep')).find((p) => p.title === 'Tumis Kangkung Terasi')!;
    await seedStore(page, quietUser);
    await page.goto(`/artikel/${article.id}`);
    await shown(page, 'Tumis Kangkung Terasi').first().click({ timeout: 15_000 });
    await expect(page).toHaveURL(new RegExp(`/resep/${recipe.id}$`));
    await expect(page.getByText('Ingredients :')).toBeVisible();
    await expect(page).toHaveTitle('Tumis Kangkung Terasi · Tavina Loreth');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(new RegExp(`/artikel/${article.id}$`));
  });

  test('a link to a post no list holds is asked for by its path; one to no post says so', async ({
    page,
  }) => {
    const recipes = await allPosts('Resep');
    const far = recipes.at(-1)!;
    const farPath = new URL(urlOf(far)).pathname;
    const [first] = await allPosts('Blogs');
    await rewriteFirstPost(page, 'Blogs', (post) => ({
      ...post,
      content:
        `<p>Coba juga <a href="${urlOf(far)}">resep terjauh</a>.</p>` +
        `<p>Dan <a href="${new URL(urlOf(post)).origin}/2019/01/sudah-dihapus.html">yang dihapus</a>.</p>` +
        post.content,
    }));
    await openAsReturningUser(page, quietUser);
    await shown(page, first!.title).first().click();
    await shown(page, 'resep terjauh').click();
    await expect(page).toHaveURL(new RegExp(`/resep/${far.id}$`));
    await expect(shown(page, far.title).first()).toBeVisible();
    const byPath = (await blogRequests()).filter((r) => r.path.endsWith('/posts/bypath'));
    expect(byPath.map((r) => param(r, 'path'))).toEqual([farPath]);
    await screenshot(page, 'linked-recipe');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await shown(page, 'yang dihapus').click();
    await expect(page.getByRole('heading', { name: 'Artikel tidak ditemukan.' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(shown(page, 'resep terjauh')).toBeVisible();
  });
});

test.describe('Escape on a detail page', () => {
  test('goes back, as the back button does', async ({ page }) => {
    const [recipe] = await allPosts('Resep');
    await openAsReturningUser(page, quietUser);
    await shown(page, recipe!.title).first().click();
    await expect(page.getByText('Ingredients :')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown(page, 'Halo Tavina,')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('closes a full-screen ad over the page first, and only then goes back', async ({ page }) => {
    const [recipe] = await allPosts('Resep');
    await openAsReturningUser(page, { ...returningUser, adSimulation: 'load=ok' });
    await shown(page, recipe!.title).first().click();
    const ad = page.getByRole('dialog', { name: 'Iklan uji' });
    await expect(ad).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    await expect(page.getByText('Ingredients :')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown(page, 'Halo Tavina,')).toBeVisible();
  });
});

// The web build as an installable app with an address for every page: the manifest as an
// installing browser reads it, a recipe's address opened directly, the browser's Back and
// Forward through home, a category and a recipe, and a reload on a recipe.
import type { Page } from '@playwright/test';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser, seedStore } from './support/entry_kit';
import { expect, test } from './support/fixtures';

// No full-screen ad over the pages these journeys walk.
const quietUser = { ...returningUser, adSimulation: 'load=fail' };
const visible = { visible: true } as const;
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter(visible);

test('the manifest and its icons are what an installing browser asks for', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  // One theme colour per scheme for the first paint; the app's scheme then takes both.
  const themeColors = page.locator('meta[name="theme-color"]');
  await expect(themeColors).toHaveCount(2);
  await expect(themeColors.first()).toHaveAttribute('media', '(prefers-color-scheme: light)');
  await expect(themeColors.last()).toHaveAttribute('media', '(prefers-color-scheme: dark)');
  await expect(themeColors.first()).toHaveAttribute('content', /#25837F|rgb\(37, 131, 127\)/);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const res = await request.get(href ?? '');
  expect(res.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await res.json();
  expect(manifest).toMatchObject({
    name: 'Tavina Loreth',
    lang: 'id',
    start_url: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#25837F',
    background_color: '#FFFFFF',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const side = Number(icon.sizes.split('x')[0]);
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type']).toBe('image/png');
    // A PNG's width and height sit at bytes 16 to 23.
    const bytes = await picture.body();
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([side, side]);
  }
  for (const path of ['/favicon.ico', '/icons/apple-touch-icon.png', '/robots.txt']) {
    const other = await request.get(path);
    expect(other.status(), path).toBe(200);
    expect(other.headers()['content-type'], path).not.toContain('text/html');
  }
  // Chromium's own installability check, as its install prompt runs it.
  await expect(page.getByText('Mulai !')).toBeVisible({ timeout: 15_000 });
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The test browser's throwaway profile counts as incognito; nothing else may stand in the way.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('a recipe address opened directly shows the recipe at once, and back leads to the main page', async ({
  page,
}) => {
  // The last recipe of the feed: not on its first page, so the page fetches it by its id.
  const recipes = await allPosts('Resep');
  const recipe = recipes[recipes.length - 1]!;
  await seedStore(page, quietUser);
  await page.goto(`/resep/${recipe.id}`);
  await expect(shown(page, recipe.title).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('powered by')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(shown(page, 'Halo Tavina,')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an address of no post says so on the recipe page', async ({ page }) => {
  await seedStore(page, quietUser);
  await page.goto('/resep/999');
  await expect(page.getByText('Resep tidak ditemukan')).toBeVisible({ timeout: 15_000 });
});

test('Back and Forward walk home, a category and a recipe; a reload stays on the recipe', async ({
  page,
}) => {
  const [first] = await allPosts('Berkuah');
  await openAsReturningUser(page, quietUser);
  await page.getByRole('button', { name: 'Berkuah', exact: true }).click();
  await expect(page).toHaveURL(/\/kategori\/Berkuah$/);
  await shown(page, first!.title).first().click();
  await expect(page).toHaveURL(new RegExp(`/resep/${first!.id}$`));
  await expect(shown(page, first!.title).first()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/kategori\/Berkuah$/);
  await expect(shown(page, 'Berkuah').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page, 'Halo Tavina,')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/kategori\/Berkuah$/);
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/resep/${first!.id}$`));
  await expect(shown(page, first!.title).first()).toBeVisible();
  // Forward never starts the splash again.
  await expect(page.getByText('powered by')).toHaveCount(0);

  await page.reload();
  await expect(shown(page, first!.title).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('powered by')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(shown(page, 'Halo Tavina,')).toBeVisible();
});

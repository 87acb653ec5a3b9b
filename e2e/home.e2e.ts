import { allPosts } from './support/blog_api';
import { openAsNewUser } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

test.describe('main page and home', () => {
  test('home sections fill after their placeholders', async ({ page }) => {
    const [recipes, articles] = await Promise.all([allPosts('Resep'), allPosts('Blogs')]);
    await openAsNewUser(page);
    await expect(page.getByText('Arikel Terbaru')).toBeVisible();
    await expect(page.getByText('Resep Terbaru')).toBeVisible();
    await expect(page.getByText(articles[0]!.title).first()).toBeVisible();
    await expect(page.getByText(recipes[0]!.title).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Berkuah', exact: true })).toBeVisible();
    await screenshot(page, 'home');
  });

  test('a category card opens the category page with its name', async ({ page }) => {
    await openAsNewUser(page);
    await page.getByRole('button', { name: 'Tumis', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
    await expect(
      page.getByText('Tumis', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Halo Tavina,')).toBeVisible();
  });

  test('the drawer opens under the dashboard and closes again', async ({ page }) => {
    await openAsNewUser(page);
    const greeting = page.getByText('Halo Tavina,');
    const closedBox = await greeting.boundingBox();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('link', { name: /Instagram/ })).toBeVisible();
    // The layer slides right by half the width and shrinks to 0.7.
    await expect
      .poll(async () => (await greeting.boundingBox())!.x)
      .toBeGreaterThan(closedBox!.x + 150);
    await screenshot(page, 'drawer');
    // A tap where the shrunken menu button is drawn closes the drawer too (the shifted page is
    // inert, so it is the page's tap that closes).
    const menu = (await page.locator('[aria-label="Menu"]').boundingBox())!;
    await page.mouse.click(menu.x + menu.width / 2, menu.y + menu.height / 2);
    await expect.poll(async () => (await greeting.boundingBox())!.x).toBeCloseTo(closedBox!.x, 0);
  });

  test("the drawer's privacy entry opens the blog's privacy policy outside the app", async ({
    page,
  }) => {
    await openAsNewUser(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const entry = page.getByRole('link', { name: 'Kebijakan privasi' });
    await expect(entry).toBeVisible();
    const opened = page.waitForEvent('popup');
    await entry.click();
    const policy = await opened;
    await policy.waitForURL(/\/p\/kebijakan-privasi\.html$/);
    await expect(policy.getByRole('heading', { name: 'Kebijakan privasi' })).toBeVisible();
    await policy.close();
    // The drawer stays open, as after any channel's entry.
    await expect(entry).toBeVisible();
  });

  test('the bottom bar hides while the home list scrolls down and returns on the way up', async ({
    page,
  }) => {
    await openAsNewUser(page);
    await expect(page.getByText('Resep Terbaru')).toBeVisible();
    const tab = page.getByRole('tab', { name: 'Beranda' });
    await expect(tab).toBeInViewport();
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 400);
    await expect(tab).not.toBeInViewport();
    await page.mouse.wheel(0, -200);
    await expect(tab).toBeInViewport();
  });

  test('the dashboard initialises the ad service and loads its banner', async ({
    page,
    logLines,
  }) => {
    await openAsNewUser(page);
    await expect.poll(() => logLines).toContain('UNITY : Initialization Complete');
    await expect.poll(() => logLines).toContain('UNITY : Banner loaded: Banner_Android');
    expect(logLines.filter((l) => l.startsWith('UNITY : Load Complete'))).toEqual([]);
  });
});

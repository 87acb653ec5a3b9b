import type { Page } from '@playwright/test';
import { listSettled, scrollList } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsNewUser, waitForStartFeeds } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/**
 * Scrolls the visible list down until `title` shows, the way a thumb would, in steps; at the end
 * of the list it pulls back a little first, as a thumb does when the next page is slow to come.
 */
async function scrollUntilVisible(page: Page, title: string) {
  const target = page.getByText(title, { exact: true }).filter(visible);
  for (let i = 0; i < 120 && !(await target.isVisible()); i++) {
    if (i % 10 === 9) await scrollList(page, -300);
    await scrollList(page, 900);
    await listSettled(page);
  }
  await expect(target.first()).toBeVisible();
}

test.describe('content pages', () => {
  test('recipe search ignores the case of the query', async ({ page }) => {
    const recipes = await allPosts('Resep');
    const firstPage = recipes.slice(0, 10);
    const ayam = firstPage.filter((p) => p.title.toLowerCase().includes('ayam'));
    expect(ayam.length).toBeGreaterThan(0);
    await openAsNewUser(page);
    await openTab(page, 'Resep');
    await expect(page.getByText('Daftar Resep')).toBeVisible();
    // The tab switch reloads the feed, and the start's own first pages may still be on their
    // way: a search typed before they land would be replaced.
    const first = page.getByText(firstPage[0]!.title, { exact: true }).filter(visible);
    await expect(first).toBeVisible();
    await waitForStartFeeds(page);
    await expect(first).toBeVisible();
    const field = page.getByPlaceholder('Cari resep ...').filter(visible);
    for (const query of ['ayam', 'Ayam']) {
      await field.fill(query);
      await expect(page.getByText(ayam[0]!.title, { exact: true }).filter(visible)).toBeVisible();
      const other = firstPage.find((p) => !p.title.toLowerCase().includes('ayam'))!;
      await expect(page.getByText(other.title, { exact: true }).filter(visible)).toHaveCount(0);
    }
    await screenshot(page, 'recipes-search');
  });

  test('the article list pages to its end', async ({ page }) => {
    const articles = await allPosts('Blogs');
    await openAsNewUser(page);
    await openTab(page, 'Artikel');
    await expect(page.getByText(articles[0]!.title, { exact: true }).filter(visible)).toBeVisible();
    await screenshot(page, 'articles');
    await scrollUntilVisible(page, articles.at(-1)!.title);
  });

  test('a bookmark survives a reload and opens from the bookmark page', async ({ page }) => {
    const recipe = (await allPosts('Resep'))[0]!;
    await openAsNewUser(page);
    await openTab(page, 'Bookmark');
    await expect(page.getByText('Dafar Bookmark Kosong')).toBeVisible();
    await openTab(page, 'Beranda');
    await page.getByText(recipe.title, { exact: true }).filter(visible).first().click();
    await page.getByRole('button', { name: 'Tambah bookmark' }).click();
    await expect(page.getByRole('button', { name: 'Hapus bookmark' })).toBeVisible();
    await screenshot(page, 'recipe-detail');
    // A reload stays on the recipe, still bookmarked; its back step leads to the main page.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Hapus bookmark' })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Halo Tavina,')).toBeVisible();
    await openTab(page, 'Bookmark');
    await expect(page.getByText('Bookmarks')).toBeVisible();
    // The bookmark's card; the recipes viewed last show it too, in their row above.
    await page
      .getByTestId('post-list')
      .filter(visible)
      .getByText(recipe.title, { exact: true })
      .click();
    await expect(page.getByText('Ingredients :')).toBeVisible();
    await expect(page.getByText('Directions :')).toBeVisible();
  });

  test('a category with more than ten recipes shows every one of them', async ({ page }) => {
    const berkuah = await allPosts('Berkuah');
    expect(berkuah.length).toBeGreaterThan(10);
    await openAsNewUser(page);
    await page.getByRole('button', { name: 'Berkuah', exact: true }).click();
    await expect(page.getByText(berkuah[0]!.title, { exact: true }).filter(visible)).toBeVisible();
    await screenshot(page, 'category');
    await scrollUntilVisible(page, berkuah.at(-1)!.title);
  });

  test('an article body keeps its styles, its script links dead and its scripts inert', async ({
    page,
  }) => {
    const articles = await allPosts('Blogs');
    const hostile = articles.find((a) => a.content.includes('<script'))!;
    expect(hostile).toBeDefined();
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await openAsNewUser(page);
    await waitForStartFeeds(page);
    await openTab(page, 'Artikel');
    await scrollUntilVisible(page, hostile.title);
    await page.getByText(hostile.title, { exact: true }).filter(visible).first().click();
    await expect(page.getByText(hostile.title).filter(visible).first()).toBeVisible();
    const quote = /<blockquote[^>]*>([\s\S]*?)<\/blockquote>/.exec(hostile.content)![1]!;
    const quoteText = quote
      .replace(/<[^>]+>/g, '')
      .trim()
      .slice(0, 20);
    const quoteEl = page.getByText(quoteText).filter(visible).first();
    await expect(quoteEl).toHaveCSS('font-style', 'italic');
    // A link to another post of the blog opens it in the app (addresses.e2e.ts); this one is a script.
    const link = /<a [^>]*href="javascript:[^"]*"[^>]*>([^<]+)<\/a>/.exec(hostile.content)![1]!;
    const before = page.url();
    const popup = page.waitForEvent('popup', { timeout: 1500 }).catch(() => null);
    await page.getByText(link.trim()).filter(visible).first().click();
    expect(await popup).toBeNull();
    expect(page.url()).toBe(before);
    expect(
      await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
    ).toBeUndefined();
    expect(dialogs).toBe(0);
    await screenshot(page, 'article-detail');
  });

  test('the items of a list in an article body are evenly spaced', async ({ page }) => {
    const articles = await allPosts('Blogs');
    // Past the five the home page shows too, so its title is on the article list alone.
    const article = articles.slice(5).find((a) => (a.content.match(/<li>/g) ?? []).length >= 3)!;
    const items = [...article.content.matchAll(/<li>([^<]+)<\/li>/g)].map((m) => m[1]!);
    await openAsNewUser(page);
    await waitForStartFeeds(page);
    await openTab(page, 'Artikel');
    await scrollUntilVisible(page, article.title);
    await page.getByText(article.title, { exact: true }).filter(visible).first().click();
    const boxes: { y: number; height: number }[] = [];
    for (const text of items) {
      const item = page.getByText(text, { exact: true }).filter(visible).first();
      await item.scrollIntoViewIfNeeded();
      boxes.push((await item.boundingBox())!);
    }
    // Every item keeps its space above and below (Sizes.font(4) each at this window size), so
    // two items stand that much twice apart.
    const { width, height } = page.viewportSize()!;
    const space = (width + height) * 0.001 * 4;
    const gaps = boxes.slice(1).map((box, i) => box.y - (boxes[i]!.y + boxes[i]!.height));
    for (const gap of gaps) expect(gap).toBeCloseTo(2 * space, 0);
  });

  test('a full-screen ad is dropped when its page was left before it came', async ({
    page,
    logLines,
  }) => {
    const recipe = (await allPosts('Resep'))[1]!;
    await openAsNewUser(page);
    await page.getByText(recipe.title, { exact: true }).filter(visible).first().click();
    await expect(page.getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByText('Halo Tavina,')).toBeVisible();
    await expect
      .poll(() => logLines.filter((l) => /^UNITY : Show Skipped App_/.test(l)).length, {
        timeout: 20_000,
      })
      .toBe(1);
    await expect(page.getByRole('button', { name: 'Tutup iklan' })).toHaveCount(0);
    expect(logLines.filter((l) => /^UNITY : Video Ad .* started$/.test(l))).toEqual([]);
  });

  test('opening a detail page brings up one full-screen test ad', async ({ page }) => {
    const recipe = (await allPosts('Resep'))[1]!;
    await page.clock.install();
    await openAsNewUser(page);
    await page.getByText(recipe.title, { exact: true }).filter(visible).first().click();
    const close = page.getByRole('button', { name: 'Tutup iklan' });
    await expect(close).toBeVisible({ timeout: 15_000 });
    await screenshot(page, 'fullscreen-ad');
    await close.click();
    await expect(close).toHaveCount(0);
    // Past every delay of the ad flow at once: no second ad comes.
    await page.clock.runFor(7000);
    await expect(close).toHaveCount(0);
    await expect(page.getByText(recipe.title).filter(visible).first()).toBeVisible();
  });
});

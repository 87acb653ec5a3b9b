import type { Page } from '@playwright/test';
import { savedStore, storedPost } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
// No full-screen ad: it would sit over the page these journeys tap on.
const noAds = { ...returningUser, adSimulation: 'load=fail' };

async function openPost(page: Page, title: string) {
  await page.getByText(title, { exact: true }).filter(visible).first().click();
  await expect(page.getByText(title).filter(visible).first()).toBeVisible();
}

async function openArticle(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Artikel' }).click();
  await openPost(page, title);
}

const back = (page: Page) => page.getByRole('button', { name: 'Kembali' }).filter(visible).click();

/** The names of the ticked rows of one list on the page in front. */
async function tickedIn(page: Page, list: 'ingredients' | 'directions') {
  const boxes = page.getByTestId(list).filter(visible).getByRole('checkbox', { checked: true });
  return boxes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
}

test.describe('cooking with the app', () => {
  test('ticks stay on the recipe across going back, reopening and a reload', async ({ page }) => {
    const recipe = (await allPosts('Resep'))[0]!;
    await openAsReturningUser(page, noAds);
    await openPost(page, recipe.title);
    const ingredients = page.getByTestId('ingredients').filter(visible).getByRole('checkbox');
    const directions = page.getByTestId('directions').filter(visible).getByRole('checkbox');
    const names = async (boxes: typeof ingredients, picks: number[]) => {
      const all = await boxes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      return picks.map((i) => all[i]!);
    };
    // The last two ingredients and the first step: all three fit in one screenful.
    const count = await ingredients.count();
    const picks = [count - 2, count - 1];
    const wanted = {
      ingredients: await names(ingredients, picks),
      directions: await names(directions, [0]),
    };
    for (const i of picks) await ingredients.nth(i).click();
    await directions.nth(0).click();
    // A step is named by its text alone, not by its number.
    expect(wanted.directions[0]).not.toMatch(/^\d/);
    await expect(directions.nth(0)).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'recipe-ticked');

    const stillTicked = async () => {
      await expect.poll(() => tickedIn(page, 'ingredients')).toEqual(wanted.ingredients);
      expect(await tickedIn(page, 'directions')).toEqual(wanted.directions);
    };
    await back(page);
    await openPost(page, recipe.title);
    await stillTicked();

    // A reload stays on the recipe: its address opens it again.
    await page.reload();
    await stillTicked();
    // A tap again unticks.
    await directions.nth(0).click();
    await expect(directions.nth(0)).toHaveAttribute('aria-checked', 'false');
  });

  test("a tap at the top or bottom edge of a row's band or a chip's area lands on it alone", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const recipe = (await allPosts('Resep'))[0]!;
    await openAsReturningUser(page, noAds);
    await openPost(page, recipe.title);
    const rows = page.locator('[data-testid="ingredients"], [data-testid="directions"]');
    const boxes = rows.filter(visible).getByRole('checkbox');
    const states = () =>
      boxes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));
    const count = await boxes.count();
    expect(count).toBeGreaterThan(10);
    // Each row in the middle of the screen, clear of the pinned header and the bottom bars.
    const centre = async (box: ReturnType<typeof boxes.nth>) => {
      await box.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      return (await box.boundingBox())!;
    };
    for (let i = 0; i < count; i += 1) {
      const box = boxes.nth(i);
      const band = await centre(box);
      for (const y of [band.y + 1, band.y + band.height - 1]) {
        const before = await states();
        // Beside the words and any chip: the marker's side of the row.
        await page.touchscreen.tap(band.x + 8, y);
        const expected = before.map((s, j) => (j === i ? (s === 'true' ? 'false' : 'true') : s));
        await expect.poll(states, `row ${i} tapped at y ${y - band.y}`).toEqual(expected);
      }
    }
    const chips = page.getByRole('button', { name: /^Mulai timer / }).filter(visible);
    expect(await chips.count()).toBeGreaterThan(0);
    for (let i = 0; i < (await chips.count()); i += 1) {
      const chip = chips.nth(i);
      await chip.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      // The chip's area: its box as its row's band clips it.
      const area = await chip.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const row = el.closest('[data-testid="directions-row"]')!.getBoundingClientRect();
        return {
          x: r.left + r.width / 2,
          top: Math.max(r.top, row.top),
          bottom: Math.min(r.bottom, row.bottom),
          drawn: el.firstElementChild!.getBoundingClientRect().height,
        };
      });
      expect(area.bottom - area.top).toBeGreaterThan(area.drawn);
      for (const y of [area.top + 1, area.bottom - 1]) {
        const before = await states();
        await page.touchscreen.tap(area.x, y);
        await expect(page.getByTestId('timer-row')).toHaveCount(1);
        expect(await states()).toEqual(before);
        await page.getByRole('button', { name: 'Hentikan', exact: true }).click();
        await expect(page.getByTestId('timer-row')).toHaveCount(0);
      }
      // Just under its area, the tap belongs to a row again.
      const before = await states();
      await page.touchscreen.tap(area.x, area.bottom + 1);
      await expect.poll(states).not.toEqual(before);
      await expect(page.getByTestId('timer-row')).toHaveCount(0);
    }
  });

  test('ingredients parted by line breaks are ticked and scaled line by line', async ({ page }) => {
    await openAsReturningUser(page, noAds);
    await page.getByRole('tab', { name: 'Resep' }).click();
    await openPost(page, 'Klepon Gula Merah');
    const ingredients = page.getByTestId('ingredients').filter(visible).getByRole('checkbox');
    const names = () =>
      ingredients.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(await names()).toEqual([
      '250 gram tepung ketan putih',
      '200 ml air daun suji dan pandan',
      '1/4 sdt garam',
      '100 gram gula merah, sisir halus',
      '1/2 butir kelapa parut kasar',
      '1 lembar daun pandan',
    ]);
    await ingredients.nth(1).click();
    await page.getByRole('button', { name: 'Tambah porsi' }).click();
    await expect
      .poll(names)
      .toEqual([
        '375 gram tepung ketan putih',
        '300 ml air daun suji dan pandan',
        '0,4 sdt garam',
        '150 gram gula merah, sisir halus',
        '¾ butir kelapa parut kasar',
        '1½ lembar daun pandan',
      ]);
    expect(await tickedIn(page, 'ingredients')).toEqual(['300 ml air daun suji dan pandan']);
    await screenshot(page, 'recipe-line-breaks');
  });

  test('the screen wake lock is held on a recipe only while it is in front', async ({ page }) => {
    const recipe = (await allPosts('Resep'))[0]!;
    const article = (await allPosts('Blogs'))[0]!;
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      const wakeLock = {
        request: async (type: string) => {
          log.push(`request ${type}`);
          return { released: false, release: async () => void log.push('release') };
        },
      };
      Object.defineProperty(Navigator.prototype, 'wakeLock', { get: () => wakeLock });
    });
    const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
    const setHidden = (hidden: boolean) =>
      page.evaluate((hidden) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);

    await openAsReturningUser(page, noAds);
    await openPost(page, recipe.title);
    await expect.poll(wakeLog).toEqual(['request screen']);
    await setHidden(true);
    await expect.poll(wakeLog).toEqual(['request screen', 'release']);
    await setHidden(false);
    await expect.poll(wakeLog).toEqual(['request screen', 'release', 'request screen']);
    await back(page);
    await expect.poll(wakeLog).toHaveLength(4);
    expect((await wakeLog()).at(-1)).toBe('release');

    await openArticle(page, article.title);
    await expect(page.getByRole('button', { name: 'Bagikan' }).filter(visible)).toBeVisible();
    expect(await wakeLog()).toHaveLength(4);
  });

  test('"Bagikan" without the Web Share API copies the address on both detail pages', async ({
    page,
    context,
  }) => {
    // The first of each feed: a card further down would scroll the home page, and with it hide
    // the bottom bar.
    const recipe = (await allPosts('Resep'))[0]! as unknown as { title: string; url: string };
    const article = (await allPosts('Blogs'))[0]! as unknown as { title: string; url: string };
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openAsReturningUser(page, noAds);
    for (const [post, open, shot] of [
      [recipe, openPost, 'recipe-share'],
      [article, openArticle, 'article-share'],
    ] as const) {
      await open(page, post.title);
      await screenshot(page, shot);
      await page.getByRole('button', { name: 'Bagikan' }).filter(visible).click();
      const notice = page.getByText('Tautan disalin');
      await expect(notice).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(post.url);
      await screenshot(page, `${shot}-copied`);
      await expect(notice).toHaveCount(0);
      await back(page);
    }
  });

  test('"Bagikan" hands the title and address to the Web Share API where there is one', async ({
    page,
  }) => {
    const recipe = (await allPosts('Resep'))[2]! as unknown as { title: string; url: string };
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await openAsReturningUser(page, noAds);
    await openPost(page, recipe.title);
    await page.getByRole('button', { name: 'Bagikan' }).filter(visible).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: recipe.title, url: recipe.url }]);
    await expect(page.getByText('Tautan disalin')).toHaveCount(0);
  });

  test('an unreadable "cookingProgress" is set aside; the recipe starts clean, bookmarks stay', async ({
    page,
  }) => {
    const recipe = (await allPosts('Resep'))[0]!;
    const bookmarkList = JSON.stringify([storedPost(recipe)]);
    const damaged = `{"${recipe.id}":{"ingredients":[0,`;
    await openAsReturningUser(page, {
      ...noAds,
      main: JSON.stringify({ splash: '1', bookmarkList, cookingProgress: damaged }),
    });
    await page.getByRole('tab', { name: 'Bookmark' }).click();
    await openPost(page, recipe.title);
    await expect(page.getByRole('button', { name: 'Hapus bookmark' })).toBeVisible();
    const first = page.getByTestId('ingredients').filter(visible).getByRole('checkbox').first();
    await expect(first).toHaveAttribute('aria-checked', 'false');
    await first.click();
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect
      .poll(() => savedStore(page))
      .toEqual(expect.objectContaining({ bookmarkList, 'cookingProgress.unreadable': damaged }));
    expect(JSON.parse((await savedStore(page))!.cookingProgress!)).toEqual({
      [recipe.id]: expect.objectContaining({ ingredients: [0], directions: [] }),
    });
  });
});

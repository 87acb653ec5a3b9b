import type { Page } from '@playwright/test';
import { savedStore } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
// No full-screen ad: it would sit over the page these journeys tap on.
const noAds = { ...returningUser, adSimulation: 'load=fail' };
const MIN = 60_000;

async function openRecipe(page: Page, title: string) {
  await page.getByText(title, { exact: true }).filter(visible).first().click();
  await expect(page.getByText('Directions :').filter(visible)).toBeVisible();
}

/** From here on the page's time moves only when the journey moves it. */
async function pauseClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter(visible);

/** The first recipe of the feed and its first step that names a time, found by its chip. */
async function firstTimedRecipe(page: Page) {
  const recipe = (await allPosts('Resep'))[0]!;
  await openRecipe(page, recipe.title);
  const chip = page
    .getByRole('button', { name: /^Mulai timer / })
    .filter(visible)
    .first();
  const name = (await chip.getAttribute('aria-label'))!;
  const row = page.getByTestId('directions-row').filter(visible).filter({ has: chip });
  const step = Number(await row.getByTestId('direction-number').textContent());
  return { recipe, chip, name, step };
}

test.describe('cooking timers', () => {
  test('a step starts a timer that counts down, rings with a notice and can be stopped', async ({
    page,
  }) => {
    await page.clock.install();
    await openAsReturningUser(page, noAds);
    const { recipe, chip, name, step } = await firstTimedRecipe(page);
    expect(name).toBe('Mulai timer 10 menit');
    const directions = page.getByTestId('directions').filter(visible);
    const ticked = () => directions.getByRole('checkbox', { checked: true }).count();
    await pauseClock(page);

    await chip.click();
    // The chip starts a timer, and does not tick its row; the row's own box still does.
    await expect(page.getByText(`Langkah ${step} · 10:00`)).toBeVisible();
    expect(await ticked()).toBe(0);
    const box = directions.getByRole('checkbox').nth(step - 1);
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await page.clock.runFor(1000);
    await expect(page.getByText(`Langkah ${step} · 9:59`)).toBeVisible();
    await screenshot(page, 'timer-running');
    // Scrolled to its end, the page keeps its end (the comments under the steps) clear of the bar;
    // the comments come as it scrolls there, so it scrolls again until the end stays put.
    await page.mouse.move(180, 300);
    const end = page.getByTestId('comments').filter(visible);
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      const last = (await end.boundingBox())!;
      const bar = (await page.getByTestId('timer-bar').boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
      expect(last.y + last.height).toBeGreaterThan(bar.y - 80);
    }).toPass();

    await button(page, 'Jeda').click();
    await page.clock.runFor(5000);
    await expect(page.getByText(`Langkah ${step} · 9:59`)).toBeVisible();
    await button(page, 'Lanjut').click();
    await page.clock.runFor(2000);
    await expect(page.getByText(`Langkah ${step} · 9:57`)).toBeVisible();

    await page.clock.runFor(10 * MIN);
    await expect(page.getByText(`Langkah ${step} · Waktu habis`)).toBeVisible();
    const notice = page.getByRole('alert').filter(visible);
    await expect(notice).toContainText(`Waktu habis: ${recipe.title}, langkah ${step}`);
    await screenshot(page, 'timer-ended');

    await notice.getByRole('button', { name: 'Hentikan' }).click();
    await expect(page.getByTestId('timer-bar')).toHaveCount(0);
    await expect(notice).toHaveCount(0);
    expect(JSON.parse((await savedStore(page))!.cookingTimers!)).toEqual([]);
  });

  test('a timer runs on away from its recipe and through a reload, shown by the pill', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      const wakeLock = {
        request: async (type: string) => {
          log.push(`request ${type}`);
          return { release: async () => void log.push('release') };
        },
      };
      Object.defineProperty(Navigator.prototype, 'wakeLock', { get: () => wakeLock });
    });
    const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
    await page.clock.install();
    await openAsReturningUser(page, noAds);
    const { recipe, chip, step } = await firstTimedRecipe(page);
    await pauseClock(page);
    await chip.click();
    await expect(page.getByText(`Langkah ${step} · 10:00`)).toBeVisible();

    await button(page, 'Kembali').click();
    await expect(page.getByText('Halo Tavina,')).toBeVisible();
    // Off the recipe page, the running timer keeps the screen awake.
    await page.clock.runFor(1000);
    expect(await wakeLog()).toEqual(['request screen']);
    await page.clock.runFor(MIN - 1000);
    await expect(page.getByRole('button', { name: '9:00', exact: true })).toBeVisible();
    await screenshot(page, 'timer-pill');

    await expect.poll(async () => (await savedStore(page))?.cookingTimers).toContain(recipe.id);
    // Time flows again, through the splash after the reload.
    await page.clock.resume();
    await page.reload();
    await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
    const pill = page.getByRole('button', { name: /^\d:\d\d$/ });
    await expect(pill).toBeVisible();
    // The pill opens the timer's recipe, where its row counts on.
    await pill.click();
    await expect(page.getByText(recipe.title).filter(visible).first()).toBeVisible();
    const row = page.getByText(new RegExp(`^Langkah ${step} · \\d:\\d\\d$`));
    await expect(row).toBeVisible();

    // On another recipe's page the pill stands above its bar, and opens the timer's recipe.
    await button(page, 'Kembali').click();
    const other = (await allPosts('Resep'))[1]!;
    await openRecipe(page, other.title);
    await expect(page.getByText(/^Langkah /)).toHaveCount(0);
    await page.getByRole('button', { name: /^\d:\d\d$/ }).click();
    await expect(row).toBeVisible();
    await expect(page.getByText(recipe.title).filter(visible).first()).toBeVisible();
    await button(page, 'Hentikan').click();
    await expect(page.getByTestId('timer-bar')).toHaveCount(0);
  });
});

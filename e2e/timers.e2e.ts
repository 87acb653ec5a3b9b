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

/** The box of a locator, once it is on screen. */
async function boxOf(locator: ReturnType<Page['locator']>) {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
type Box = { x: number; y: number; width: number; height: number };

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
    // Running, the chip shows what the timer has left.
    const running = page.getByRole('button', { name: 'Timer 10 menit: 10:00' });
    await expect(running).toHaveText(/10:00/);
    const box = directions.getByRole('checkbox').nth(step - 1);
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await page.clock.runFor(1000);
    await expect(page.getByText(`Langkah ${step} · 09:59`)).toBeVisible();
    await screenshot(page, 'timer-running');
    // Scrolled to its end, the page keeps its end (the comments under the steps) clear of the bar;
    // the comments come as it scrolls there, so it scrolls again until the end stays put.
    await page.mouse.move(180, 300);
    const end = page.getByTestId('comments').filter(visible);
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      const last = (await end.boundingBox())!;
      const bar = (await page.getByTestId('timer-bar').boundingBox())!;
      // Scroll offsets snap to device pixels: a fraction of one is no overlap.
      expect(last.y + last.height).toBeLessThanOrEqual(bar.y + 0.5);
      expect(last.y + last.height).toBeGreaterThan(bar.y - 80);
    }).toPass();

    await button(page, 'Jeda').click();
    await page.clock.runFor(5000);
    await expect(page.getByText(`Langkah ${step} · 09:59`)).toBeVisible();
    await button(page, 'Lanjut').click();
    await page.clock.runFor(2000);
    await expect(page.getByText(`Langkah ${step} · 09:57`)).toBeVisible();

    await page.clock.runFor(10 * MIN);
    await expect(page.getByText(`Langkah ${step} · Waktu habis`)).toBeVisible();
    const notice = page.getByRole('alert').filter(visible);
    await expect(notice).toContainText(`Waktu habis: ${recipe.title}, langkah ${step}`);
    // One "Hentikan" for the ended timer, in its notice, which leaves the top buttons free.
    await expect(button(page, 'Hentikan')).toHaveCount(1);
    const noticeBox = await boxOf(notice);
    for (const name of ['Kembali', 'Bagikan', 'Tambah bookmark']) {
      expect(overlaps(noticeBox, await boxOf(button(page, name))), name).toBe(false);
    }
    expect(overlaps(noticeBox, await boxOf(page.getByTestId('timer-bar')))).toBe(false);
    await screenshot(page, 'timer-ended');

    await notice.getByRole('button', { name: 'Hentikan' }).click();
    await expect(page.getByTestId('timer-bar')).toHaveCount(0);
    await expect(notice).toHaveCount(0);
    expect(JSON.parse((await savedStore(page))!.cookingTimers!)).toEqual([]);
  });

  test('a timer runs on away from its recipe and through a reload, named by the pill', async ({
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
    const pill = page.getByTestId('timer-pill').filter(visible);
    await expect(pill).toHaveAccessibleName(`${recipe.title} · 09:00`);
    await expect(pill).toHaveText(`${recipe.title} · 09:00`);
    await screenshot(page, 'timer-pill');

    await expect.poll(async () => (await savedStore(page))?.cookingTimers).toContain(recipe.id);
    // Time flows again, through the splash after the reload.
    await page.clock.resume();
    await page.reload();
    await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
    await expect(pill).toHaveAccessibleName(new RegExp(`^${recipe.title} · 0\\d:\\d\\d$`));
    // The pill opens the list of timers, whose entry opens the timer's recipe.
    await pill.click();
    const list = page.getByTestId('timer-list');
    await list
      .getByRole('button', { name: new RegExp(`^${recipe.title}, Langkah ${step} · `) })
      .click();
    await expect(list).toHaveCount(0);
    await expect(page.getByText(recipe.title).filter(visible).first()).toBeVisible();
    const row = page.getByText(new RegExp(`^Langkah ${step} · 0\\d:\\d\\d$`));
    await expect(row).toBeVisible();
    // Its own page shows the timer in its bar, and no pill.
    await expect(pill).toHaveCount(0);
    await button(page, 'Hentikan').click();
    await expect(page.getByTestId('timer-bar')).toHaveCount(0);
  });

  test("two recipes' timers: the pill counts them, the list runs them, nothing covers the bar, the top buttons or a notice", async ({
    page,
    context,
  }) => {
    // "Bagikan" copies the address, with the notice that says so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.clock.install();
    await openAsReturningUser(page, noAds);
    const [first, second] = await allPosts('Resep');
    const { chip } = await firstTimedRecipe(page);
    await pauseClock(page);
    await chip.click();
    await button(page, 'Kembali').click();
    // The second recipe's first time: "15 menit" in its third step.
    await openRecipe(page, second!.title);
    const own = page
      .getByRole('button', { name: /^Mulai timer / })
      .filter(visible)
      .first();
    await own.click();
    await page.clock.runFor(2000);

    // On the second recipe, its own timer is in its bar; the first's pill stands above the bar.
    const bar = page.getByTestId('timer-bar');
    await expect(bar.getByTestId('timer-row')).toHaveCount(1);
    await expect(bar).not.toContainText(first!.title);
    const pill = page.getByTestId('timer-pill').filter(visible);
    await expect(pill).toHaveAccessibleName(`${first!.title} · 09:58`);
    const pillBox = await boxOf(pill);
    expect(pillBox.y + pillBox.height).toBeLessThanOrEqual((await boxOf(bar)).y);

    // Away from both, the pill names the one ending first and counts the other.
    await button(page, 'Kembali').click();
    await expect(pill).toHaveAccessibleName(`${first!.title} · 09:58 · +1`);
    await pill.click();
    const list = page.getByTestId('timer-list');
    await expect(list.getByTestId('timer-list-entry')).toHaveCount(2);
    await list.getByRole('button', { name: 'Jeda' }).first().click();
    await expect(list.getByRole('button', { name: 'Lanjut' })).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await screenshot(page, 'timer-pill-two');

    // The second ends first now; its notice offers "+1 menit", and stacks above the pill.
    await page.clock.runFor(15 * MIN);
    const notice = page.getByTestId('timer-notice').filter(visible);
    await expect(notice).toContainText(`Waktu habis: ${second!.title}`);
    await expect(notice.getByRole('button')).toHaveText(['+1 menit', 'Hentikan']);
    const noticeBox = await boxOf(notice);
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual((await boxOf(pill)).y);
    await notice.getByRole('button', { name: '+1 menit' }).click();
    await expect(notice).toHaveCount(0);
    await expect(pill).toHaveAccessibleName(`${second!.title} · 01:00 · +1`);

    // On the first recipe, the ended timer's notice and "Tautan disalin" stack above the pill
    // and the bar, apart, leaving the top buttons free.
    await page.clock.runFor(MIN);
    await expect(notice).toHaveCount(1);
    await pill.click();
    await page
      .getByTestId('timer-list')
      .getByRole('button', { name: new RegExp(`^${first!.title}, `) })
      .click();
    await expect(page.getByTestId('timer-bar')).toContainText('Langkah');
    await button(page, 'Bagikan').click();
    const copied = page.getByText('Tautan disalin');
    await expect(copied).toBeVisible();
    await screenshot(page, 'timer-notice-stack');
    const boxes = {
      copied: await boxOf(copied),
      ended: await boxOf(notice),
      pill: await boxOf(pill),
      bar: await boxOf(page.getByTestId('timer-bar')),
      back: await boxOf(button(page, 'Kembali')),
      share: await boxOf(button(page, 'Bagikan')),
      bookmark: await boxOf(button(page, 'Tambah bookmark')),
    };
    const names = Object.keys(boxes) as (keyof typeof boxes)[];
    for (const [i, a] of names.entries()) {
      for (const b of names.slice(i + 1)) {
        expect(overlaps(boxes[a], boxes[b]), `${a} over ${b}`).toBe(false);
      }
    }
    expect(boxes.ended.y + boxes.ended.height).toBeLessThanOrEqual(boxes.pill.y);
  });
});

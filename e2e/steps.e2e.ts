// The step-by-step view of a recipe: moved through by its buttons, a swipe and the keys, its
// ingredients and timers, ticks shared with the recipe page, the step reached kept over a reload,
// and "Bacakan" reading the step in Indonesian through the browser's speech synthesis, which an
// init script stands in for and records.
import type { Page } from '@playwright/test';
import { untilStill } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
const noAds = { ...returningUser, adSimulation: 'load=fail' };

type Spoken = { text: string; lang: string };

/** The browser's speech synthesis with the given voices, recording what it is asked to say. */
async function fakeSpeech(page: Page, languages: string[]) {
  await page.addInitScript((languages) => {
    const record = window as unknown as { spoken: Spoken[]; cancels: number };
    record.spoken = [];
    record.cancels = 0;
    const voices = languages.map((lang, i) => ({
      lang,
      name: `Suara ${i}`,
      voiceURI: `suara-${i}`,
      default: i === 0,
      localService: true,
    }));
    const synthesis = Object.assign(new EventTarget(), {
      getVoices: () => voices,
      speak: (u: SpeechSynthesisUtterance) => record.spoken.push({ text: u.text, lang: u.lang }),
      cancel: () => {
        record.cancels += 1;
      },
      pause: () => {},
      resume: () => {},
    });
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  }, languages);
  return {
    spoken: () => page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken),
    cancels: () => page.evaluate(() => (window as unknown as { cancels: number }).cancels),
  };
}

/** A horizontal swipe with one finger across the middle of the screen. */
async function swipe(page: Page, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 320;
  const from = dx < 0 ? 300 : 60;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  for (let i = 1; i <= 6; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + (dx * i) / 6, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether a row is in sight: what lies at its middle is the row, not the header over it. */
async function inSight(row: ReturnType<Page['locator']>) {
  return row.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const middle = document.elementFromPoint(r.left + 8, r.top + r.height / 2);
    return r.bottom <= innerHeight && (el.contains(middle) || middle?.contains(el) === true);
  });
}

async function openRecipe(page: Page, title: string) {
  await page.getByText(title, { exact: true }).filter(visible).first().click();
  await expect(page.getByText('Directions :').filter(visible)).toBeVisible();
}

test.describe('the step-by-step view', () => {
  test('moves through the steps by buttons, swipe and keys, sharing ticks and timers with the page, kept over a reload', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await fakeSpeech(page, ['en-US', 'id-ID']);
    const recipe = (await allPosts('Resep'))[0]!;
    await openAsReturningUser(page, noAds);
    await openRecipe(page, recipe.title);
    const view = page.getByRole('dialog', { name: 'Mode langkah' });
    const position = view.getByRole('heading');
    await page.getByRole('button', { name: 'Mode langkah' }).click();
    await expect(position).toHaveText('Langkah 1 dari 5');
    const text = view.getByTestId('step-text');
    await expect(text).toHaveText('Haluskan bawang merah, bawang putih, jahe dan ketumbar.');
    const size = await text.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(24);
    // The ingredients the step names, and those alone, tickable with the page's ticks.
    const ingredients = view.getByRole('checkbox');
    await expect(ingredients).toHaveText([
      '6 siung bawang merah',
      '4 siung bawang putih',
      '2 cm jahe',
      '1 sdt ketumbar bubuk',
    ]);
    await ingredients.nth(1).click();
    await expect(ingredients.nth(1)).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'steps-first');

    // "Sebelumnya" has nowhere to go yet; both buttons are large enough for a floury thumb.
    const back = view.getByRole('button', { name: 'Sebelumnya' });
    const next = view.getByRole('button', { name: 'Berikutnya' });
    await expect(back).toBeDisabled();
    for (const button of [back, next]) {
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(64);
    }
    await next.click();
    await expect(position).toHaveText('Langkah 2 dari 5');
    await untilStill(page);
    // Its time as a large button that starts the timer, shown at the top and on the chip after.
    await view.getByRole('button', { name: 'Mulai timer 10 menit' }).click();
    await expect(view.getByRole('button', { name: /^Langkah 2 · (10:00|09:\d\d)$/ })).toBeVisible();
    await expect(view.getByRole('button', { name: /^Timer 10 menit: / })).toBeVisible();
    await expect(view.getByRole('checkbox')).toHaveText([
      '1 ekor ayam, potong 8 bagian',
      '1 sdm air jeruk nipis',
    ]);

    for (const [key, to] of [
      ['ArrowRight', 3],
      ['PageDown', 4],
      ['ArrowLeft', 3],
      ['PageUp', 2],
    ] as const) {
      await page.keyboard.press(key);
      await expect(position, key).toHaveText(`Langkah ${to} dari 5`);
    }
    await swipe(page, -200);
    await expect(position).toHaveText('Langkah 3 dari 5');
    await untilStill(page);
    await swipe(page, 200);
    await expect(position).toHaveText('Langkah 2 dari 5');

    // Escape closes it: the page marks the step reached and shows it, with the ticks and timer.
    await page.keyboard.press('Escape');
    await expect(view).toHaveCount(0);
    const steps = page.getByTestId('directions').filter(visible).getByRole('checkbox');
    const current = steps.nth(1);
    await expect(current).toHaveAttribute('aria-current', 'step');
    await expect.poll(() => inSight(current)).toBe(true);
    const ingredientBoxes = page.getByTestId('ingredients').filter(visible).getByRole('checkbox');
    await expect(ingredientBoxes.nth(5)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(/^Langkah 2 · /).filter(visible)).toBeVisible();
    await screenshot(page, 'steps-closed');

    // Back in, on that step, through to the last, whose "Selesai" closes the view.
    await page.getByRole('button', { name: 'Mode langkah' }).click();
    await expect(position).toHaveText('Langkah 2 dari 5');
    for (const to of [3, 4, 5]) {
      await next.click();
      await expect(position).toHaveText(`Langkah ${to} dari 5`);
    }
    await expect(next).toHaveCount(0);
    await view.getByRole('button', { name: 'Selesai' }).click();
    await expect(view).toHaveCount(0);
    await expect(steps.nth(4)).toHaveAttribute('aria-current', 'step');

    // A reload opens the recipe page at that step, not the view.
    await page.reload();
    await expect(page.getByText('Directions :').filter(visible)).toBeVisible({ timeout: 15_000 });
    await expect(view).toHaveCount(0);
    await expect(steps.nth(4)).toHaveAttribute('aria-current', 'step');
    await expect.poll(() => inSight(steps.nth(4))).toBe(true);
  });

  test('"Bacakan" reads each step aloud in id-ID, follows the steps, and "Berhenti" stops it', async ({
    page,
  }) => {
    const speech = await fakeSpeech(page, ['en-US', 'id-ID']);
    const recipe = (await allPosts('Resep'))[0]!;
    await openAsReturningUser(page, noAds);
    await openRecipe(page, recipe.title);
    await page.getByRole('button', { name: 'Mode langkah' }).click();
    const view = page.getByRole('dialog', { name: 'Mode langkah' });
    await view.getByRole('button', { name: 'Bacakan' }).click();
    await expect(view.getByRole('button', { name: 'Berhenti' })).toBeVisible();
    await view.getByRole('button', { name: 'Berikutnya' }).click();
    await expect.poll(speech.spoken).toEqual([
      {
        text: 'Haluskan bawang merah, bawang putih, jahe dan ketumbar.',
        lang: 'id-ID',
      },
      {
        text: 'Lumuri ayam dengan air jeruk nipis, diamkan 10 menit lalu bilas.',
        lang: 'id-ID',
      },
    ]);
    const cancelled = await speech.cancels();
    await view.getByRole('button', { name: 'Berhenti' }).click();
    await expect(view.getByRole('button', { name: 'Bacakan' })).toBeVisible();
    expect(await speech.cancels()).toBeGreaterThan(cancelled);
    await view.getByRole('button', { name: 'Berikutnya' }).click();
    await expect(view.getByRole('heading')).toHaveText('Langkah 3 dari 5');
    expect(await speech.spoken()).toHaveLength(2);
  });

  test('without an Indonesian voice there is no "Bacakan"; with less motion the steps do not slide', async ({
    page,
  }) => {
    await fakeSpeech(page, ['en-US', 'ms-MY']);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const recipe = (await allPosts('Resep'))[0]!;
    await openAsReturningUser(page, noAds);
    await openRecipe(page, recipe.title);
    await page.getByRole('button', { name: 'Mode langkah' }).click();
    const view = page.getByRole('dialog', { name: 'Mode langkah' });
    await expect(view.getByRole('heading')).toHaveText('Langkah 1 dari 5');
    await expect(view.getByRole('button', { name: 'Bacakan' })).toHaveCount(0);
    await view.getByRole('button', { name: 'Berikutnya' }).click();
    await expect(view.getByRole('heading')).toHaveText('Langkah 2 dari 5');
    await expect(view.locator('[data-motion="moving"]')).toHaveCount(0);
    const shift = await view
      .getByTestId('step-text')
      .evaluate((el) => el.getBoundingClientRect().left);
    await view.getByRole('button', { name: 'Tutup' }).click();
    await expect(view).toHaveCount(0);
    expect(shift).toBeLessThan(40);
  });
});

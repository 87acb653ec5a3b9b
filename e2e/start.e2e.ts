import type { Page } from '@playwright/test';
import { openAsNewUser } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

/**
 * Holds back the scripts the exported page names itself (the start's) until the returned
 * release is called, so that the page's own splash runs without the app.
 */
async function holdStartScripts(page: Page): Promise<() => void> {
  const html = await (await page.request.get('/')).text();
  const scripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  expect(scripts.size).toBeGreaterThan(0);
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => scripts.has(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

// The splash icon as drawn: the page's until the app takes it over (the frame comes first in
// the page), then the app's.
const ICON = '#first-frame .icon, [data-testid="splash-icon"]';

const iconOpacity = (page: Page) =>
  page.evaluate((icon) => {
    const drawn = document.querySelector(icon);
    return drawn ? getComputedStyle(drawn).opacity : 'none';
  }, ICON);

/** Once no animation of the page runs and two frames have been drawn since: what it shows is still. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished'),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Every opacity the splash icon shows, frame by frame, until it is fully shown. */
const opacitiesUntilShown = (page: Page) =>
  page.evaluate(
    (icon) =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        const tick = () => {
          const drawn = document.querySelector(icon);
          const opacity = drawn ? getComputedStyle(drawn).opacity : 'none';
          seen.add(opacity);
          if (opacity === '1') resolve([...seen]);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    ICON,
  );

test.describe('start-up', () => {
  test('first run: splash, welcome after five seconds, then the main page', async ({ page }) => {
    await page.goto('/');
    // The page's own first frame and the app's splash show it together for a moment.
    await expect(page.getByText('powered by').first()).toBeVisible();
    await screenshot(page, 'splash');
    const start = page.getByRole('button', { name: 'Mulai !' });
    await expect(start).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('HALO TAVINA,')).toBeVisible();
    await expect(page.getByText('Saatnya Memasak!')).toBeVisible();
    await screenshot(page, 'welcome');
    await start.click();
    await expect(page.getByText('Halo Tavina,')).toBeVisible();
  });

  test('second start goes from the splash straight to the main page', async ({ page }) => {
    await openAsNewUser(page);
    await page.reload();
    await expect(page.getByText('powered by').first()).toBeVisible();
    await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Mulai !' })).toHaveCount(0);
  });

  test('the page shows the icon before the app runs; the app takes its pixels over unchanged and ends the splash on time', async ({
    page,
  }) => {
    const release = await holdStartScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => iconOpacity(page), { timeout: 10_000 }).toBe('1');
    await still(page);
    await expect(page.locator('#root > *')).toHaveCount(0);
    const before = await page.screenshot();
    release();
    await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('splash-icon')).toBeVisible();
    await still(page);
    expect(await page.screenshot()).toEqual(before);
    // The splash's five seconds began with the page: a fresh five from the app would not fit.
    await expect(page.getByText('HALO TAVINA,')).toBeVisible({ timeout: 4_000 });
  });

  for (const [motion, fades] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with ${motion} motion asked for, the icon ${fades ? 'fades in' : 'appears without a fade'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto('/', { waitUntil: 'commit' });
      const seen = await opacitiesUntilShown(page);
      const between = seen.filter((o) => o !== 'none' && o !== '0' && o !== '1');
      expect(between.length > 0).toBe(fades);
      await expect(page.getByText('HALO TAVINA,')).toBeVisible({ timeout: 15_000 });
    });
  }
});

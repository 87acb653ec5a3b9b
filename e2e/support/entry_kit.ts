// How a journey enters the app: as a first-time reader through the welcome screen, or as a
// returning one with a store put in place before the app starts; and when the start is done.
import { expect, type Page } from '@playwright/test';

// The whole-map copies earlier builds kept: seeds use them, so each start also moves them over.
const STORE_KEY = 'tavina_loreth.store';
const BACKUP_KEY = 'tavina_loreth.store.bak';

/**
 * What is in place before the app starts: raw localStorage values in the whole-map format earlier builds wrote,
 * and the simulated ad service's behaviour (`load=fail`, ...).
 */
export type SeededStore = { main?: string; backup?: string; adSimulation?: string };

/** A returning user's store: the welcome screen was passed before. */
export const returningUser: SeededStore = { main: JSON.stringify({ splash: '1' }) };

/** Seeds localStorage once per page (a reload keeps what the app wrote since). */
export async function seedStore(page: Page, seed: SeededStore): Promise<void> {
  await page.addInitScript(
    ({ seed, keys }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (seed.main !== undefined) localStorage.setItem(keys.main, seed.main);
      if (seed.backup !== undefined) localStorage.setItem(keys.backup, seed.backup);
      if (seed.adSimulation !== undefined) localStorage.setItem('adSimulation', seed.adSimulation);
    },
    { seed, keys: { main: STORE_KEY, backup: BACKUP_KEY } },
  );
}

/** Opens the app on a fresh profile and walks the first run up to the main page. */
export async function openAsNewUser(
  page: Page,
  options: Pick<SeededStore, 'adSimulation'> = {},
): Promise<void> {
  if (options.adSimulation !== undefined) await seedStore(page, options);
  await page.goto('/');
  await page.getByRole('button', { name: 'Mulai !' }).click({ timeout: 15_000 });
  await expect(page.getByText('Halo Tavina,')).toBeVisible();
}

/** Starts the app past the splash, straight to the main page. */
export async function openAsReturningUser(page: Page, seed: SeededStore = returningUser) {
  await seedStore(page, seed);
  await page.goto('/');
  await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits until the main page's recipe and article lists have each been answered and shown
 * (the app holds each answer 1 s before it shows it), as the page's `data-feeds` says. Each one
 * that lands replaces its list, and with it whatever a test did to that list before.
 */
export async function waitForStartFeeds(page: Page): Promise<void> {
  await expect(page.locator('[data-feeds="settled"]')).toHaveCount(1, { timeout: 20_000 });
}

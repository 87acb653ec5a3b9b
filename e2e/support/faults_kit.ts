// Helpers of the fault and accessibility suites: a returning user's start, the app's store in
// localStorage, the sample blog's request log, and posts rewritten on their way to the app.
import type { Page, Route } from '@playwright/test';
import type { ApiPost } from './blog_api';
import { blogBase, expect } from './fixtures';

const { loadEnv } = require('../../scripts/env_file');

export const apiKey: string = loadEnv().EXPO_PUBLIC_BLOGGER_API_KEY;

// The whole-map copies earlier builds kept: seeds use them, so each start also moves them over.
const STORE_KEY = 'tavina_loreth.store';
const BACKUP_KEY = 'tavina_loreth.store.bak';
/** The app keeps each value under its own entry, named with this prefix. */
export const VALUE_PREFIX = 'tavina_loreth.kv:';

/** Raw localStorage values (today's whole-map format) to put in place before the app starts. */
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

/** Starts the app past the splash, straight to the main page. */
export async function openAsReturningUser(page: Page, seed: SeededStore = returningUser) {
  await seedStore(page, seed);
  await page.goto('/');
  await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
}

/** The app's values as they are saved now, key by key; undefined while none is. */
export async function savedStore(page: Page): Promise<Record<string, string> | undefined> {
  const saved = await page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i);
      if (name?.startsWith(prefix)) values[name.slice(prefix.length)] = localStorage.getItem(name)!;
    }
    return values;
  }, VALUE_PREFIX);
  return Object.keys(saved).length > 0 ? saved : undefined;
}

export interface BlogRequest {
  path: string;
  query: [string, string][];
  status: number | null;
  fault: string | null;
}

export async function blogRequests(): Promise<BlogRequest[]> {
  const res = await fetch(`${blogBase}/__control/requests`);
  return (await res.json()) as BlogRequest[];
}

export const param = (r: BlogRequest, name: string) => r.query.find(([n]) => n === name)?.[1];

/** The post record the app stores for a bookmark, from the service's full answer. */
export function storedPost(p: ApiPost): Record<string, unknown> {
  const { id, url, selfLink, title, content, author, labels } = p as unknown as Record<
    string,
    unknown
  >;
  return { id, url, selfLink, title, content, author, labels };
}

/** Rewrites the first post of every answer for `label` on its way to the app. */
export async function rewriteFirstPost(
  page: Page,
  label: string,
  rewrite: (post: ApiPost) => ApiPost,
): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/posts') && url.searchParams.get('labels') === label,
    async (route: Route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (Array.isArray(body.items) && body.items.length > 0) {
        body.items[0] = rewrite(body.items[0]);
      }
      await route.fulfill({ response, json: body });
    },
  );
}

/** Loading placeholders on screen now. */
export const shimmers = (page: Page) => page.getByTestId('shimmer').filter({ visible: true });

/**
 * Opens the drawer with the menu button, or closes it with a tap on the shifted page, and waits
 * until the dashboard layer has slid (the drawer lies under it, so its links count as visible
 * either way).
 */
export async function toggleDrawer(page: Page, open: boolean): Promise<void> {
  const greeting = page.getByText('Halo Tavina,');
  const before = (await greeting.boundingBox())!;
  // An open drawer leaves the shifted page inert: a tap on it (here on the greeting) closes.
  if (open) await page.getByRole('button', { name: 'Menu' }).click();
  else await page.mouse.click(before.x + 10, before.y + before.height / 2);
  const x = expect.poll(async () => (await greeting.boundingBox())!.x);
  if (open) await x.toBeGreaterThan(before.x + 150);
  else await x.toBeLessThan(before.x - 150);
}

// What the app shows and keeps, read the way the journeys need it: the saved store, the
// loading placeholders, the drawer's slide and the app's own marks of its animations.
import { expect, type Page } from '@playwright/test';
import type { ApiPost } from './blog_api';

/** The app keeps each value under its own entry, named with this prefix. */
export const VALUE_PREFIX = 'tavina_loreth.kv:';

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

/** The post record the app stores for a bookmark, from the service's full answer. */
export function storedPost(p: ApiPost): Record<string, unknown> {
  const { id, url, selfLink, title, content, author, labels } = p as unknown as Record<
    string,
    unknown
  >;
  return { id, url, selfLink, title, content, author, labels };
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

/** Waits until no animation of the app is running: each marks itself `data-motion="moving"`. */
export async function untilStill(page: Page): Promise<void> {
  await expect(page.locator('[data-motion="moving"]')).toHaveCount(0);
}

/** Waits until the dashboard's banner and bottom bar have slid out of view. */
export async function bottomAreaGone(page: Page): Promise<void> {
  const slid = page.getByTestId('dashboard-bottom-area').locator('[data-shown="false"]');
  await expect(slid.locator('> [data-motion="still"]')).toHaveCount(1);
}

/** Waits until the list in view has been answered and shown, with nothing more on its way. */
export async function listSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-feed="settled"]').filter({ visible: true })).not.toHaveCount(0);
  await expect(page.locator('[data-feed="busy"]').filter({ visible: true })).toHaveCount(0);
}

/** Scrolls the list in view by `to`: a number of pixels, or `end` for its end. */
export async function scrollList(page: Page, to: number | 'end'): Promise<void> {
  await page.evaluate((to) => {
    const areas = Array.from(document.querySelectorAll<HTMLElement>('[data-feed]')).filter((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    for (const area of areas) {
      const scroller = Array.from(area.querySelectorAll<HTMLElement>('*')).find(
        (el) =>
          /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
      );
      if (!scroller) continue;
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : scroller.scrollTop + to;
    }
    // One frame, so the list sees each move as a scroll of its own.
    return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  }, to);
}

/**
 * Scrolls the list in view to its end, pulling back a little first as a thumb does (the list
 * asks for more on a move that reaches its end), and waits until its feed has nothing on its way.
 */
export async function scrollListToEnd(page: Page): Promise<void> {
  await scrollList(page, -100);
  await scrollList(page, 'end');
  await expect(page.locator('[data-feed="busy"]').filter({ visible: true })).toHaveCount(0);
}

/** Scrolls the list in view to its end round after round (each page makes it longer) until `done`. */
export async function scrollToEndUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollListToEnd(page);
        return done();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Time in which the app must do nothing (open a page, ask the blog by itself): no mark can
 * announce that something did not happen, so a check of it waits this long first.
 */
export async function nothingHappensWithin(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

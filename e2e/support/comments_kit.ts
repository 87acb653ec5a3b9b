// The comments section of the detail page in front, for the journeys that read it.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

const visible = { visible: true } as const;

export const commentsSection = (page: Page) => page.getByTestId('comments').filter(visible);

/** Whether any of the element lies in the window. */
export async function inWindow(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.y < page.viewportSize()!.height && box.y + box.height > 0;
}

/**
 * Scrolls the page down a screenful at a time until the comments' heading shows, then waits
 * until the section has its answer.
 */
export async function scrollToComments(page: Page): Promise<void> {
  const heading = page.getByRole('heading', { name: /^Komentar/ }).filter(visible);
  await expect
    .poll(async () => {
      if (await inWindow(page, heading)) return true;
      await heading.evaluate((el) => {
        let scroller = el.parentElement;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        if (scroller) scroller.scrollTop += 400;
        // One frame, so the page sees each move as a scroll of its own.
        return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      });
      return inWindow(page, heading);
    })
    .toBe(true);
  await expect(commentsSection(page)).toHaveAttribute('aria-busy', 'false');
}

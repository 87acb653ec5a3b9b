import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';

const { createSampleBlog } = require('../../sample-blog/server');
const { serveStatic } = require('../../scripts/static_server');

/** The address the journeys' web build was made with; each worker serves it pointed at its own blog. */
const builtBlogBase = `http://localhost:${process.env.E2E_BLOG_PORT ?? '3199'}`;

/**
 * This worker's own sample blog. Each worker has one, with its own fault knobs and request log,
 * so tests that switch faults on run side by side. Set before any test or hook of the worker runs.
 */
export let blogBase = '';

type Fixtures = { consoleProblems: string[]; logLines: string[]; bloggerPictureHost: string[] };
type WorkerFixtures = { workerSite: string };

/** Every test fails when an uncaught error or an unhandled rejection reaches the page. */
export const test = base.extend<Fixtures, WorkerFixtures>({
  workerSite: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from its first parameter, which must be an object pattern.
    async ({}, use) => {
      const blog = await createSampleBlog().listen(0);
      blogBase = `http://localhost:${blog.port}`;
      const web = await serveStatic(path.resolve(__dirname, '../../dist-e2e'), 0, {
        replace: [builtBlogBase, blogBase],
      });
      await use(`http://localhost:${web.address().port}`);
      web.closeAllConnections();
      await new Promise((done) => web.close(done));
      await blog.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ workerSite }, use) => use(workerSite),
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) {
          problems.push(`console.error: ${m.text()}`);
        }
      });
      await use(problems);
      expect(problems, 'errors reached the console').toEqual([]);
    },
    { auto: true },
  ],
  // Blogger's picture host, which older posts address (the app asks it over https), answered
  // from this worker's sample blog, which draws the same pictures at the same paths. Gives the
  // addresses asked for.
  bloggerPictureHost: [
    async ({ context }, use) => {
      const asked: string[] = [];
      await context.route(/^https?:\/\/\d+\.bp\.blogspot\.com\//, async (route) => {
        const address = route.request().url();
        asked.push(address);
        if (!address.startsWith('https:')) return route.abort('blockedbyclient');
        const { pathname, search } = new URL(address);
        await route.fulfill({
          response: await route.fetch({ url: `${blogBase}${pathname}${search}` }),
        });
      });
      await use(asked);
    },
    { auto: true },
  ],
  logLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
});

export { expect };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/${name}.png` });
}

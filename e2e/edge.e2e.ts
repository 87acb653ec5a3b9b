// The web build made with no key, reading the blog through `npm run edge`.
import fs from 'node:fs';
import path from 'node:path';
import { allPosts } from './support/blog_api';
import { commentsSection, scrollToComments } from './support/comments_kit';
import { type EdgeProcess, startEdgeProcess } from './support/edge_process';
import { returningUser, seedStore, waitForStartFeeds } from './support/entry_kit';
import { resetBlog } from './support/faults_kit';
import { blogBase, expect, screenshot, test } from './support/fixtures';

const { serveStatic } = require('../scripts/static_server');

/** The address the edge build was made with (scripts/test.sh); served pointed at the real edge. */
const builtEdgeBase = `http://localhost:${process.env.E2E_EDGE_PORT ?? '3198'}`;

interface Logged {
  path: string;
  query: [string, string][];
}

test.describe('through the edge', () => {
  let edge: EdgeProcess;
  let site: string;
  let web: { close(done: () => void): void; closeAllConnections(): void; address(): unknown };

  test.beforeAll(async () => {
    const dist = path.resolve(__dirname, '../dist-e2e-edge');
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      throw new Error('dist-e2e-edge is missing: scripts/test.sh builds it (the edge build step)');
    }
    edge = await startEdgeProcess(blogBase);
    web = await serveStatic(dist, 0, {
      replace: [builtEdgeBase, edge.url],
    });
    site = `http://localhost:${(web.address() as { port: number }).port}`;
  });

  test.afterAll(async () => {
    web.closeAllConnections();
    await new Promise<void>((done) => web.close(done));
    await edge.stop();
  });

  test('the app sends no key, the edge adds its own, and a second start is served from the edge', async ({
    page,
  }) => {
    await resetBlog();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v3/')) sent.push(r.url());
    });
    await page.goto(site);
    await page.getByRole('button', { name: 'Mulai !' }).click({ timeout: 15_000 });
    await expect(page.getByText('Halo Tavina,')).toBeVisible();
    const [newest] = await allPosts('Resep');
    await expect(page.getByText(newest!.title, { exact: true }).first()).toBeVisible();
    await waitForStartFeeds(page);
    await screenshot(page, 'edge-home');

    expect(sent.length).toBeGreaterThan(0);
    for (const url of sent) {
      expect(url.startsWith(`${edge.url}/v3/`), url).toBe(true);
      expect(new URL(url).searchParams.has('key'), url).toBe(false);
    }
    const reached = async () =>
      ((await (await fetch(`${blogBase}/__control/requests`)).json()) as Logged[]).filter((e) =>
        e.path.startsWith('/v3/'),
      );
    const first = await reached();
    expect(first.length).toBeGreaterThan(0);
    for (const e of first) expect(e.query).toContainEqual(['key', '[valid key]']);

    // allPosts above asked the blog directly; the app's own feeds are now at the edge.
    const before = (await reached()).length;
    await page.reload();
    await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(newest!.title, { exact: true }).first()).toBeVisible();
    await waitForStartFeeds(page);
    expect((await reached()).length).toBe(before);
  });

  test("a post's comments come through the edge, with no key from the app", async ({ page }) => {
    const [recipe] = await allPosts('Resep');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/comments') || r.url().includes('/comments?')) sent.push(r.url());
    });
    await seedStore(page, { ...returningUser, adSimulation: 'load=fail' });
    await page.goto(`${site}/resep/${recipe!.id}`);
    await scrollToComments(page);
    await expect(commentsSection(page).getByTestId('comment').first()).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.startsWith(`${edge.url}/v3/`)).toBe(true);
    expect(new URL(sent[0]!).searchParams.has('key')).toBe(false);
  });

  test("another site's page cannot spend the edge's budget with requests it cannot read", async ({
    page,
  }) => {
    // The app's page is on localhost, the edge on 127.0.0.1: another site to the browser.
    await page.goto(`${site}/robots.txt`);
    const before = ((await (await fetch(`${blogBase}/__control/requests`)).json()) as Logged[])
      .length;
    const blogId: string = require('../scripts/env_file').loadEnv().EXPO_PUBLIC_BLOG_ID;
    const { opaque, read } = await page.evaluate(
      async ({ edgeUrl, id }) => {
        const search = (q: string) => `${edgeUrl}/v3/blogs/${id}/posts/search?q=${q}`;
        const sent = Array.from({ length: 20 }, (_, i) =>
          fetch(search(`probe${i}`), { mode: 'no-cors' }),
        );
        const opaque = (await Promise.all(sent)).map((r) => r.type);
        // A CORS request, which the page can read, from an origin the local edge allows.
        const read = (await fetch(search('readable'))).status;
        return { opaque, read };
      },
      { edgeUrl: edge.url, id: blogId },
    );
    expect(new Set(opaque)).toEqual(new Set(['opaque']));
    expect(read).toBe(200);
    const after = ((await (await fetch(`${blogBase}/__control/requests`)).json()) as Logged[])
      .length;
    expect(after).toBe(before + 1);
  });
});

// Nothing a reader keeps is lost: two tabs that both write, a store that fills the browser's
// quota, a stored value of the wrong kind; pictures that fail once come back; the sample blog's
// knobs cannot be worked from a page; a post's video frame opens only YouTube.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { savedStore, storedPost } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser, waitForStartFeeds } from './support/entry_kit';
import { blogRequests, rewriteFirstPost } from './support/faults_kit';
import { blogBase, expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
const noAds = { ...returningUser, adSimulation: 'load=fail' };
const title = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter(visible).first();
const add = (page: Page) => page.getByRole('button', { name: 'Tambah bookmark' }).filter(visible);
const remove = (page: Page) => page.getByRole('button', { name: 'Hapus bookmark' }).filter(visible);
const savedIds = async (page: Page) =>
  (JSON.parse((await savedStore(page))?.bookmarkList ?? '[]') as { id: string }[]).map((p) => p.id);

async function openTab(page: Page, name: string) {
  // The tab in front is the one a reader uses; a page in the background draws lazily.
  await page.bringToFront();
  await page.getByRole('tab', { name }).click();
}

test('two tabs: bookmarks made in either are kept and shown in both, whatever the other writes', async ({
  page,
}) => {
  const [first, second] = await allPosts('Resep');
  // Tab B opened first; tab A after it, in the same browser.
  await openAsReturningUser(page, noAds);
  const b = page;
  const a = await page.context().newPage();
  await a.goto('/');
  await expect(a.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
  await waitForStartFeeds(a);
  await waitForStartFeeds(b);

  await a.bringToFront();
  await add(a).first().click();
  await expect.poll(() => savedIds(a)).toEqual([first!.id]);

  // B browses, with the store it read before A's bookmark: its bookmarks show A's all the same.
  await openTab(b, 'Resep');
  await b.getByRole('button', { name: 'Muat ulang' }).filter(visible).click();
  await openTab(b, 'Bookmark');
  await expect(title(b, first!.title)).toBeVisible();

  // B bookmarks too; A shows both without a reload.
  await openTab(b, 'Beranda');
  await expect(remove(b)).toHaveCount(1);
  await add(b).first().click();
  await expect.poll(() => savedIds(b)).toEqual([first!.id, second!.id]);
  await openTab(a, 'Bookmark');
  await expect(title(a, first!.title)).toBeVisible();
  await expect(title(a, second!.title)).toBeVisible();

  // A removal in one tab stays removed in the other.
  await openTab(a, 'Beranda');
  await remove(a).first().click();
  await expect.poll(() => savedIds(a)).toEqual([second!.id]);
  await openTab(b, 'Bookmark');
  await expect(b.getByText(first!.title, { exact: true }).filter(visible)).toHaveCount(0);

  const c = await page.context().newPage();
  await c.goto('/');
  await expect(c.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
  await openTab(c, 'Bookmark');
  await expect(title(c, second!.title)).toBeVisible();
  await expect(c.getByText('Dafar Bookmark Kosong')).toHaveCount(0);
});

test('a full quota: the reader is told, the icon stays honest and nothing stored is lost', async ({
  page,
}) => {
  const [first] = await allPosts('Resep');
  await openAsReturningUser(page, noAds);
  await waitForStartFeeds(page);
  await add(page).first().click();
  await expect.poll(() => savedIds(page)).toEqual([first!.id]);

  // Other values fill what is left of the origin's storage.
  await page.evaluate(() => {
    let size = 1 << 20;
    for (let i = 0; size > 0; i += 1) {
      try {
        localStorage.setItem(`filler.${i}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
  await add(page).first().click();
  const notice = page.getByRole('alert');
  await expect(notice).toHaveText('Penyimpanan penuh');
  await expect(remove(page)).toHaveCount(1);
  await screenshot(page, 'store-full-notice');
  expect(await savedIds(page)).toEqual([first!.id]);

  await page.evaluate(() => {
    for (const name of Object.keys(localStorage)) {
      if (name.startsWith('filler.')) localStorage.removeItem(name);
    }
  });
  await page.reload();
  await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
  await openTab(page, 'Bookmark');
  await expect(title(page, first!.title)).toBeVisible();
});

test("an earlier build's whole-map store with one value of the wrong kind opens with every other value", async ({
  page,
}) => {
  const [first, second] = await allPosts('Resep');
  const earlier = JSON.stringify({
    splash: '1',
    tokens: 5,
    bookmarkList: JSON.stringify([storedPost(first!), storedPost(second!)]),
  });
  await openAsReturningUser(page, { main: earlier, backup: earlier, adSimulation: 'load=fail' });
  await openTab(page, 'Bookmark');
  await expect(title(page, first!.title)).toBeVisible();
  await expect(title(page, second!.title)).toBeVisible();
  await expect
    .poll(() => savedStore(page))
    .toEqual(expect.objectContaining({ splash: '1', 'tokens.unreadable': '5' }));
  expect(await savedIds(page)).toEqual([first!.id, second!.id]);
  // Moved key by key: the whole-map copies are gone.
  expect(await page.evaluate(() => localStorage.getItem('tavina_loreth.store'))).toBeNull();
});

test('a picture that failed once shows after a reload; the page is never kept as a picture', async ({
  page,
}) => {
  const picture = Buffer.from(await (await fetch(`${blogBase}/images/avatar.png`)).arrayBuffer());
  let asked = 0;
  const host = http.createServer((_req, res) => {
    asked += 1;
    const failing = asked === 1;
    res.writeHead(failing ? 503 : 200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': failing ? 'text/plain' : 'image/png',
    });
    res.end(failing ? 'Service Unavailable' : picture);
  });
  await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
  const address = `http://localhost:${(host.address() as AddressInfo).port}/pictures/soto.png`;
  try {
    await rewriteFirstPost(page, 'Resep', (p) => ({
      ...p,
      content: p.content.replace(/<img [^>]*src="[^"]+"/, `<img src="${address}"`),
    }));
    await openAsReturningUser(page, noAds);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const kept = () =>
      page.evaluate(async (url) => (await caches.match(url))?.status ?? null, address);
    for (let load = 1; load <= 3 && asked < 2; load += 1) {
      await page.reload();
      await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => asked).toBeGreaterThanOrEqual(1);
      await waitForStartFeeds(page);
    }
    expect(asked).toBe(2);
    await expect.poll(kept).toBe(200);
    // Kept now: a later start shows it without asking again.
    await page.reload();
    await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
    await waitForStartFeeds(page);
    expect(asked).toBe(2);

    // A missing file the web server answers with the page is not a picture to keep.
    await page.evaluate(
      () =>
        new Promise((done) => {
          const img = new Image();
          img.onload = img.onerror = done;
          img.src = '/favicon.ico';
        }),
    );
    expect(
      await page.evaluate(async () => (await caches.match('/favicon.ico')) ?? null),
    ).toBeNull();
  } finally {
    host.closeAllConnections();
    await new Promise((done) => host.close(done));
  }
});

test("a page cannot work the sample blog's knobs or read its request log", async ({
  page,
  consoleProblems,
}) => {
  await openAsReturningUser(page, noAds);
  await waitForStartFeeds(page);
  const logged = (await blogRequests()).length;
  const outcome = await page.evaluate(async (blog) => {
    const tried: string[] = [];
    try {
      await (await fetch(`${blog}/__control/requests`)).json();
      tried.push('read the log');
    } catch {}
    try {
      await fetch(`${blog}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ fault: 'drop' }),
      });
      tried.push('set a fault');
    } catch {}
    // Simple requests need no preflight: they reach the blog, whose answer the page cannot read.
    await fetch(`${blog}/__control/faults`, {
      method: 'POST',
      mode: 'no-cors',
      body: JSON.stringify({ fault: 'drop' }),
    }).catch(() => {});
    await fetch(`${blog}/__control/reset`, { method: 'POST', mode: 'no-cors' }).catch(() => {});
    return tried;
  }, blogBase);
  expect(outcome).toEqual([]);
  // The browser says why it refused; those lines are the point here, not a fault of the app.
  const refused = consoleProblems.filter((l) => /__control\/.*blocked by CORS policy/.test(l));
  expect(refused).toHaveLength(2);
  consoleProblems.splice(
    0,
    consoleProblems.length,
    ...consoleProblems.filter((l) => !refused.includes(l)),
  );
  const faults = await (await fetch(`${blogBase}/__control/faults`)).json();
  expect(faults).toMatchObject({ fault: null });
  expect((await blogRequests()).length).toBeGreaterThanOrEqual(logged);
});

test('the video button opens nothing for a frame that is not YouTube over https', async ({
  page,
  logLines,
}) => {
  const [recipe] = await allPosts('Resep');
  const frames = [
    'https://www.youtube.com.evil.example/embed/abc',
    'http://www.youtube.com/embed/abc',
  ];
  let turn = 0;
  await rewriteFirstPost(page, 'Resep', (p) => ({
    ...p,
    content: p.content.replace(/<iframe [^>]*src="[^"]+"/, () => {
      turn += 1;
      return `<iframe src="${frames[turn % frames.length]}"`;
    }),
  }));
  await openAsReturningUser(page, noAds);
  const popup = () => page.waitForEvent('popup', { timeout: 1500 }).catch(() => null);
  await title(page, recipe!.title).click();
  await expect(page.getByText('Ingredients :')).toBeVisible();
  const opened = popup();
  await page.getByRole('button', { name: 'YOUTUBE' }).click();
  expect(await opened).toBeNull();
  expect(logLines).toContainEqual(expect.stringContaining('openVideo: ignored'));
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openTab(page, 'Video');
  const fromCard = popup();
  await page.getByRole('button', { name: recipe!.title }).filter(visible).click();
  expect(await fromCard).toBeNull();
});

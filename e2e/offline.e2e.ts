// The last lists without a connection: a good session leaves them on the device, and a start
// with the network off shows them, pictures and all, under the banner, until it is back.
import type { Page } from '@playwright/test';
import {
  bottomAreaGone,
  listSettled,
  savedStore,
  scrollList,
  scrollToEndUntil,
  storedPost,
} from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser, waitForStartFeeds } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

const BANNER = 'Menampilkan konten tersimpan';
const visible = { visible: true } as const;
const title = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter(visible).first();

/** A session whose lists and pictures went through the service worker. */
async function goodSession(page: Page, seed = returningUser) {
  // No full-screen ad over the pages the journeys walk.
  await openAsReturningUser(page, { ...seed, adSimulation: 'load=fail' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // From here the pictures the page asks for go through the worker, which keeps them.
  await page.reload();
  await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
  await waitForStartFeeds(page);
  for (const tab of ['Resep', 'Artikel', 'Beranda']) {
    await page.getByRole('tab', { name: tab }).click();
    await waitForStartFeeds(page);
  }
  await page.getByRole('button', { name: 'Berkuah', exact: true }).click();
  await listSettled(page);
  await page.getByRole('button', { name: 'Kembali' }).click();
}

async function restartOffline(page: Page) {
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
}

/** The picture addresses drawn now, and how many the worker could not answer from its cache. */
async function missingPictures(page: Page): Promise<{ drawn: number; missing: string[] }> {
  return page.evaluate(async () => {
    const urls = Array.from(document.querySelectorAll('[data-testid="post-image"] span'))
      .map((el) => /url\("(.*)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
      .filter((u): u is string => !!u);
    const missing: string[] = [];
    for (const url of urls) if (!(await caches.match(url))) missing.push(url);
    return { drawn: urls.length, missing };
  });
}

test('offline, the last lists show with their pictures and the banner; online, it goes', async ({
  page,
}) => {
  // A good session, a restart offline, every list and a category, then back online.
  test.setTimeout(120_000);
  const [recipes, articles, berkuah] = await Promise.all([
    allPosts('Resep'),
    allPosts('Blogs'),
    allPosts('Berkuah'),
  ]);
  await goodSession(page);
  const failedPictures: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image') failedPictures.push(r.url());
  });

  await restartOffline(page);
  await expect(page.getByText(BANNER).filter(visible)).toHaveCount(1);
  await expect(title(page, articles[0]!.title)).toBeVisible();
  await expect(title(page, recipes[0]!.title)).toBeVisible();
  await expect(page.getByText('Gagal memuat', { exact: true }).filter(visible)).toHaveCount(0);
  const pictures = await missingPictures(page);
  expect(pictures.drawn).toBeGreaterThan(3);
  expect(pictures.missing).toEqual([]);
  await screenshot(page, 'offline-home');

  await page.getByRole('tab', { name: 'Artikel' }).click();
  await expect(page.getByText(BANNER).filter(visible)).toBeVisible();
  await expect(title(page, articles[0]!.title)).toBeVisible();
  await page.getByRole('tab', { name: 'Resep' }).click();
  await expect(page.getByText(BANNER).filter(visible)).toBeVisible();
  await expect(title(page, recipes[0]!.title)).toBeVisible();
  await screenshot(page, 'offline-recipes');
  expect((await missingPictures(page)).missing).toEqual([]);

  // The blog's search needs the connection; the cached posts that match still show, above the line.
  const query = recipes[0]!.title.split(' ')[0]!.toLowerCase();
  await page.getByPlaceholder('Cari resep ...').filter(visible).fill(query);
  await expect(page.getByText('Pencarian butuh koneksi').filter(visible)).toBeVisible();
  await expect(title(page, recipes[0]!.title)).toBeVisible();
  await page.getByRole('button', { name: 'Hapus pencarian' }).filter(visible).click();
  await expect(page.getByText('Pencarian butuh koneksi')).toHaveCount(0);

  // A cached recipe opens, its pieces read from its cached body.
  await title(page, recipes[0]!.title).click();
  await expect(page.getByText('Ingredients :')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();

  // The last categories viewed are kept too; the strip is built in.
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: 'Berkuah', exact: true }).click();
  await expect(page.getByText(BANNER).filter(visible)).toBeVisible();
  await expect(title(page, berkuah[0]!.title)).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Resep' }).click();

  // Paging past the cached posts needs the network.
  const nextFailed = page.getByText('Gagal memuat halaman berikutnya').filter(visible);
  await scrollToEndUntil(page, async () => (await nextFailed.count()) > 0);
  // The line made the list longer: its end again.
  await scrollList(page, 'end');
  await expect(nextFailed).toBeInViewport();
  await bottomAreaGone(page);
  await screenshot(page, 'offline-next-page');
  expect(failedPictures).toEqual([]);

  await page.context().setOffline(false);
  await expect(page.getByText(BANNER).filter(visible)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(page.getByText(BANNER).filter(visible)).toHaveCount(0);
  await expect(title(page, recipes[0]!.title)).toBeVisible();
});

test('an unreadable feed cache is dropped: the app starts and the bookmarks are intact', async ({
  page,
  logLines,
}) => {
  const [recipe] = await allPosts('Resep');
  const bookmarkList = JSON.stringify([storedPost(recipe!)]);
  await goodSession(page, { main: JSON.stringify({ splash: '1', bookmarkList }) });
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavina_loreth');
        open.onsuccess = () => {
          const tx = open.result.transaction('feed_cache', 'readwrite');
          tx.objectStore('feed_cache').put('{"feeds": [{"name": "resep", "po', 'resep');
          tx.objectStore('feed_cache').put('\u0000 not a record', 'artikel');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );

  await restartOffline(page);
  // Home's two sections; nothing was left to show.
  await expect(page.getByText('Gagal memuat', { exact: true }).filter(visible)).toHaveCount(2);
  await screenshot(page, 'offline-nothing-cached');
  expect(
    logLines.filter((l) => /Feed cache: "(resep|artikel)" unreadable, dropped/.test(l)),
  ).toHaveLength(2);
  await page.getByRole('tab', { name: 'Bookmark' }).click();
  await expect(title(page, recipe!.title)).toBeVisible();
  expect((await savedStore(page))?.bookmarkList).toBe(bookmarkList);

  // Rebuilt from the next good answer.
  await page.context().setOffline(false);
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(page.getByText('Gagal memuat', { exact: true }).filter(visible)).toHaveCount(0);
  await expect(title(page, recipe!.title)).toBeVisible();
});

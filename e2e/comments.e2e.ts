// Readers' comments under a recipe or an article: asked for only once the section comes into
// view, with replies under what they answer, paged, inert however they are written, kept for
// reading offline, and the blog's own form a tap away.
import type { Page } from '@playwright/test';
import { nothingHappensWithin } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { commentsSection, scrollToComments } from './support/comments_kit';
import { returningUser, seedStore, waitForStartFeeds } from './support/entry_kit';
import { blogRequests, param, resetBlog, setFault } from './support/faults_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
// No full-screen ad over the page the journeys scroll.
const noAds = { ...returningUser, adSimulation: 'load=fail' };

async function recipeNamed(title: string) {
  return (await allPosts('Resep')).find((p) => p.title === title)!;
}

/** Opens a post's page by its address, as a reader following a link does. */
async function openPost(page: Page, kind: 'resep' | 'artikel', id: string) {
  await seedStore(page, noAds);
  await page.goto(`/${kind}/${id}`);
}

const commentRequests = async () =>
  (await blogRequests()).filter((r) => r.path.endsWith('/comments'));

const section = commentsSection;

/** The names and texts of the comment rows in order, replies marked with "> ". */
async function rows(page: Page): Promise<string[]> {
  return section(page)
    .locator('[data-testid="comment"], [data-testid="comment-reply"]')
    .evaluateAll((els) =>
      els.map((el) => {
        const name = el.querySelector('[data-testid="comment-author"]')?.textContent ?? '';
        return `${el.getAttribute('data-testid') === 'comment-reply' ? '> ' : ''}${name}`;
      }),
    );
}

// The worker's blog is shared by the tests it runs: what another test's pages asked is not this one's.
test.beforeEach(resetBlog);

test.describe('comments', () => {
  test('nothing is asked until the section shows; then the count, the order, replies, dates and the next page', async ({
    page,
  }) => {
    const recipe = await recipeNamed('Ayam Bakar Madu');
    await openPost(page, 'resep', recipe.id);
    await expect(page.getByText('Ingredients :').filter(visible)).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Komentar/ })).not.toBeInViewport();
    await nothingHappensWithin(page, 1000);
    expect(await commentRequests()).toEqual([]);

    await scrollToComments(page);
    await expect(page.getByRole('heading', { name: 'Komentar (25)' })).toBeVisible();
    const asked = await commentRequests();
    expect(asked).toHaveLength(1);
    expect(param(asked[0]!, 'maxResults')).toBe('20');
    expect((await rows(page)).slice(0, 5)).toEqual([
      'Rina Wulandari',
      '> Budi',
      'Sari',
      '> Tavina Loreth',
      'Pengunjung Iseng',
    ]);
    await expect(section(page).getByText('28 Maret 2025').first()).toBeVisible();
    expect(await rows(page)).toHaveLength(20);
    await screenshot(page, 'comments-first-page');

    await section(page).getByRole('button', { name: 'Muat komentar lainnya' }).click();
    await expect(section(page).getByText('Komentar terakhir.')).toBeAttached();
    const all = await rows(page);
    expect(all).toHaveLength(25);
    // The reply that came with the second page sits under the comment it answers.
    expect(all.slice(0, 3)).toEqual(['Rina Wulandari', '> Budi', '> Rina Wulandari']);
    await expect(section(page).getByRole('button', { name: 'Muat komentar lainnya' })).toHaveCount(
      0,
    );
    expect(await commentRequests()).toHaveLength(2);
  });

  test('a hostile comment stays inert, and a long one is cut', async ({ page }) => {
    const recipe = await recipeNamed('Ayam Bakar Madu');
    await openPost(page, 'resep', recipe.id);
    await scrollToComments(page);
    const hostile = section(page).getByText(/Komentar berbahaya/);
    await expect(hostile).toBeAttached();
    expect(await page.title()).not.toMatch(/diretas/);
    const markup = await section(page).evaluate((el) => el.innerHTML);
    expect(markup).not.toMatch(/<script|<iframe|<style|javascript:|onerror|example\.com\/track/);
    // The outside link opens outside; the script link does nothing.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'ok' }));
    const popup = page.waitForEvent('popup');
    await section(page).getByText('tautan luar').click();
    await (await popup).waitForURL('https://example.com/tips');
    await section(page).getByText('berbahaya', { exact: true }).click();
    expect(await page.title()).not.toMatch(/diretas/);

    const long = section(page).getByText(/^Saya sudah mencoba resep ini/);
    const text = (await long.textContent()) ?? '';
    expect(text.endsWith('…')).toBe(true);
    expect(text.length).toBeLessThanOrEqual(5001);
  });

  test('a post without comments says so; an article has its comments too', async ({ page }) => {
    const none = await recipeNamed('Tumis Kangkung Terasi');
    await openPost(page, 'resep', none.id);
    await scrollToComments(page);
    await expect(page.getByRole('heading', { name: 'Komentar (0)' })).toBeVisible();
    await expect(section(page).getByText('Belum ada komentar.')).toBeVisible();

    const article = (await allPosts('Blogs')).find(
      (p) => p.title === 'Tips Menyimpan Bumbu Dapur',
    )!;
    await page.goto(`/artikel/${article.id}`);
    await scrollToComments(page);
    await expect(page.getByRole('heading', { name: 'Komentar (2)' })).toBeVisible();
    expect(await rows(page)).toEqual(['Fitri', '> Tavina Loreth']);
  });

  test('a failure shows its reason and "Coba lagi", and never hides the post', async ({ page }) => {
    const recipe = await recipeNamed('Soto Ayam Lamongan');
    await openPost(page, 'resep', recipe.id);
    await expect(page.getByText('Ingredients :').filter(visible)).toBeVisible();
    // The main page under it has its lists: the fault below meets the comments alone.
    await waitForStartFeeds(page);
    await setFault({ fault: 'status-500', times: 1 });
    await scrollToComments(page);
    await expect(section(page).getByText('Gagal memuat')).toBeVisible();
    await expect(section(page).getByText('Layanan menolak permintaan (500).')).toBeVisible();
    await expect(page.getByText('Directions :').filter(visible)).toBeAttached();
    await section(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(section(page).getByText('Koyanya jangan sampai lupa!')).toBeVisible();
  });

  test('offline, a recipe read before shows the comments it had', async ({ page }) => {
    const recipe = await recipeNamed('Soto Ayam Lamongan');
    await openPost(page, 'resep', recipe.id);
    await scrollToComments(page);
    await expect(section(page).getByText('Koyanya jangan sampai lupa!')).toBeVisible();

    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Kembali' }).filter(visible).click();
    await page.getByText(recipe.title, { exact: true }).filter(visible).first().click();
    await scrollToComments(page);
    await expect(section(page).getByText('Komentar tersimpan')).toBeVisible();
    await expect(section(page).getByText('Koyanya jangan sampai lupa!')).toBeVisible();
    await screenshot(page, 'comments-offline');
    await page.context().setOffline(false);
  });

  test('"Tulis komentar" opens the post on the blog at its comment form', async ({ page }) => {
    const recipe = (await allPosts('Resep'))[0]! as { id: string; url?: string };
    await openPost(page, 'resep', recipe.id);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Tulis komentar' }).filter(visible).click();
    await (await popup).waitForURL(`${recipe.url}#comment-form`);
  });
});

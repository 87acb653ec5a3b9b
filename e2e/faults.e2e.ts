// The app against a misbehaving service, a damaged store and hostile posts: it stays usable, no
// error reaches the console, and it says what went wrong (a failure notice with its reason and a
// retry, an empty feed's notice, lists kept as they were).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  bottomAreaGone,
  nothingHappensWithin,
  savedStore,
  scrollToEndUntil,
  shimmers,
  storedPost,
  toggleDrawer,
} from './support/app_kit';
import { type ApiPost, allPosts } from './support/blog_api';
import {
  openAsNewUser,
  openAsReturningUser,
  returningUser,
  seedStore,
  waitForStartFeeds,
} from './support/entry_kit';
import {
  apiKey,
  blogRequests,
  param,
  resetBlog,
  rewriteFirstPost,
  setFault,
} from './support/faults_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
/** A list fills this long after its page arrives; waited out before asserting it stayed empty. */

type Label = 'Resep' | 'Blogs';
type Knob = { fault?: string; latencyMs?: number };

interface FaultCase {
  name: string;
  label: Label;
  knob: Knob;
  /**
   * fails: the first page fails and its lists say so with this reason; empty: the feed has no
   * post; opens: the post still shows.
   */
  outcome: { fails: string } | 'empty' | 'opens';
  /** What the app logs for each failed answer, and how many lines one answer gives. */
  logged?: { line: RegExp; perAnswer: number };
}

const feedName = { Resep: 'resep', Blogs: 'artikel' } as const;
const tabOf = { Resep: 'Resep', Blogs: 'Artikel' } as const;

const reasons = {
  offline: 'Tidak ada koneksi, atau koneksi terputus.',
  timeout: 'Layanan tidak menjawab tepat waktu.',
  refused: (status: number) => `Layanan menolak permintaan (${status}).`,
  quota: 'Layanan sedang sibuk. Coba lagi nanti.',
  malformed: 'Jawaban layanan tidak dapat dibaca.',
};

function fails(
  name: string,
  label: Label,
  knob: Knob,
  reason: string,
  why: string,
  perAnswer = 1,
): FaultCase {
  const line = new RegExp(`^BlogServer: ${feedName[label]} first page: .*${why}`);
  return { name, label, knob, outcome: { fails: reason }, logged: { line, perAnswer } };
}

const PAGE_SIZE = 10;
const postKeys = ['id', 'url', 'selfLink', 'title', 'content', 'author', 'labels'];

const cases: FaultCase[] = [
  fails(
    'an answer later than the 5 s time-out',
    'Resep',
    { latencyMs: 6000 },
    reasons.timeout,
    'timeout',
  ),
  fails('a dropped connection', 'Blogs', { fault: 'drop' }, reasons.offline, 'network'),
  ...[400, 403, 404, 429, 500].map((code, i) =>
    fails(
      `status ${code} with an error body`,
      i % 2 ? 'Blogs' : 'Resep',
      { fault: `status-${code}` },
      // The sample blog's 429 is Google's rate refusal.
      code === 429 ? reasons.quota : reasons.refused(code),
      `status ${code}`,
    ),
  ),
  fails('a body that is not JSON', 'Resep', { fault: 'not-json' }, reasons.malformed, 'not JSON'),
  fails('an HTML error page', 'Blogs', { fault: 'html-error' }, reasons.refused(502), 'status 502'),
  // The service's way of saying a label has no post.
  {
    name: 'status 200 without "items"',
    label: 'Resep',
    knob: { fault: 'no-items' },
    outcome: 'empty',
  },
  fails(
    '"items" that is not an array',
    'Resep',
    { fault: 'items-not-array' },
    reasons.malformed,
    'not an array',
  ),
  // The knob takes the key out of every post, so each is left out and the page is unreadable.
  ...postKeys.map((key) =>
    fails(
      `posts without "${key}"`,
      'Resep',
      { fault: `missing-key:${key}` },
      reasons.malformed,
      'left out',
      PAGE_SIZE,
    ),
  ),
  ...['title', 'author.image.url', 'labels'].map((key) =>
    fails(
      `"${key}" of the wrong type`,
      'Resep',
      { fault: `wrong-type:${key}` },
      reasons.malformed,
      'left out',
      PAGE_SIZE,
    ),
  ),
  { name: 'a 5 MB recipe body', label: 'Resep', knob: { fault: 'huge-body' }, outcome: 'opens' },
  { name: 'a 5 MB article body', label: 'Blogs', knob: { fault: 'huge-body' }, outcome: 'opens' },
  {
    name: 'a deeply nested recipe',
    label: 'Resep',
    knob: { fault: 'deep-html' },
    outcome: 'opens',
  },
  {
    name: 'a deeply nested article',
    label: 'Blogs',
    knob: { fault: 'deep-html' },
    outcome: 'opens',
  },
];

let posts: Record<Label, ApiPost[]>;

test.beforeAll(async () => {
  await resetBlog();
  const [Resep, Blogs] = await Promise.all([allPosts('Resep'), allPosts('Blogs')]);
  posts = { Resep, Blogs };
  // The reading above is not the app's: the first test counts only what the app asks.
  await resetBlog();
});

test.afterEach(async () => {
  await resetBlog();
});

const title = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter(visible).first();

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/** The drawer still opens and the tabs still switch. */
async function expectResponsive(page: Page) {
  await openTab(page, 'Beranda');
  await toggleDrawer(page, true);
  await toggleDrawer(page, false);
  await openTab(page, 'Bookmark');
  await expect(title(page, 'Bookmarks')).toBeVisible();
  await openTab(page, 'Beranda');
  await expect(page.getByText('Halo Tavina,')).toBeVisible();
}

/** "Coba lagi" of the home section that failed, scrolled to as a thumb would. */
async function retryOnHome(page: Page) {
  await page.mouse.move(180, 420);
  await page.mouse.wheel(0, 400);
  await bottomAreaGone(page);
  await page.getByRole('button', { name: 'Coba lagi' }).filter(visible).click();
  await page.mouse.wheel(0, -400); // and the bottom bar is back
}

/**
 * Until the app has handled the start's one faulty answer: the main page takes the splash's
 * answer instead of asking again.
 */
async function waitUntilHandled(page: Page, c: FaultCase, logLines: string[]) {
  if (c.logged) {
    const { line, perAnswer } = c.logged;
    const lines = () => logLines.filter((l) => line.test(l)).length;
    await expect.poll(lines, { timeout: 20_000 }).toBeGreaterThanOrEqual(perAnswer);
    await waitForStartFeeds(page);
    expect(lines()).toBe(perAnswer);
  } else {
    const answered = async () =>
      (await blogRequests()).filter((r) => param(r, 'labels') === c.label && r.status === 200)
        .length;
    await expect.poll(answered).toBeGreaterThanOrEqual(1);
    await waitForStartFeeds(page);
    expect(await answered()).toBe(1);
  }
}

test.describe('a misbehaving service', () => {
  for (const c of cases) {
    test(`${c.label}: ${c.name}`, async ({ page, logLines }) => {
      const [first] = posts[c.label];
      const other = posts[c.label === 'Resep' ? 'Blogs' : 'Resep'][0]!;
      await setFault({ ...c.knob, labels: c.label });
      await openAsReturningUser(page);

      if (c.outcome !== 'opens') {
        const notice =
          c.outcome === 'empty'
            ? page.getByText('Belum ada tulisan', { exact: true }).filter(visible)
            : page.getByText('Gagal memuat', { exact: true }).filter(visible);
        // The main page's own request: 5 s of time-out at most, then the notice.
        await expect(notice).toHaveCount(1, { timeout: 6_000 });
        await waitUntilHandled(page, c, logLines);
        // The other feed is untouched; this one says what happened, on home and in its tab,
        // and no placeholder is left waiting.
        await expect(title(page, other.title)).toBeVisible();
        await expect(title(page, first!.title)).toHaveCount(0);
        if (c.outcome !== 'empty') await expect(title(page, c.outcome.fails)).toBeVisible();
        await expect(shimmers(page)).toHaveCount(0);
        // The category strip is built in; it shows whatever the recipes' answer was.
        await expect(page.getByRole('button', { name: 'Berkuah', exact: true })).toBeVisible();
        await openTab(page, tabOf[c.label]);
        await expect(notice).toHaveCount(1, { timeout: 6_000 });
        await expect(shimmers(page)).toHaveCount(0);
        await expect(title(page, first!.title)).toHaveCount(0);
        await expectResponsive(page);

        // Choosing the home tab asked again, and it failed again.
        await expect(notice).toHaveCount(1, { timeout: 6_000 });
        // Once the service is well again, the home's "Coba lagi" (or the reload) fills the list.
        await resetBlog();
        if (c.outcome === 'empty') await page.getByRole('button', { name: 'Muat ulang' }).click();
        else await retryOnHome(page);
        await expect(title(page, first!.title)).toBeVisible();
        await expect(notice).toHaveCount(0);
        await openTab(page, tabOf[c.label]);
        await expect(title(page, first!.title)).toBeVisible();
        await expect(shimmers(page)).toHaveCount(0);
      } else {
        await expect(title(page, first!.title)).toBeVisible({ timeout: 20_000 });
        await expectResponsive(page);
        await title(page, first!.title).click();
        await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
        await expect(title(page, first!.title)).toBeVisible();
        if (c.label === 'Resep') await expect(page.getByText('Ingredients :')).toBeVisible();
        else
          await expect(
            page.getByText(firstParagraph(first!)).filter(visible).first(),
          ).toBeVisible();
        await page.getByRole('button', { name: 'Kembali' }).click();
        await expect(page.getByText('Halo Tavina,')).toBeVisible();
      }
    });
  }

  test('a next page the service refuses leaves the list as it was and says so at its end', async ({
    page,
    logLines,
  }) => {
    const recipes = posts.Resep;
    await openAsReturningUser(page);
    // Otherwise a first page of the start could land just after the tab's reload begins, and
    // end its placeholders before they are seen.
    await waitForStartFeeds(page);
    await openTab(page, 'Resep');
    // Choosing the tab reloads it; no next page is asked for while that first page is on its way.
    await expect(shimmers(page).first()).toBeVisible();
    await expect(title(page, recipes[0]!.title)).toBeVisible();
    await setFault({ fault: 'status-400', labels: 'Resep' });
    const refused = async () =>
      (await blogRequests()).filter((r) => param(r, 'pageToken') && r.status === 400).length;
    await scrollToEndUntil(page, async () => (await refused()) > 0);
    await expect.poll(() => logLines.some((l) => /resep next page: status 400/.test(l))).toBe(true);
    await expect(title(page, recipes[PAGE_SIZE - 1]!.title)).toBeVisible();
    await expect(page.getByText(recipes[PAGE_SIZE]!.title, { exact: true })).toHaveCount(0);
    const line = page.getByText('Gagal memuat halaman berikutnya').filter(visible);
    await expect(line).toHaveCount(1);
    await bottomAreaGone(page);
    await screenshot(page, 'next-page-failed');

    // The same position is asked for again once the service answers.
    const refusedToken = param(
      (await blogRequests()).filter((r) => r.status === 400).at(-1)!,
      'pageToken',
    );
    await resetBlog();
    // Reaching the end again retries as well, so the line may go before "Coba lagi" is tapped;
    // either way the same position is asked for again.
    await expect(async () => {
      if (await line.count()) {
        await page
          .getByRole('button', { name: 'Coba lagi' })
          .filter(visible)
          .click({ timeout: 1000 });
      }
      await expect(title(page, recipes[PAGE_SIZE]!.title)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(line).toHaveCount(0);
    const retried = (await blogRequests()).filter((r) => param(r, 'pageToken'));
    expect(param(retried[0]!, 'pageToken')).toBe(refusedToken);
    // Scrolling back up brings the bottom bar back.
    await page.mouse.wheel(0, -300);
    await expectResponsive(page);
  });

  test('a first-ever start with the blog down says so on home and on the recipe tab; "Coba lagi" fills them', async ({
    page,
  }) => {
    const [recipe] = posts.Resep;
    const [article] = posts.Blogs;
    await setFault({ fault: 'drop' });
    await openAsNewUser(page);
    const notices = page.getByText('Gagal memuat', { exact: true }).filter(visible);
    await expect(notices).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Coba lagi' }).filter(visible)).toHaveCount(2);
    await expect(shimmers(page)).toHaveCount(0);
    // One request per feed for the whole first run: the welcome screen's and the main page's
    // controllers took the splash's answers.
    expect((await blogRequests()).filter((r) => r.fault === 'drop')).toHaveLength(2);
    await screenshot(page, 'blog-down-home');
    await openTab(page, 'Resep');
    await expect(notices).toHaveCount(1);
    await expect(shimmers(page)).toHaveCount(0);
    await screenshot(page, 'blog-down-recipes');

    await resetBlog();
    await page.getByRole('button', { name: 'Coba lagi' }).filter(visible).click();
    await expect(title(page, recipe!.title)).toBeVisible();
    await expect(notices).toHaveCount(0);
    // Choosing home asks for both again (its own "Coba lagi" is the fault table's).
    await openTab(page, 'Beranda');
    await expect(title(page, recipe!.title)).toBeVisible();
    await expect(title(page, article!.title)).toBeVisible();
    await expect(notices).toHaveCount(0);
  });
});

test('a used-up quota: the busy line, one request per start, no retry by itself within a minute', async ({
  page,
}) => {
  // Google's answer when the key's daily quota is spent, for the recipe feed.
  let refused = 0;
  await page.route(
    (url) => url.pathname.endsWith('/posts') && url.searchParams.get('labels') === 'Resep',
    (route) => {
      refused += 1;
      return route.fulfill({
        status: 403,
        json: {
          error: {
            code: 403,
            message: 'Daily Limit Exceeded',
            errors: [{ domain: 'usageLimits', reason: 'dailyLimitExceeded' }],
          },
        },
      });
    },
  );
  await openAsReturningUser(page);
  const busy = page.getByText(reasons.quota, { exact: true }).filter(visible);
  await expect(busy).toHaveCount(1);
  await expect(page.getByText('Gagal memuat', { exact: true }).filter(visible)).toHaveCount(1);
  await screenshot(page, 'quota-home');
  // The splash asked; the main page took its answer.
  await waitForStartFeeds(page);
  expect(refused).toBe(1);

  // The connection coming back asks again for failed lists, but not this one yet.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await nothingHappensWithin(page, 1500);
  expect(refused).toBe(1);

  // A tap does.
  await page.getByRole('button', { name: 'Coba lagi' }).filter(visible).click();
  await expect.poll(() => refused).toBe(2);
  await expect(busy).toHaveCount(1);
});

test('a recipe too big to store is not bookmarked, and the other bookmarks are kept', async ({
  page,
  logLines,
}) => {
  const [huge, other] = posts.Resep;
  await setFault({ fault: 'huge-body', labels: 'Resep' });
  await openAsReturningUser(page);
  await expect(title(page, huge!.title)).toBeVisible({ timeout: 20_000 });
  const add = page.getByRole('button', { name: /^Tambah bookmark: / });
  const remove = page.getByRole('button', { name: /^Hapus bookmark: / });
  // Cards in feed order: the 5 MB recipe first. The browser's storage cannot hold it.
  await add.first().click();
  await expect.poll(() => logLines.some((l) => /could not be saved/.test(l))).toBe(true);
  await expect(remove).toHaveCount(0);
  await add.nth(1).click();
  await expect(remove).toHaveCount(1);
  await expect.poll(async () => (await savedStore(page))?.bookmarkList).toContain(other!.id);

  await resetBlog();
  await page.reload();
  await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
  await openTab(page, 'Bookmark');
  await expect(title(page, other!.title)).toBeVisible();
  await expect(page.getByText(huge!.title, { exact: true }).filter(visible)).toHaveCount(0);
});

function firstParagraph(post: ApiPost): string {
  const text = /<p>([^<]{20,})<\/p>/.exec(post.content)?.[1] ?? '';
  return text.trim().slice(0, 40);
}

test.describe('a damaged store', () => {
  const list = (...p: ApiPost[]) => JSON.stringify(p.map(storedPost));
  const store = (map: Record<string, string>) => JSON.stringify(map);
  const UNREADABLE = '[{"id":"1", "title": "Soto';
  const cases: {
    name: string;
    seed: () => { main: string; backup?: string };
    /** The titles the bookmark page lists; none: its empty notice. */
    bookmarks: () => string[];
    /** The first run's welcome screen comes back when the splash flag was lost too. */
    welcome?: boolean;
    rescued?: string;
  }[] = [
    {
      name: 'an unreadable main copy with a good backup',
      seed: () => ({
        main: '{"splash":"1","bookmarkList":"[{\\"id',
        backup: store({ splash: '1', bookmarkList: list(posts.Resep[1]!) }),
      }),
      bookmarks: () => [posts.Resep[1]!.title],
    },
    {
      name: 'both copies unreadable',
      seed: () => ({ main: '\u0000\u0001 not a map', backup: '["splash","1"]' }),
      bookmarks: () => [],
      welcome: true,
    },
    {
      name: 'an unreadable "bookmarkList"',
      seed: () => ({ main: store({ splash: '1', bookmarkList: UNREADABLE }) }),
      bookmarks: () => [],
      rescued: UNREADABLE,
    },
    {
      name: 'a "bookmarkList" with one damaged post among good ones',
      seed: () => ({
        main: store({
          splash: '1',
          bookmarkList: list(posts.Resep[2]!).replace(/]$/, ',{"id":7}]'),
        }),
      }),
      bookmarks: () => [posts.Resep[2]!.title],
      rescued: 'partly',
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const seed = c.seed();
      if (c.welcome) {
        await seedStore(page, seed);
        await page.goto('/');
        await page.getByRole('button', { name: 'Mulai !' }).click({ timeout: 15_000 });
        await expect(page.getByText('Halo Tavina,')).toBeVisible();
      } else {
        await openAsReturningUser(page, seed);
      }
      await openTab(page, 'Bookmark');
      const titles = c.bookmarks();
      if (titles.length === 0) await expect(page.getByText('Dafar Bookmark Kosong')).toBeVisible();
      else await expect(page.getByText('Dafar Bookmark Kosong')).toHaveCount(0);
      for (const t of titles) await expect(title(page, t)).toBeVisible();
      // A good copy is written back in place of the damaged one.
      await expect.poll(() => savedStore(page)).toEqual(expect.objectContaining({ splash: '1' }));
      if (c.rescued) {
        const kept = c.rescued === 'partly' ? JSON.parse(seed.main).bookmarkList : c.rescued;
        await expect
          .poll(async () => (await savedStore(page))?.['bookmarkList.unreadable'])
          .toBe(kept);
      }
      await expectResponsive(page);
    });
  }
});

test.describe('hostile post bodies', () => {
  const fixture = (name: string) =>
    readFileSync(join(__dirname, '../test/fixtures/html', name), 'utf8');

  test('nothing in a post runs, navigates or opens anything but a web address', async ({
    page,
    logLines,
  }) => {
    const [recipe, plain] = posts.Resep;
    const [article] = posts.Blogs;
    await rewriteFirstPost(page, 'Resep', (p) => ({ ...p, content: fixture('hostile.html') }));
    await rewriteFirstPost(page, 'Blogs', (p) => ({
      ...p,
      content: fixture('hostile_article.html'),
    }));
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    // No full-screen ad over the detail pages.
    await openAsReturningUser(page, { ...returningUser, adSimulation: 'load=fail' });
    const popup = () => page.waitForEvent('popup', { timeout: 1500 }).catch(() => null);
    // Each page keeps its own address: nothing in a post navigates away from it.
    const expectInert = async (address: string) => {
      expect(
        await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
      ).toBeUndefined();
      expect(dialogs).toBe(0);
      expect(page.url()).toBe(address);
    };

    // Recipe detail: pieces are read as text; the video chip refuses a javascript: address.
    await title(page, recipe!.title).click();
    await expect(page.getByText('Ingredients :')).toBeVisible();
    await expect(title(page, 'garam')).toBeVisible();
    const recipePage = page.url();
    let opened = popup();
    await page.getByRole('button', { name: 'YOUTUBE' }).click();
    expect(await opened).toBeNull();
    await expectInert(recipePage);
    await page.getByRole('button', { name: 'Kembali' }).click();

    // Video cards: the hostile one opens nothing; YouTube's own address does open.
    await page
      .context()
      .route('https://www.youtube.com/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>YouTube</title>' }),
      );
    await openTab(page, 'Video');
    const videoTab = page.url();
    opened = popup();
    await page.getByRole('button', { name: recipe!.title }).filter(visible).click();
    expect(await opened).toBeNull();
    expect(logLines).toContainEqual(expect.stringContaining('ignored a "javascript:" address'));
    const webVideo = page.waitForEvent('popup');
    await page.getByRole('button', { name: plain!.title }).filter(visible).click();
    const video = await webVideo;
    await video.waitForURL(/^https:\/\/www\.youtube\.com\/embed\//);
    await video.close();
    await expectInert(videoTab);

    // Article: links of every scheme are dead, scripts and frames gone.
    await openTab(page, 'Beranda');
    await page.getByRole('button', { name: article!.title }).filter(visible).first().click();
    await expect(title(page, 'Sambal matah')).toBeVisible();
    const articlePage = page.url();
    for (const link of ['Klik saya', 'Tab di skema', 'VB', 'Berkas', 'Resep lain']) {
      opened = popup();
      await page.getByText(link, { exact: true }).filter(visible).click();
      expect(await opened).toBeNull();
    }
    // Within the app: the page's own shell has scripts of its own.
    await expect(
      page.locator('#root').locator('iframe, script:not([src]), object, embed'),
    ).toHaveCount(0);
    await expectInert(articlePage);
  });
});

test('the API key stays out of the console, errors and the page', async ({ page, logLines }) => {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(e.message, e.stack ?? ''));
  const look = async () =>
    seen.push(await page.content(), await page.evaluate(() => document.body.innerText));
  const logged = (what: RegExp) => expect.poll(() => logLines.some((l) => what.test(l)));

  await setFault({ fault: 'status-403', labels: 'Blogs' });
  await openAsReturningUser(page);
  await logged(/artikel first page: status 403/).toBe(true);
  await look();
  await setFault({ fault: 'status-400', labels: 'Berkuah' });
  await page.getByRole('button', { name: 'Berkuah', exact: true }).click();
  await logged(/category "Berkuah" first page: status 400/).toBe(true);
  await look();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await setFault({ fault: 'drop' });
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await logged(/resep first page: network/).toBe(true);
  await setFault({ latencyMs: 6000 });
  await openTab(page, 'Artikel');
  await logged(/artikel first page: timeout/).toBe(true);
  await look();
  await resetBlog();
  await openTab(page, 'Resep');
  await title(page, posts.Resep[0]!.title).click();
  await expect(page.getByText('Ingredients :')).toBeVisible();
  await look();

  // The failures were logged with their addresses, the key's value replaced.
  expect(logLines.filter((l) => l.includes('key=REDACTED')).length).toBeGreaterThan(3);
  for (const text of [...logLines, ...seen]) expect(text).not.toContain(apiKey);
});

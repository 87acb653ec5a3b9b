// The app against a misbehaving service, a damaged store and hostile posts: it stays usable, no
// error reaches the console, and it shows what the design says (placeholders, lists as they were).
import type { Page } from '@playwright/test';
import { type ApiPost, allPosts } from './support/blog_api';
import {
  apiKey,
  BACKUP_KEY,
  blogRequests,
  openAsReturningUser,
  param,
  returningUser,
  rewriteFirstPost,
  STORE_KEY,
  savedStore,
  shimmers,
  storedPost,
} from './support/faults_kit';
import { expect, resetBlog, setFault, test } from './support/fixtures';

const visible = { visible: true } as const;
/** A list fills this long after its page arrives; waited out before asserting it stayed empty. */
const FEED_DELAY_MS = 1000;

type Label = 'Resep' | 'Blogs';
type Knob = { fault?: string; latencyMs?: number };

interface FaultCase {
  name: string;
  label: Label;
  knob: Knob;
  /** stuck: the first page fails and its lists keep their placeholders; opens: it still shows. */
  outcome: 'stuck' | 'opens';
  /** What the app logs for each failed answer, and how many lines one answer gives. */
  logged?: { line: RegExp; perAnswer: number };
}

const feedName = { Resep: 'resep', Blogs: 'artikel' } as const;
const tabOf = { Resep: 'Resep', Blogs: 'Artikel' } as const;

function stuck(name: string, label: Label, knob: Knob, why?: string, perAnswer = 1): FaultCase {
  const line = why && new RegExp(`^BlogServer: ${feedName[label]} first page: .*${why}`);
  return { name, label, knob, outcome: 'stuck', logged: line ? { line, perAnswer } : undefined };
}

const PAGE_SIZE = 10;
const postKeys = ['id', 'url', 'selfLink', 'title', 'content', 'author', 'labels'];

const cases: FaultCase[] = [
  stuck('an answer later than the 5 s time-out', 'Resep', { latencyMs: 6000 }, 'timeout'),
  stuck('a dropped connection', 'Blogs', { fault: 'drop' }, 'network'),
  ...[400, 403, 404, 429, 500].map((code, i) =>
    stuck(
      `status ${code} with an error body`,
      i % 2 ? 'Blogs' : 'Resep',
      { fault: `status-${code}` },
      `status ${code}`,
    ),
  ),
  stuck('a body that is not JSON', 'Resep', { fault: 'not-json' }, 'not JSON'),
  stuck('an HTML error page', 'Blogs', { fault: 'html-error' }, 'status 502'),
  stuck('status 200 without "items"', 'Resep', { fault: 'no-items' }),
  stuck('"items" that is not an array', 'Resep', { fault: 'items-not-array' }, 'not an array'),
  // The knob takes the key out of every post, so each is left out and the page is empty.
  ...postKeys.map((key) =>
    stuck(`posts without "${key}"`, 'Resep', { fault: `missing-key:${key}` }, 'left out', PAGE_SIZE),
  ),
  ...['title', 'author.image.url', 'labels'].map((key) =>
    stuck(`"${key}" of the wrong type`, 'Resep', { fault: `wrong-type:${key}` }, 'left out', PAGE_SIZE),
  ),
  { name: 'a 5 MB recipe body', label: 'Resep', knob: { fault: 'huge-body' }, outcome: 'opens' },
  { name: 'a 5 MB article body', label: 'Blogs', knob: { fault: 'huge-body' }, outcome: 'opens' },
  { name: 'a deeply nested recipe', label: 'Resep', knob: { fault: 'deep-html' }, outcome: 'opens' },
  { name: 'a deeply nested article', label: 'Blogs', knob: { fault: 'deep-html' }, outcome: 'opens' },
];

let posts: Record<Label, ApiPost[]>;

test.beforeAll(async () => {
  await resetBlog();
  const [Resep, Blogs] = await Promise.all([allPosts('Resep'), allPosts('Blogs')]);
  posts = { Resep, Blogs };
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
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Instagram' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await openTab(page, 'Bookmark');
  await expect(page.getByText('Dafar Bookmark Kosong')).toBeVisible();
  await openTab(page, 'Beranda');
  await expect(page.getByText('Halo Tavina,')).toBeVisible();
}

/** Until the app has handled the faulty answers of the splash's and the main page's fetch. */
async function waitUntilHandled(c: FaultCase, logLines: string[]) {
  if (c.logged) {
    const { line, perAnswer } = c.logged;
    await expect
      .poll(() => logLines.filter((l) => line.test(l)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(2 * perAnswer);
  } else {
    const answered = async () =>
      (await blogRequests()).filter((r) => param(r, 'labels') === c.label && r.status === 200)
        .length;
    await expect.poll(answered).toBeGreaterThanOrEqual(2);
  }
  await new Promise((resolve) => setTimeout(resolve, FEED_DELAY_MS + 500));
}

test.describe('a misbehaving service', () => {
  for (const c of cases) {
    test(`${c.label}: ${c.name}`, async ({ page, logLines }) => {
      const [first] = posts[c.label];
      const other = posts[c.label === 'Resep' ? 'Blogs' : 'Resep'][0]!;
      await setFault({ ...c.knob, labels: c.label });
      await openAsReturningUser(page);

      if (c.outcome === 'stuck') {
        await waitUntilHandled(c, logLines);
        // The other feed is untouched; this one keeps its placeholders on home and in its tab.
        await expect(title(page, other.title)).toBeVisible();
        await expect(title(page, first!.title)).toHaveCount(0);
        await expect(shimmers(page).first()).toBeVisible();
        if (c.label === 'Resep') {
          // The category strip comes with the first recipe page.
          await expect(page.getByRole('button', { name: 'Berkuah', exact: true })).toHaveCount(0);
        }
        await openTab(page, tabOf[c.label]);
        await expect(shimmers(page).first()).toBeVisible();
        await expect(title(page, first!.title)).toHaveCount(0);
        await openTab(page, 'Beranda');
        await expectResponsive(page);

        await resetBlog();
        await page.getByRole('button', { name: 'Muat ulang' }).click();
        await expect(title(page, first!.title)).toBeVisible();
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
        else await expect(page.getByText(firstParagraph(first!)).filter(visible).first()).toBeVisible();
        await page.getByRole('button', { name: 'Kembali' }).click();
        await expect(page.getByText('Halo Tavina,')).toBeVisible();
      }
    });
  }

  test('a next page the service refuses leaves the list as it was', async ({ page, logLines }) => {
    const recipes = posts.Resep;
    await openAsReturningUser(page);
    await openTab(page, 'Resep');
    const list = page.getByTestId('post-list').filter(visible);
    await expect(title(page, recipes[0]!.title)).toBeVisible();
    await setFault({ fault: 'status-400', labels: 'Resep' });
    const refused = async () =>
      (await blogRequests()).filter((r) => param(r, 'pageToken') && r.status === 400).length;
    await list.hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return refused();
      })
      .toBeGreaterThan(0);
    await expect.poll(() => logLines.some((l) => /resep next page: status 400/.test(l))).toBe(true);
    await expect(title(page, recipes[PAGE_SIZE - 1]!.title)).toBeVisible();
    await expect(page.getByText(recipes[PAGE_SIZE]!.title, { exact: true })).toHaveCount(0);
    await openTab(page, 'Beranda');
    await expectResponsive(page);

    // The same position is asked for again once the service answers.
    await resetBlog();
    await openTab(page, 'Resep');
    await list.hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return page.getByText(recipes[PAGE_SIZE]!.title, { exact: true }).count();
      })
      .toBeGreaterThan(0);
  });
});

function firstParagraph(post: ApiPost): string {
  const text = /<p>([^<]{20,})<\/p>/.exec(post.content)?.[1] ?? '';
  return text.trim().slice(0, 40);
}

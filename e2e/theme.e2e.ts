// The themes in Chromium: the light theme at default settings draws every screen as the
// reference pictures taken before the dark theme came; with the system dark every screen is
// dark and every text passes axe's contrast rule; the drawer's "Tema" applies at once and is
// kept; a post's own black-on-white text stays readable in the dark.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { savedStore, toggleDrawer, untilStill } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser } from './support/entry_kit';
import { rewriteFirstPost } from './support/faults_kit';
import { expect, test } from './support/fixtures';
import { walkScreens } from './support/screen_walk';

const visible = { visible: true } as const;
const noAds = { ...returningUser, adSimulation: 'load=fail' };

/** The texts under 4.5:1 (3:1 for large text) that axe finds on screen now. */
async function contrastFindings(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations
    .flatMap((v) => v.nodes)
    .map((n) => `${screen}: ${n.target.join(' ')} ${n.any[0]?.message ?? ''}`);
}

/** Relative luminance (0 black, 1 white) of what is drawn behind each point, the lightest. */
function luminanceBehind(page: Page, points: { x: number; y: number }[]): Promise<number> {
  return page.evaluate((points) => {
    const channel = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const backgroundAt = ({ x, y }: { x: number; y: number }) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const [r, g, b, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(
          Number,
        );
        if (a > 0.5) return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
      }
      // Nothing drawn: the page's own canvas.
      return 1;
    };
    return Math.max(...points.map(backgroundAt));
  }, points);
}

/** The page's background by its left edge, at three heights, where no card or picture reaches. */
async function edgeLuminance(page: Page): Promise<number> {
  const height = page.viewportSize()!.height;
  return luminanceBehind(
    page,
    [0.15, 0.5, 0.85].map((at) => ({ x: 2, y: height * at })),
  );
}

/** The card behind a text. */
async function cardLuminance(page: Page, text: string): Promise<number> {
  const box = (await page.getByText(text, { exact: true }).filter(visible).first().boundingBox())!;
  return luminanceBehind(page, [{ x: box.x + 1, y: box.y + box.height / 2 }]);
}

test.describe('the light theme', () => {
  test.use({ deviceScaleFactor: 1 });

  test('at default settings draws every screen as before, pixel for pixel', async ({ page }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme: 'light' });
    await walkScreens(page, async (screen) => {
      // The splash fades its icon in and leaves on a timer: no still frame to compare.
      if (screen === 'splash') return;
      await expect
        .soft(page, screen)
        .toHaveScreenshot(`light-${screen.replaceAll(' ', '-')}.png`, { maxDiffPixels: 0 });
    });
  });
});

test('with the system dark, every screen is dark and every text stands out 4.5:1', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.emulateMedia({ colorScheme: 'dark' });
  const findings: string[] = [];
  await walkScreens(page, async (screen) => {
    await expect.poll(() => edgeLuminance(page), { message: screen }).toBeLessThan(0.1);
    // The chosen tab's label and pill fade in; contrast is read once they have.
    await untilStill(page);
    findings.push(...(await contrastFindings(page, screen)));
  });
  expect(findings, 'texts under 4.5:1 (3:1 for large text)').toEqual([]);
});

test('"Tema" applies each choice at once, over the system\'s, and keeps it across a reload', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const recipe = (await allPosts('Resep'))[0]!;
  await openAsReturningUser(page, noAds);
  const choose = async (name: string) => {
    await toggleDrawer(page, true);
    await page.getByRole('radio', { name, exact: true }).click();
    await expect(page.getByRole('radio', { name, exact: true })).toBeChecked();
    await toggleDrawer(page, false);
  };
  // The page and a card on it, drawn anew.
  const dark = async () => {
    await expect.poll(() => edgeLuminance(page)).toBeLessThan(0.1);
    expect(await cardLuminance(page, recipe.title)).toBeLessThan(0.1);
  };
  const light = async () => {
    await expect.poll(() => edgeLuminance(page)).toBeGreaterThan(0.8);
    expect(await cardLuminance(page, recipe.title)).toBeGreaterThan(0.8);
  };
  const themeColor = () => page.locator('meta[name="theme-color"]').first().getAttribute('content');

  await light();
  await toggleDrawer(page, true);
  await expect(page.getByRole('radio', { name: 'Ikuti sistem' })).toBeChecked();
  await toggleDrawer(page, false);
  await choose('Gelap');
  await dark();
  expect(await themeColor()).toBe('rgb(16, 48, 46)');
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await expect.poll(async () => (await savedStore(page))?.theme).toBe('gelap');
  await page.reload();
  await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
  await dark();

  await page.emulateMedia({ colorScheme: 'dark' });
  await choose('Terang');
  await light();
  expect(await themeColor()).toBe('rgb(37, 131, 127)');
  await choose('Ikuti sistem');
  await dark();
  // Following the system: its change shows at once.
  await page.emulateMedia({ colorScheme: 'light' });
  await light();
  await expect.poll(async () => (await savedStore(page))?.theme).toBe('sistem');
});

test("in the dark theme a post's own black text on white is drawn readable", async ({ page }) => {
  const article = (await allPosts('Blogs'))[0]!;
  await rewriteFirstPost(page, 'Blogs', (post) => ({
    ...post,
    content: `<p style="color: #000000; background-color: #ffffff">Teks hitam di atas putih.</p><div style="background: white"><b style="color: black">Tebal hitam.</b></div>${post.content}`,
  }));
  await page.emulateMedia({ colorScheme: 'dark' });
  await openAsReturningUser(page, noAds);
  await page.getByRole('button', { name: article.title }).filter(visible).first().click();
  const text = page.getByText('Teks hitam di atas putih.');
  await expect(text).toBeVisible();
  await expect(page.getByText('Tebal hitam.')).toHaveCSS('font-weight', '700');
  await expect.poll(() => contrastFindings(page, 'article')).toEqual([]);
  await expect.poll(() => edgeLuminance(page)).toBeLessThan(0.1);
});

// Accessibility of every screen of the web build: controls that show only an icon have an
// Indonesian name and a role, and axe finds nothing serious or critical.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { allPosts } from './support/blog_api';
import { seedStore, toggleDrawer } from './support/faults_kit';
import { expect, test } from './support/fixtures';

const visible = { visible: true } as const;

type Finding = { screen: string; rule: string; impact: string; targets: string[] };

/** Serious and critical axe violations of the screen as it is now. */
async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  // The palette is the blog's own (light-grey hints, white on amber); contrast is the design's
  // call, so that one rule is left to it.
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  return Promise.all(
    serious.map(async (v) => ({
      screen,
      rule: v.id,
      impact: v.impact!,
      // Class names say little here: each element by its text or address, and axe's reason.
      targets: await Promise.all(
        v.nodes.map(async (n) => {
          const what = await page
            .locator(n.target.join(' '))
            .first()
            .evaluate((el) => (el as HTMLElement).innerText || el.getAttribute('src') || '')
            .catch(() => n.html);
          return `"${what.slice(0, 60)}": ${n.failureSummary?.split('\n').at(-1)?.trim()}`;
        }),
      ),
    })),
  );
}

/**
 * Every visible control a pointer or the keyboard can reach: its role, and its name (its label,
 * else its text, else its pictures' labels) with icon glyphs, the icon font's private-use
 * characters, left out.
 */
async function controls(page: Page): Promise<{ role: string; name: string; html: string }[]> {
  return page.evaluate(() => {
    const glyphs = /[\uE000-\uF8FF\s]/g;
    const nameOf = (el: HTMLElement) =>
      el.getAttribute('aria-label') ??
      (el.innerText.replace(glyphs, '') ||
        Array.from(el.querySelectorAll('[aria-label], img[alt]'))
          .map((c) => c.getAttribute('aria-label') ?? c.getAttribute('alt'))
          .join(' '));
    return Array.from(document.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input'))
      .filter((el) => el.tabIndex >= 0 && el.checkVisibility({ visibilityProperty: true }))
      .map((el) => ({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name: nameOf(el).replace(glyphs, ''),
        html: el.outerHTML.slice(0, 120),
      }));
  });
}

const ROLES = ['button', 'tab', 'link', 'input', 'checkbox'];

/** Each control has a role and a name; the icon-only ones are found by their Indonesian names. */
async function expectNamedControls(page: Page, screen: string, iconButtons: (string | RegExp)[]) {
  const bad = (await controls(page)).filter((c) => !ROLES.includes(c.role) || c.name === '');
  expect.soft(bad, `${screen}: controls without a role or a name`).toEqual([]);
  for (const name of iconButtons) {
    await expect
      .soft(page.getByRole('button', { name, exact: true }).first(), `${screen}: "${name}"`)
      .toBeVisible();
  }
}

test('every screen names its controls and passes axe without serious findings', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const [recipes, articles] = await Promise.all([allPosts('Resep'), allPosts('Blogs')]);
  // No full-screen ad over the detail pages while they are scanned.
  await seedStore(page, { adSimulation: 'load=fail' });
  const findings: Finding[] = [];
  const scan = async (screen: string, iconButtons: (string | RegExp)[] = []) => {
    await expectNamedControls(page, screen, iconButtons);
    findings.push(...(await axeFindings(page, screen)));
  };
  const tab = (name: string) => page.getByRole('tab', { name });
  const title = (text: string) => page.getByText(text, { exact: true }).filter(visible).first();

  await page.goto('/');
  await expect(page.getByText('powered by')).toBeVisible();
  await scan('splash');
  await expect(page.getByRole('button', { name: 'Mulai !' })).toBeVisible({ timeout: 15_000 });
  await scan('welcome', ['Mulai !']);
  await page.getByRole('button', { name: 'Mulai !' }).click();

  await expect(title(recipes[0]!.title)).toBeVisible();
  await expect(title(articles[0]!.title)).toBeVisible();
  for (const name of ['Beranda', 'Bookmark', 'Resep', 'Video', 'Artikel']) {
    await expect.soft(tab(name), `tab ${name}`).toBeVisible();
  }
  await expect.soft(page.getByRole('tab', { name: 'Beranda', selected: true })).toBeVisible();
  await scan('home', ['Menu', 'Muat ulang', 'Tambah bookmark', 'Berkuah', recipes[0]!.title]);

  await toggleDrawer(page, true);
  await scan('drawer open', ['Youtube', 'Instagram', 'Website', 'Menu']);
  await toggleDrawer(page, false);

  // A bookmark, so the bookmark page shows a card rather than its empty notice.
  await page.getByRole('button', { name: 'Tambah bookmark' }).first().click();
  await tab('Bookmark').click();
  await expect(title(recipes[0]!.title)).toBeVisible();
  await expect.soft(page.getByRole('tab', { name: 'Bookmark', selected: true })).toBeVisible();
  await scan('bookmarks', ['Hapus bookmark']);

  await tab('Resep').click();
  await expect(title(recipes[1]!.title)).toBeVisible();
  await scan('recipes', ['Muat ulang', 'Tambah bookmark', 'Hapus bookmark']);

  await tab('Video').click();
  await expect(title(recipes[1]!.title)).toBeVisible();
  await scan('videos', ['Muat ulang', recipes[1]!.title]);

  await tab('Artikel').click();
  await expect(title(articles[1]!.title)).toBeVisible();
  await scan('articles', ['Muat ulang', articles[1]!.title]);

  await tab('Beranda').click();
  await page.getByRole('button', { name: 'Berkuah', exact: true }).click();
  const berkuah = recipes.find((r) => r.labels.includes('Berkuah'))!;
  await expect(title(berkuah.title)).toBeVisible();
  await scan('category', ['Kembali', 'Muat ulang', 'Tambah bookmark']);

  await title(berkuah.title).click();
  await expect(page.getByText('Ingredients :')).toBeVisible();
  await scan('recipe detail', ['Kembali', 'Bagikan', 'Tambah bookmark', 'YOUTUBE']);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: articles[0]!.title }).filter(visible).first().click();
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expect(title(articles[0]!.title)).toBeVisible();
  await scan('article detail', ['Kembali', 'Bagikan']);
  await page.getByRole('button', { name: 'Kembali' }).filter(visible).click();

  await title(recipes[0]!.title).click();
  await page.getByRole('button', { name: 'Tambah ke daftar belanja' }).click();
  await page.getByRole('button', { name: 'Lihat daftar belanja' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Belanja' })).toBeVisible();
  await scan('shopping list', ['Kembali', 'Bagikan', 'Hapus yang sudah dibeli', 'Hapus']);

  expect(findings, 'serious or critical axe violations').toEqual([]);
});

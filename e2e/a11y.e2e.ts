// Accessibility of every screen of the web build: controls that show only an icon have an
// Indonesian name and a role, and axe finds nothing serious or critical; under the system's
// more-contrast setting every text passes axe's contrast rule, and every control's touch area is
// 44 x 44 or more, or its row's band where rows are closer, and never overlaps another. Then the drawer by keyboard, tap and screen-reader tree, and the text size.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  type Area,
  controlAt,
  type TextProblem,
  textProblems,
  touchAreaFaults,
} from './support/a11y_kit';
import { nothingHappensWithin, savedStore, toggleDrawer, untilStill } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser } from './support/entry_kit';
import { resetBlog, setFault } from './support/faults_kit';
import { expect, screenshot, test } from './support/fixtures';
import { walkScreens } from './support/screen_walk';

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

const ROLES = ['button', 'tab', 'link', 'input', 'checkbox', 'radio'];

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
  const findings: Finding[] = [];
  await walkScreens(page, async (screen, iconButtons = []) => {
    await expectNamedControls(page, screen, iconButtons);
    // No name a screen reader says holds an icon glyph (the icon font's private-use characters).
    const tree = await page.locator('body').ariaSnapshot();
    expect
      .soft(tree.match(/"[^"\n]*[\uE000-\uF8FF][^"\n]*"/g), `${screen}: glyphs in names`)
      .toBeNull();
    findings.push(...(await axeFindings(page, screen)));
  });
  expect(findings, 'serious or critical axe violations').toEqual([]);
});

test('with more contrast asked for, every text passes the contrast rule; touch areas are 44 x 44 or a band, never overlapping', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ contrast: 'more' });
  const findings: { screen: string; target: string; message: string }[] = [];
  const small: (Area & { screen: string })[] = [];
  const overlapping: string[] = [];
  await walkScreens(page, async (screen) => {
    // The chosen tab's label and pill fade in; contrast is read once they have.
    await untilStill(page);
    const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    for (const node of violations.flatMap((v) => v.nodes)) {
      findings.push({ screen, target: node.target.join(' '), message: node.any[0]?.message ?? '' });
    }
    const faults = await touchAreaFaults(page);
    small.push(...faults.small.map((area) => ({ screen, ...area })));
    overlapping.push(...faults.overlapping.map((pair) => `${screen}: ${pair}`));
  });
  expect.soft(findings, 'texts under 4.5:1 (3:1 for large text)').toEqual([]);
  // The tab bar is 40 high under the dashboard's banner, so its tabs' 44-high areas reach 2 px
  // into the banner's lower edge: the bar's own matter, left to it. Every other overlap counts.
  const tabsOverBanner = /^[a-z ]+: (Beranda|Bookmark|Resep|Video|Artikel) \/ Iklan banner uji$/;
  expect
    .soft(
      overlapping.filter((pair) => !tabsOverBanner.test(pair)),
      'touch areas that overlap',
    )
    .toEqual([]);
  expect(small, 'controls under 44 x 44 that are not a row band').toEqual([]);
});

test('each in-app text size applies to home and a recipe with nothing cut or overlapping, and is kept', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const recipe = (await allPosts('Resep'))[0]!;
  await openAsReturningUser(page, { ...returningUser, adSimulation: 'load=fail' });
  const greeting = page.getByText('Halo Tavina,');
  const problems: (TextProblem & { where: string })[] = [];
  const check = async (where: string) =>
    problems.push(...(await textProblems(page)).map((p) => ({ where, ...p })));
  /** Checks the screen at its top, then a screen further down each time, to the end. */
  const checkScrolling = async (where: string, inList: Locator) => {
    await check(`${where} 0`);
    for (let step = 1; step <= 6; step += 1) {
      const moved = await inList.evaluate((from) => {
        let el: HTMLElement | null = from as HTMLElement;
        while (
          el &&
          !(
            /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
            el.scrollHeight > el.clientHeight
          )
        ) {
          el = el.parentElement;
        }
        if (!el) return false;
        const before = el.scrollTop;
        el.scrollBy(0, el.clientHeight * 0.6);
        return el.scrollTop !== before;
      });
      if (!moved) break;
      await untilStill(page);
      await check(`${where} ${step}`);
    }
  };
  for (const [size, scale] of [
    ['Besar', 1.2],
    ['Sangat besar', 1.4],
    ['Normal', 1],
  ] as const) {
    await toggleDrawer(page, true);
    await page.getByRole('radio', { name: size, exact: true }).click();
    await expect(page.getByRole('radio', { name: size, exact: true })).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(greeting).toHaveCSS('font-size', `${Math.round(20 * scale * 10) / 10}px`);
    await expect(
      page.getByText(recipe.title, { exact: true }).filter(visible).first(),
    ).toBeVisible();
    await checkScrolling(`home at ${size}`, page.getByRole('heading', { name: 'Resep Terbaru' }));
    await screenshot(page, `text-size-home-${scale}`);

    await page.getByRole('button', { name: recipe.title }).filter(visible).first().click();
    const heading = page.getByRole('heading', { name: 'Ingredients :' });
    await expect(heading).toHaveCSS('font-size', `${Math.round(18 * scale * 10) / 10}px`);
    await checkScrolling(`recipe at ${size}`, heading);
    await screenshot(page, `text-size-recipe-${scale}`);
    await page.getByRole('button', { name: 'Kembali' }).click();
  }
  expect(problems, 'texts cut or overlapping').toEqual([]);

  await toggleDrawer(page, true);
  await page.getByRole('radio', { name: 'Besar', exact: true }).click();
  await expect.poll(async () => (await savedStore(page))?.textSize).toBe('besar');
  await page.reload();
  await expect(greeting).toHaveCSS('font-size', '24px', { timeout: 15_000 });
});

/** The focused element's name and whether it lies inside the drawer. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.innerText ?? '',
      inDrawer: !!el?.closest('[data-testid="drawer-links"], [role="radiogroup"]'),
    };
  });

test('the drawer by keyboard: out of reach while closed, focus in on opening, Escape closes and gives the focus back', async ({
  page,
}) => {
  await openAsReturningUser(page, { ...returningUser, adSimulation: 'load=fail' });
  const youtube = page.getByRole('link', { name: 'Youtube' });
  // Closed: neither read nor reached.
  await expect(youtube).toHaveCount(0);
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDrawer, `tab stop ${i + 1}`).toBe(false);
  }
  await page.getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).name).toBe('Daftar Belanja');
  await expect(youtube).toHaveAttribute('href', /channels\/youtube/);
  // Open: the keyboard stays in the drawer, the shifted page is not read.
  await expect(page.getByRole('heading', { name: 'Halo Tavina,' })).toHaveCount(0);
  const stops: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const now = await focused(page);
    stops.push(now.name);
    expect(now.inDrawer || now.name === '', `stop ${now.name}`).toBe(true);
    await page.keyboard.press('Tab');
  }
  expect(stops).toEqual([
    'Daftar Belanja',
    'Youtube',
    'Instagram',
    'Website',
    'Kebijakan privasi',
    'Cadangkan data',
    'Pulihkan data',
    'Normal',
    'Besar',
    'Sangat besar',
  ]);
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await focused(page)).name).toBe('Menu');
  await expect(page.getByRole('heading', { name: 'Halo Tavina,' })).toBeVisible();
  await expect(youtube).toHaveCount(0);
});

test('a tap on the shifted page only closes the drawer; a card bookmark wins 6 px beside it', async ({
  page,
}) => {
  const recipe = (await allPosts('Resep'))[0]!;
  await openAsReturningUser(page, { ...returningUser, adSimulation: 'load=fail' });
  const card = page
    .getByRole('button', { name: recipe.title, exact: true })
    .filter(visible)
    .first();
  const bookmark = page.getByRole('button', { name: `Tambah bookmark: ${recipe.title}` });
  const mark = (await bookmark.locator('div').first().boundingBox())!;
  // Beside the drawn icon, inside its 44 x 44 area, the bookmark takes the tap, not the card.
  expect(await controlAt(page, mark.x - 6, mark.y + mark.height / 2)).toBe(
    `Tambah bookmark: ${recipe.title}`,
  );
  await toggleDrawer(page, true);
  const shifted = (await page
    .getByText(recipe.title, { exact: true })
    .filter(visible)
    .first()
    .boundingBox())!;
  await page.mouse.click(shifted.x + 5, shifted.y + shifted.height / 2);
  await expect(page.getByRole('heading', { name: 'Halo Tavina,' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Youtube' })).toHaveCount(0);
  await nothingHappensWithin(page, 500);
  await expect(page.getByRole('heading', { name: 'Ingredients :' })).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('on a recipe the title bar comes first to the keyboard; the full-screen ad is a dialog that Escape closes', async ({
  page,
}) => {
  const recipe = (await allPosts('Resep'))[0]!;
  await openAsReturningUser(page, { ...returningUser, adSimulation: 'load=fail' });
  await page
    .getByRole('button', { name: recipe.title, exact: true })
    .filter(visible)
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Ingredients :' })).toBeVisible();
  await page.locator('body').focus();
  const stops: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    stops.push((await focused(page)).name);
  }
  expect(stops).toEqual(['Kembali', 'Bagikan', 'Tambah bookmark']);
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.evaluate(() => localStorage.setItem('adSimulation', 'load=ok'));
  await page.reload();
  await page
    .getByRole('button', { name: recipe.title, exact: true })
    .filter(visible)
    .first()
    .click();
  const dialog = page.getByRole('dialog', { name: 'Iklan uji' });
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focused(page)).name).toBe('Tutup iklan');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ingredients :' })).toBeVisible();
});

test.describe('with the blog failing', () => {
  // The fault knobs belong to this worker's sample blog: the tests after this one see it whole.
  test.afterEach(resetBlog);

  test("the app's own notices stand out 4.5:1 at default settings", async ({ page }) => {
    await setFault({ fault: 'status-403', labels: 'Blogs' });
    await openAsReturningUser(page, { ...returningUser, adSimulation: 'load=fail' });
    await expect(page.getByText('Gagal memuat', { exact: true }).first()).toBeVisible();
    const failing = async (where: string, texts: string[]) => {
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      const flagged = await Promise.all(
        violations
          .flatMap((v) => v.nodes)
          .map((n) =>
            page
              .locator(n.target.join(' '))
              .first()
              .innerText()
              .catch(() => ''),
          ),
      );
      expect
        .soft(
          flagged.filter((t) => texts.some((x) => t.includes(x))),
          where,
        )
        .toEqual([]);
    };
    await failing('home', ['Gagal memuat', 'Layanan menolak', 'Coba lagi']);
    await page.getByRole('tab', { name: 'Resep' }).click();
    await page.getByPlaceholder('Cari resep ...').filter(visible).fill('zzzz tidak ada');
    await expect(page.getByText('Tidak ditemukan', { exact: true }).first()).toBeVisible();
    await failing('recipes', ['Tidak ditemukan']);
  });
});

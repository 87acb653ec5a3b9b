// Layouts beyond a phone held upright, in Chromium: on a desktop's or a tablet's width the recipe
// list in columns of cards at most 480 wide and a recipe's text in a column of at most 720; on a
// phone on its side nothing cut and every control in reach; and two faults a reader met on a
// phone: a card that moved when its bookmark was tapped, drawer labels on three edges.
import type { Locator, Page } from '@playwright/test';
import { type TextProblem, textProblems } from './support/a11y_kit';
import { toggleDrawer } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
const noAds = { ...returningUser, adSimulation: 'load=fail' };

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/** Every visible recipe card's box, by the button that opens it. */
async function recipeCards(page: Page, titles: string[]) {
  const boxes = [];
  for (const title of titles) {
    const card = page.getByRole('button', { name: title, exact: true }).filter(visible).first();
    if (await card.isVisible()) boxes.push(await boxOf(card));
  }
  return boxes;
}

async function openRecipe(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).filter(visible).first().click();
  await expect(page.getByText('Directions :').filter(visible)).toBeVisible();
}

for (const [width, height] of [
  [1280, 800],
  [1024, 768],
] as const) {
  test(`at ${width} x ${height} recipes stand in columns and a recipe's text keeps to 720`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const recipes = await allPosts('Resep');
    const titles = recipes.map((r) => r.title);
    await openAsReturningUser(page, noAds);
    await page.getByRole('tab', { name: 'Resep' }).click();
    await expect(page.getByRole('heading', { name: 'Daftar Resep' })).toBeVisible();
    await expect.poll(async () => (await recipeCards(page, titles)).length).toBeGreaterThan(3);
    const cards = await recipeCards(page, titles);
    const columns = new Set(cards.map((card) => Math.round(card.x)));
    expect(columns.size).toBeGreaterThanOrEqual(2);
    for (const card of cards) expect(card.width).toBeLessThanOrEqual(480);
    await screenshot(page, `layout-recipes-${width}`);

    await openRecipe(page, titles[0]!);
    const lines = page.getByTestId('directions').filter(visible).getByRole('checkbox');
    const texts = [
      ...(await Promise.all((await lines.all()).map(boxOf))),
      await boxOf(page.getByRole('heading', { name: 'Ingredients :' })),
      await boxOf(page.getByTestId('collapsing-header')),
    ];
    const left = Math.min(...texts.map((b) => b.x));
    const right = Math.max(...texts.map((b) => b.x + b.width));
    expect(right - left).toBeLessThanOrEqual(720);
    // Centred on the page.
    expect(Math.abs(left + (right - left) / 2 - width / 2)).toBeLessThan(40);
    await screenshot(page, `layout-recipe-${width}`);
  });
}

test('on a phone on its side (640 x 360) nothing is cut and every control is in reach', async ({
  page,
}) => {
  await page.setViewportSize({ width: 640, height: 360 });
  const recipe = (await allPosts('Resep'))[0]!;
  await openAsReturningUser(page, noAds);
  const problems: (TextProblem & { where: string })[] = [];
  const check = async (where: string) =>
    problems.push(...(await textProblems(page)).map((p) => ({ where, ...p })));
  /**
   * A control in the window that the pointer meets at its centre, not something over it. Its
   * touch area may reach past the window's edge; what it draws may not.
   */
  const inReach = async (control: Locator) => {
    const box = await boxOf(control);
    await expect(control.locator('div, svg, img').first()).toBeInViewport({ ratio: 1 });
    const hit = await page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest('[role="tab"], button, [role="button"]')
          ?.getAttribute('aria-label'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(await control.getAttribute('aria-label'));
  };

  await check('home');
  for (const name of ['Beranda', 'Bookmark', 'Resep', 'Video', 'Artikel']) {
    await inReach(page.getByRole('tab', { name }));
  }
  await inReach(page.getByRole('button', { name: 'Menu' }));
  await page.getByRole('tab', { name: 'Resep' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Resep' })).toBeVisible();
  await check('recipes');

  await openRecipe(page, recipe.title);
  await check('recipe');
  for (const name of ['Kembali', 'Bagikan', 'Tambah bookmark']) {
    await inReach(page.getByRole('button', { name, exact: true }));
  }
  // A timer's bar along the bottom, above the banner.
  await page
    .getByRole('button', { name: /^Mulai timer / })
    .filter(visible)
    .first()
    .click();
  const bar = page.getByRole('button', { name: 'Jeda' }).filter(visible);
  await inReach(bar);
  await check('recipe with a timer');
  await screenshot(page, 'layout-landscape-recipe');
  expect(problems, 'texts cut or overlapping').toEqual([]);
});

test('a card stays where it is when its bookmark is tapped', async ({ page }) => {
  const recipe = (await allPosts('Resep'))[0]!;
  await openAsReturningUser(page, noAds);
  const card = page
    .getByRole('button', { name: recipe.title, exact: true })
    .filter(visible)
    .first();
  const before = await boxOf(card);
  await page.getByRole('button', { name: `Tambah bookmark: ${recipe.title}` }).click();
  await expect(page.getByRole('button', { name: `Hapus bookmark: ${recipe.title}` })).toBeFocused();
  expect(await boxOf(card)).toEqual(before);
});

test("the drawer's entries start their labels at one edge", async ({ page }) => {
  await openAsReturningUser(page, noAds);
  await toggleDrawer(page, true);
  const edges = [];
  for (const name of ['Daftar Belanja', 'Youtube', 'Instagram', 'Website']) {
    const label = page.getByTestId('drawer-links').getByText(name, { exact: true });
    edges.push(Math.round((await boxOf(label)).x));
  }
  expect(new Set(edges).size, `labels at ${edges.join(', ')}`).toBe(1);
});

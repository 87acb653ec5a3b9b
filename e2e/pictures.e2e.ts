// Post pictures are fetched at the size they are drawn on the screen's pixels: a recipe card's
// thumbnail, a recipe's header and an article's body picture, at pixel ratios 1, 2 and 3.
// Screenshots of each land in e2e-artifacts/ to be looked at.
import type { Locator, Page } from '@playwright/test';
import { untilStill } from './support/app_kit';
import { openAsNewUser, waitForStartFeeds } from './support/entry_kit';
import { expect, test } from './support/fixtures';

const RECIPE = 'Ayam Bakar Madu'; // inserts its 1600 x 1067 original at s1600
const ARTICLE = 'Sejarah Singkat Sambal Nusantara'; // inserts a 1600 x 1067 original at s320
// From the blog's first years: its picture at http://1.bp.blogspot.com/.
const OLDER_RECIPE = 'Lemper Ayam';

// The thumbnail is 84 x 96, the header 360 x 256, the body picture drawn at its own 320 wide:
// each times the ratio, rounded up to 40s; at 3 the body asks more than the inserted 320.
const cases = [
  { ratio: 1, card: [120, 120], header: [360, 280], body: [320, 213] },
  { ratio: 2, card: [200, 200], header: [720, 520], body: [640, 427] },
  { ratio: 3, card: [280, 320], header: [1080, 800], body: [960, 640] },
];

/** The address of the picture a box shows as its background, and that picture's pixel size. */
async function backgroundPicture(box: Locator): Promise<{ address: string; size: number[] }> {
  const address = await box.evaluate(
    (el) => /url\("(.*)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '',
  );
  const size = await box.page().evaluate(
    (src) =>
      new Promise<number[]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => reject(new Error(`${src} did not load`));
        img.src = src;
      }),
    address,
  );
  return { address, size };
}

async function shot(target: Locator, name: string) {
  await target.scrollIntoViewIfNeeded();
  await untilStill(target.page());
  await target.screenshot({ path: `e2e-artifacts/${name}.png` });
}

async function back(page: Page, to: string) {
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(page.getByText(to, { exact: true }).first()).toBeVisible();
}

for (const { ratio, card, header, body } of cases) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('cards, headers and article pictures come at the size they are drawn', async ({
      page,
    }) => {
      await openAsNewUser(page);
      // The recipe list shows the card clear of the banner and the bottom bar.
      await page.getByRole('tab', { name: 'Resep' }).click();
      const recipeCard = page
        .getByRole('button', { name: RECIPE, exact: true })
        .filter({ visible: true })
        .first();
      const thumbnail = recipeCard.locator('span > span').first();
      await expect(thumbnail).toHaveCSS('background-image', /tavina-food-01/);
      const cardPicture = await backgroundPicture(thumbnail);
      expect(cardPicture.address).toContain(`/w${card[0]}-h${card[1]}-c/tavina-food-01.png`);
      expect(cardPicture.size).toEqual(card);
      await shot(recipeCard, `picture-card-${ratio}x`);

      await recipeCard.click();
      const top = page.getByTestId('collapsing-header').filter({ visible: true });
      const headerPicture = await backgroundPicture(top.getByTestId('post-image').locator('span'));
      expect(headerPicture.address).toContain(`/w${header[0]}-h${header[1]}-c/`);
      expect(headerPicture.size).toEqual(header);
      await shot(top, `picture-header-${ratio}x`);
      await back(page, 'Daftar Resep');

      await page.getByRole('tab', { name: 'Beranda' }).click();
      await page.getByRole('button', { name: ARTICLE }).filter({ visible: true }).first().click();
      const picture = page.locator('img[src*="tavina-food-07"]').filter({ visible: true });
      await expect(picture).toHaveAttribute('src', new RegExp(`/w${body[0]}/tavina-food-07`));
      await expect
        .poll(() =>
          picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
        )
        .toEqual(body);
      await shot(picture.locator('xpath=..'), `picture-article-${ratio}x`);
    });
  });
}

test("an older recipe's pictures on Blogger's host, addressed over http, come over https", async ({
  page,
  bloggerPictureHost,
}) => {
  await openAsNewUser(page);
  await waitForStartFeeds(page);
  await page.getByRole('tab', { name: 'Resep' }).click();
  await page.getByPlaceholder('Cari resep ...').filter({ visible: true }).fill(OLDER_RECIPE);
  const card = page
    .getByRole('button', { name: OLDER_RECIPE, exact: true })
    .filter({ visible: true });
  await expect(card.first().locator('span > span').first()).toHaveCSS(
    'background-image',
    /tavina-food-10/,
  );
  const thumbnail = await backgroundPicture(card.first().locator('span > span').first());
  expect(thumbnail.address).toMatch(
    /^https:\/\/1\.bp\.blogspot\.com\/img\/a\/tavina-food-10=w200-h200-c$/,
  );
  expect(thumbnail.size).toEqual([200, 200]);
  await shot(card.first(), 'picture-older-card');

  await card.first().click();
  const top = page.getByTestId('collapsing-header').filter({ visible: true });
  const header = await backgroundPicture(top.getByTestId('post-image').locator('span'));
  expect(header.address).toMatch(
    /^https:\/\/1\.bp\.blogspot\.com\/img\/a\/tavina-food-10=w720-h520-c$/,
  );
  expect(header.size).toEqual([720, 520]);
  await shot(top, 'picture-older-header');
  expect(bloggerPictureHost.length).toBeGreaterThan(0);
  expect(bloggerPictureHost.filter((a) => !a.startsWith('https:'))).toEqual([]);
});

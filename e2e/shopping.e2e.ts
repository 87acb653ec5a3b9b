import type { Page } from '@playwright/test';
import { savedStore, toggleDrawer } from './support/app_kit';
import { allPosts } from './support/blog_api';
import { openAsReturningUser, returningUser } from './support/entry_kit';
import { rewriteFirstPost } from './support/faults_kit';
import { expect, screenshot, test } from './support/fixtures';

const visible = { visible: true } as const;
// No full-screen ad: it would sit over the page these journeys tap on.
const noAds = { ...returningUser, adSimulation: 'load=fail' };

async function openPost(page: Page, title: string) {
  await page.getByText(title, { exact: true }).filter(visible).first().click();
  await expect(page.getByText(title).filter(visible).first()).toBeVisible();
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter(visible);

const ingredientNames = (page: Page) =>
  page
    .getByTestId('ingredients')
    .filter(visible)
    .getByRole('checkbox')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

/** Each group's title and its items, ticked ones marked, as the list page shows them. */
const listed = (page: Page) =>
  page
    .getByTestId('shopping-group')
    .filter(visible)
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.querySelector('[role="heading"]')?.textContent,
        Array.from(group.querySelectorAll('[role="checkbox"]')).map(
          (box) =>
            `${box.getAttribute('aria-checked') === 'true' ? '[x] ' : ''}${box.getAttribute('aria-label')}`,
        ),
      ]),
    );

test.describe('portions and the shopping list', () => {
  test('a recipe that states its servings scales to six, goes to the list, is ticked off, cleared, kept and shared', async ({
    page,
    context,
  }) => {
    const recipe = (await allPosts('Resep'))[0]!;
    // The sample posts state no servings; this one says it serves four.
    await rewriteFirstPost(page, 'Resep', (post) => ({
      ...post,
      content: `<p>Resep ini untuk 4 porsi.</p>${post.content}`,
    }));
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openAsReturningUser(page, noAds);
    await openPost(page, recipe.title);

    const amount = page.getByTestId('portions-amount').filter(visible);
    await expect(amount).toHaveText('4 porsi');
    const written = await ingredientNames(page);
    expect(written.slice(0, 3)).toEqual([
      '1 ekor ayam, potong 8 bagian',
      '3 sdm madu murni',
      '4 sdm kecap manis',
    ]);
    await button(page, 'Tambah porsi').click();
    await button(page, 'Tambah porsi').click();
    await expect(amount).toHaveText('6 porsi');
    const scaled = [
      '1½ ekor ayam, potong 8 bagian',
      '4½ sdm madu murni',
      '6 sdm kecap manis',
      '1½ sdm air jeruk nipis',
      '9 siung bawang merah',
      '6 siung bawang putih',
      '3 cm jahe',
      '1½ sdt ketumbar bubuk',
      'Garam secukupnya',
    ];
    await expect.poll(() => ingredientNames(page)).toEqual(scaled);
    await screenshot(page, 'portions-six');

    await button(page, 'Tambah ke daftar belanja').click();
    await button(page, 'Lihat daftar belanja').click();
    await expect(page.getByRole('heading', { name: 'Daftar Belanja' })).toBeVisible();
    await expect.poll(() => listed(page)).toEqual([[recipe.title, scaled]]);

    // A tap ticks one, and Space another: both sink to the end of the group, struck through.
    await page.getByRole('checkbox', { name: '4½ sdm madu murni' }).click();
    const jahe = page.getByRole('checkbox', { name: '3 cm jahe' });
    await jahe.focus();
    await page.keyboard.press(' ');
    await expect(jahe).toHaveAttribute('aria-checked', 'true');
    const left = scaled.filter((line) => line !== '4½ sdm madu murni' && line !== '3 cm jahe');
    await expect
      .poll(() => listed(page))
      .toEqual([[recipe.title, [...left, '[x] 4½ sdm madu murni', '[x] 3 cm jahe']]]);
    const jaheText = page.getByTestId('shopping-item-text').filter({ hasText: '3 cm jahe' });
    await expect(jaheText).toHaveCSS('text-decoration-line', 'line-through');
    await screenshot(page, 'shopping-list-ticked');
    await button(page, 'Hapus yang sudah dibeli').click();
    await expect.poll(() => listed(page)).toEqual([[recipe.title, left]]);

    await expect
      .poll(async () => JSON.parse((await savedStore(page))?.shoppingList ?? '[]').length)
      .toBe(1);
    // A reload stays on the list (its address opens it again), as it was kept.
    await page.reload();
    await expect(page).toHaveURL(/\/daftar-belanja$/);
    await expect.poll(() => listed(page), { timeout: 15_000 }).toEqual([[recipe.title, left]]);

    await button(page, 'Bagikan').click();
    await expect(page.getByText('Daftar disalin')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      ['Daftar Belanja', '', recipe.title, ...left.map((line) => `- ${line}`)].join('\n'),
    );
    await screenshot(page, 'shopping-list-copied');
    await expect(page.getByText('Daftar disalin')).toHaveCount(0);

    // The recipe opens from its title in the list, at the amount it was left at.
    await button(page, recipe.title).click();
    await expect(page.getByTestId('portions-amount').filter(visible)).toHaveText('6 porsi');
  });

  test('a recipe without stated servings steps through factors; its ticks stay on their lines', async ({
    page,
  }) => {
    const recipe = (await allPosts('Resep'))[1]!;
    await openAsReturningUser(page, noAds);
    await openPost(page, recipe.title);
    const amount = page.getByTestId('portions-amount').filter(visible);
    await expect(amount).toHaveText('×1');
    const ayam = page.getByRole('checkbox', { name: '1/2 ekor ayam kampung' });
    // Space ticks a cooking row too, as Enter does.
    await ayam.focus();
    await page.keyboard.press(' ');
    await expect(ayam).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(ayam).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press(' ');
    await expect(ayam).toHaveAttribute('aria-checked', 'true');

    await button(page, 'Tambah porsi').click();
    await expect(amount).toHaveText('×1½');
    await expect
      .poll(async () => (await ingredientNames(page)).slice(0, 2))
      .toEqual(['¾ ekor ayam kampung', '3 liter air']);
    await expect(page.getByRole('checkbox', { name: '¾ ekor ayam kampung' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await button(page, 'Kurangi porsi').click();
    await button(page, 'Kurangi porsi').click();
    await expect(amount).toHaveText('×½');
    await expect(button(page, 'Kurangi porsi')).toBeDisabled();
    expect((await ingredientNames(page)).slice(0, 2)).toEqual([
      '¼ ekor ayam kampung',
      '1 liter air',
    ]);
  });

  test('the list starts empty, and says so', async ({ page }) => {
    await openAsReturningUser(page, noAds);
    await toggleDrawer(page, true);
    await screenshot(page, 'drawer-shopping-entry');
    await button(page, 'Daftar Belanja').click();
    await expect(page.getByText('Daftar belanja kosong')).toBeVisible();
    await screenshot(page, 'shopping-list-empty');
  });
});

import { openAsNewUser } from './support/entry_kit';
import { expect, screenshot, test } from './support/fixtures';

test.describe('start-up', () => {
  test('first run: splash, welcome after five seconds, then the main page', async ({ page }) => {
    await page.goto('/');
    // The page's own first frame and the app's splash show it together for a moment.
    await expect(page.getByText('powered by').first()).toBeVisible();
    await screenshot(page, 'splash');
    const start = page.getByRole('button', { name: 'Mulai !' });
    await expect(start).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('HALO TAVINA,')).toBeVisible();
    await expect(page.getByText('Saatnya Memasak!')).toBeVisible();
    await screenshot(page, 'welcome');
    await start.click();
    await expect(page.getByText('Halo Tavina,')).toBeVisible();
  });

  test('second start goes from the splash straight to the main page', async ({ page }) => {
    await openAsNewUser(page);
    await page.reload();
    await expect(page.getByText('powered by').first()).toBeVisible();
    await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Mulai !' })).toHaveCount(0);
  });
});

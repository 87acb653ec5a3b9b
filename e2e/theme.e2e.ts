// The themes in Chromium: the light theme at default settings draws every screen as the
// reference pictures taken before the dark theme came.
import { expect, test } from './support/fixtures';
import { walkScreens } from './support/screen_walk';

test.use({ deviceScaleFactor: 1 });

test('at default settings every screen is drawn in the light theme as before, pixel for pixel', async ({
  page,
}) => {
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

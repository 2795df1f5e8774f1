// The app starts on the launch page (the logo over "Korvani."), holds it at
// least a second while it loads, then opens the sign-in page for a visitor.
import { expect, test } from './fixtures';

test('launch page shows the logo and "Korvani.", then opens the sign-in page', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  const title = page.getByText('Korvani.', { exact: true });
  await expect(title).toBeVisible({ timeout: 30_000 });
  const splashShownAt = Date.now();
  const logo = page.getByRole('img', { name: 'Korvani logo' });
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  expect(Math.round(box?.width ?? 0), 'logo width').toBe(100);
  await shot('launch');

  // Nobody is signed in on a fresh browser: the launch goes to the sign-in page.
  await expect(page.getByTestId('signInPage')).toBeVisible({ timeout: 15_000 });
  const splashMs = Date.now() - splashShownAt;
  // The splash's one-second minimum, less what it took to see the splash at all.
  expect(splashMs, 'the splash should stay about a second').toBeGreaterThanOrEqual(700);
  await expect(title).toHaveCount(0, { timeout: 5_000 });
  await shot('after_launch');
});

// The app starts on its embedded backend in the browser; "?resetLocalData=1"
// drops what the browser kept and leaves the address without the parameter.
import { expect, test } from './fixtures';

const DATABASE_KEY = 'korvani.local.database';

test('a reset request clears the kept local data and leaves the address clean', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  await expect(page.getByText('Korvani.', { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.evaluate(
    (key) => localStorage.setItem(key, 'kept from an earlier visit'),
    DATABASE_KEY,
  );

  await page.goto('/?resetLocalData=1');
  await expect(page.getByText('Korvani.', { exact: true })).toBeVisible({ timeout: 30_000 });
  expect(new URL(page.url()).searchParams.has('resetLocalData')).toBe(false);
  const kept = await page.evaluate((key) => localStorage.getItem(key), DATABASE_KEY);
  expect(kept, 'the kept data should be gone').toBeNull();
  await shot('local_backend_reset');
});

// The signed-in app: the five-tab main page, and Style Me on the local backend.
import { DEMO_USER, expect, signInAs, test } from './fixtures';

const TABS = ['Home', 'Explore', 'Search', 'Style Me', 'My Outfits'];

test('a signed-in person reaches the main page with its five tabs', async ({ page, shot }) => {
  await signInAs(page, DEMO_USER);
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 30_000 });
  const bar = page.getByTestId('bottom-nav-bar');
  for (const label of TABS) await expect(bar.getByRole('tab', { name: label })).toBeVisible();
  await shot('main_page');
});

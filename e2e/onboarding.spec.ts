// A new person signs in with the local account chooser and goes through the
// first onboarding step, naming a place through the local place names.
import { expect, NEW_ACCOUNT, signInAs, test } from './fixtures';

test('a new account signs in and reaches the second onboarding step', async ({ page, shot }) => {
  await signInAs(page, NEW_ACCOUNT);

  await page.getByPlaceholder('Create a username').fill('e2e_tester');
  await page.getByText('Select Location', { exact: true }).click();
  await page.getByTestId('placesSearchDialog').getByPlaceholder('Search').fill('Par');
  await page.getByText('Paris, Île-de-France, France', { exact: true }).click();
  await expect(page.getByText('Paris, Île-de-France, France', { exact: true })).toBeVisible();
  await shot('onboarding_one');

  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('CLOTHING PREFERENCE', { exact: true })).toBeVisible();
  await shot('onboarding_two');
});

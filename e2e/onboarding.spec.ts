// A new person signs in with the local account chooser and goes through the
// first onboarding step, naming a place through the local place names.
import { expect, fillOnboardingStepOne, NEW_ACCOUNT, signInAs, test } from './fixtures';

test('a new account signs in and reaches the second onboarding step', async ({ page, shot }) => {
  await signInAs(page, NEW_ACCOUNT);

  await fillOnboardingStepOne(page, 'e2e_tester');
  await shot('onboarding_one');

  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('CLOTHING PREFERENCE', { exact: true })).toBeVisible();
  await shot('onboarding_two');
});

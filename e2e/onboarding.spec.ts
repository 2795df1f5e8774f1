// A new person signs in with the local account chooser and goes through the
// first onboarding step, naming a place through the local place names.
import {
  atRest,
  expect,
  fillOnboardingStepOne,
  NEW_ACCOUNT,
  PARIS,
  signInAs,
  test,
} from './fixtures';

test('a new account signs in and reaches the second onboarding step', async ({ page, shot }) => {
  await signInAs(page, NEW_ACCOUNT);

  await fillOnboardingStepOne(page, 'e2e_tester');
  await shot('onboarding_one');

  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('CLOTHING PREFERENCE', { exact: true })).toBeVisible();
  await shot('onboarding_two');
});

/** The keys the onboarding drafts are kept under in the browser's storage. */
const draftKeys = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('korvani.onboarding')));

test('reload in onboarding step two keeps the username and location, until onboarding finishes', async ({
  page,
  shot,
}) => {
  await signInAs(page, NEW_ACCOUNT);
  await fillOnboardingStepOne(page, 'Reload Tester');
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('CLOTHING PREFERENCE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Womenswear' }).click();
  const styles = page.getByText('PERSONAL STYLES', { exact: true });
  await expect(styles).toBeVisible();
  await atRest(styles);
  const stylesStep = page.getByTestId('onboardingStep-personalStyles');
  await stylesStep.getByText('Classic', { exact: true }).click();
  await expect(stylesStep.getByText('Continue', { exact: true })).toBeVisible();

  await page.reload();
  // The second page opens again on the step it was on, over the first one, with its choice.
  await expect(styles).toBeVisible({ timeout: 30_000 });
  await atRest(styles);
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await expect(stylesStep.getByText('Continue', { exact: true })).toBeVisible();
  await expect(stylesStep.getByText('Skip', { exact: true })).toHaveCount(0);
  await shot('onboarding_reloaded_step_two');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('onboarding_reloaded_step_two_wide');
  await page.setViewportSize({ width: 390, height: 844 });

  // Back through the steps to the first page: the answers typed and chosen there are kept.
  await page.getByTestId('pageIndicatorTwo').click();
  await expect(page.getByText('CLOTHING PREFERENCE', { exact: true })).toBeVisible();
  await page.getByTestId('pageIndicatorTwo').click();
  await expect(page.getByTestId('onboardingTwoPage')).toHaveCount(0);
  await expect(page.getByPlaceholder('Create a username')).toHaveValue('Reload Tester');
  await expect(page.getByText(PARIS, { exact: true })).toBeVisible();
  await shot('onboarding_reloaded_step_one');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('onboarding_reloaded_step_one_wide');
  await page.setViewportSize({ width: 390, height: 844 });

  // A reload on the first page keeps them too.
  await page.reload();
  await expect(page.getByPlaceholder('Create a username')).toHaveValue('Reload Tester', {
    timeout: 30_000,
  });
  await expect(page.getByText(PARIS, { exact: true })).toBeVisible();

  await page.getByText('Continue', { exact: true }).click();
  await page.getByRole('button', { name: 'Womenswear' }).click();
  for (const type of ['personalStyles', 'bodyShapeType', 'ageGroupType']) {
    const step = page.getByTestId(`onboardingStep-${type}`);
    await expect(step).toBeVisible();
    await atRest(step);
    await step.getByText('Skip', { exact: true }).click();
  }
  await expect(page.getByText('WHAT GETS YOU HYPED?', { exact: true })).toBeVisible();
  await page.getByText('Start Exploring', { exact: true }).click();
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 30_000 });
  expect(await draftKeys(page)).toEqual([]);

  // Registered: a reload opens the main page, and nothing of onboarding comes back.
  await page.reload();
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('onboardingOnePage')).toHaveCount(0);
  expect(await draftKeys(page)).toEqual([]);
});

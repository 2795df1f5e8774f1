// What the web build fetches and when: the first screens get only their own
// files; the other backends, the console and the occasional pages come later,
// and a file that does not arrive is reported instead of leaving a blank page.
import { type Page } from '@playwright/test';

import { answerClosetHint, DEMO_USER, expect, signInAs, test } from './fixtures';

const START_TIMEOUT = 30_000;

test.beforeEach(({ page }) => answerClosetHint(page));

/** The script files the page has asked for so far, by name without their hash. */
function scriptsAsked(page: Page): () => string[] {
  // The list fills as requests go out, so this must be called before the navigation whose files
  // matter. A request that later fails is listed too.
  const asked: string[] = [];
  page.on('request', (request) => {
    // Matching the path alone leaves out any query. A path ending in `/gesture_kit-1a2b.js` is
    // kept as `gesture_kit`, while a script with no hexadecimal hash before `.js` is passed over.
    const match = /\/([^/]+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname);
    if (match) asked.push(match[1]);
  });
  // A copy, so a list already handed out does not grow with later requests.
  return () => [...asked];
}

test('the sign-in page needs only the first files and the embedded backend', async ({ page }) => {
  const asked = scriptsAsked(page);
  await page.goto('/');
  await expect(page.getByTestId('signInPage')).toBeVisible({ timeout: START_TIMEOUT });
  // This also shows that names are being recorded. Without it, the absence checks below would pass
  // on an empty list.
  expect(asked()).toContain('app_backend_local');
  for (const later of [
    'app_backend_firebase',
    'app_backend_emulator',
    'admin_pages',
    'occasional_pages',
    'sentry_error_monitoring',
    'picture_decoding',
    'gesture_kit',
    'rare_dialogs',
    'signed_in_pages',
  ]) {
    expect(asked(), `${later} is not needed to sign in`).not.toContain(later);
  }
});

test('the demo data is fetched once the splash has painted, not before', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('signInPage')).toBeVisible({ timeout: START_TIMEOUT });
  // Both start times count from the same navigation, so they can be compared directly. An entry
  // that is not there gives undefined, which the two `toBeDefined` checks report before the
  // comparison.
  const { paint, seed } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    seed: performance
      .getEntriesByType('resource')
      .find((entry) => /\/local_seed-[0-9a-f]+\.js$/.test(entry.name))?.startTime,
  }));
  expect(paint, 'the splash painted').toBeDefined();
  expect(seed, 'the demo data was fetched for the sign-in page').toBeDefined();
  // Equal times pass: with a paint at 180 ms, a fetch at 180 is accepted and one at 150 fails.
  expect(seed!).toBeGreaterThanOrEqual(paint!);
});

test('the gesture kit is fetched once Explore is opened, not for the main page before', async ({
  page,
}) => {
  // Listening starts before the sign-in, so the files of the app's start are counted as well.
  const asked = scriptsAsked(page);
  await signInAs(page, DEMO_USER);
  const main = page.getByTestId('mainPage');
  await expect(main.getByRole('tablist')).toBeVisible({ timeout: START_TIMEOUT });
  // Home's feed and the hidden tab pages have drawn.
  await expect(page.getByTestId('mainTab-home').getByText('Daily Top 20').first()).toBeVisible();
  // Waits until the network has gone quiet, so a late request for the kit would already be in the
  // list when its absence is checked.
  await page.waitForLoadState('networkidle');
  expect(asked(), 'the main page needs no gestures until Explore').not.toContain('gesture_kit');

  await page.getByTestId('bottom-nav-ootd').click();
  const explore = page.getByTestId('mainTab-ootd');
  await expect(explore.locator('[data-testid^="deckOutfit-"]').first()).toBeVisible();
  // The deck is on screen by now, so the request behind it has been recorded and one plain read is
  // enough.
  expect(asked()).toContain('gesture_kit');
});

test('a gesture kit that does not arrive is reported on Explore, which tries again', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  await expect(page.getByTestId('mainPage').getByRole('tablist')).toBeVisible({
    timeout: START_TIMEOUT,
  });
  // Kept in a constant because `unroute` below needs the same pattern to lift the block.
  const offline = /gesture_kit-[0-9a-f]+\.js$/;
  // Set up after the main page shows and before the tab is opened, so only the kit's load on
  // Explore is broken, not the sign-in.
  await page.route(offline, (route) => route.abort());
  await page.getByTestId('bottom-nav-ootd').click();
  const explore = page.getByTestId('mainTab-ootd');
  await expect(
    page.getByText('Cannot open the page, something went wrong', { exact: true }),
  ).toBeVisible();
  // The failure shows twice: as the notice checked above and inside the tab, where it brings the
  // button used for the retry.
  await expect(explore.getByText('Oops! Something went wrong.', { exact: true })).toBeVisible();
  await shot('explore_gesture_kit_failed');

  // The block must be lifted before "Try Again" is pressed, or the new attempt would be aborted as
  // well.
  await page.unroute(offline);
  await explore.getByText('Try Again', { exact: true }).click();
  await expect(explore.locator('[data-testid^="deckOutfit-"]').first()).toBeVisible();
});

test('a backend file that does not arrive stops the start with a message', async ({ page }) => {
  // The backend is fetched while the app starts, so the block has to stand before the first
  // navigation.
  await page.route(/app_backend_local-[0-9a-f]+\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByText('The app could not start. Please open it again.')).toBeVisible({
    timeout: START_TIMEOUT,
  });
});

test('an occasional page that does not arrive is reported and closed, and opens next time', async ({
  page,
}) => {
  await signInAs(page, DEMO_USER);
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: START_TIMEOUT });
  const offline = /occasional_pages-[0-9a-f]+\.js$/;
  await page.route(offline, (route) => route.abort());
  const profileButton = page
    .getByTestId('homeAppBar')
    .getByRole('button', { name: 'Profile', exact: true });
  await profileButton.click();
  await expect(
    page.getByText('Cannot open the page, something went wrong', { exact: true }),
  ).toBeVisible();
  // After the failure neither the loading page nor the profile page may remain, and the main page
  // must be showing so that its button can be pressed again.
  await expect(page.getByTestId('pageLoading')).toHaveCount(0);
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await expect(page.getByTestId('profilePage')).toHaveCount(0);

  await page.unroute(offline);
  // The same button in the same session, with no reload between: a failed load that stuck would
  // keep the profile page from opening here.
  await profileButton.click();
  await expect(page.getByTestId('profilePage')).toBeVisible();
});

// What the embedded backend keeps in the browser: two tabs of the app over one
// storage each keep their own change, and a saved document that cannot be
// read costs only itself.
import type { Page } from '@playwright/test';

import { DEMO_USER, expect, NEW_ACCOUNT, openWithFreshData, signInAs, test } from './fixtures';

const DOCUMENT_KEY = 'korvani.local.database.doc:';
const QUARANTINE_KEY = 'korvani.local.database.quarantine';
const ACCOUNTS_KEY = 'korvani.local.accounts';
const SESSION_KEY = 'korvani.local.session';

/** One field of a saved document, as the browser's storage holds it (undefined: not saved). */
async function savedField(page: Page, path: string, field: string): Promise<unknown> {
  return page.evaluate(
    ([key, name]) => {
      const text = localStorage.getItem(key);
      if (text === null) return undefined;
      const saved = JSON.parse(text) as { fields: Record<string, unknown> | null };
      return saved.fields?.[name];
    },
    [DOCUMENT_KEY + path, field] as const,
  );
}

async function mainPageShown(page: Page): Promise<void> {
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 30_000 });
}

/** Signs the demo account in and launches the app again; answers the launch count kept. */
async function launchedSignedIn(page: Page): Promise<number> {
  await signInAs(page, DEMO_USER);
  await page.reload();
  await mainPageShown(page);
  const count = Number(await savedField(page, 'users/demo-user', 'appOpenedCount'));
  expect(count).toBeGreaterThanOrEqual(1);
  return count;
}

/** The two onboarding steps, skipping what may be skipped. */
async function onboard(page: Page, username: string): Promise<void> {
  await page.getByPlaceholder('Create a username').fill(username);
  await page.getByText('Select Location', { exact: true }).click();
  await page.getByTestId('placesSearchDialog').getByPlaceholder('Search').fill('Par');
  await page.getByText('Paris, Île-de-France, France', { exact: true }).click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByLabel('Womenswear', { exact: true }).click();
  // Steps not on screen are hidden from the accessibility tree, so each step's
  // button is found only once the step shows.
  for (const step of ['personalStyles', 'bodyShapeType', 'ageGroupType']) {
    await page
      .getByTestId(`onboardingStep-${step}`)
      .getByRole('button', { name: 'Skip', exact: true })
      .click();
  }
  await page
    .getByTestId('onboardingStep-tailoredExperience')
    .getByRole('button', { name: 'Start Exploring', exact: true })
    .click();
  await mainPageShown(page);
}

test('two tabs each keep their change, and reloading both keeps both', async ({
  context,
  page,
  shot,
}) => {
  const other = await context.newPage();
  await openWithFreshData(page);
  await other.goto('/');
  await expect(other.getByTestId('signInPage')).toBeVisible({ timeout: 30_000 });

  // The first tab makes an account and goes through onboarding; the second,
  // open all along, signs in with the demo account.
  await signInAs(page, NEW_ACCOUNT, { reset: false });
  await onboard(page, 'first_tab');
  await signInAs(other, DEMO_USER, { reset: false });
  await mainPageShown(other);
  const launches = Number((await savedField(other, 'users/demo-user', 'appOpenedCount')) ?? 0);

  await page.reload();
  await other.reload();
  await mainPageShown(page);
  await mainPageShown(other);
  await shot('local_data_two_tabs');

  // In the app: the account made in the first tab signs in onboarded.
  const [made] = await page.evaluate(
    (key) =>
      JSON.parse(localStorage.getItem(key) ?? '[]') as { uid: string; displayName: string }[],
    ACCOUNTS_KEY,
  );
  await page.evaluate((key) => localStorage.removeItem(key), SESSION_KEY);
  await page.reload();
  await page.getByTestId('signInPage').getByText('Sign In', { exact: true }).click();
  await page
    .getByTestId('local-account-chooser')
    .getByText(made.displayName, { exact: true })
    .click();
  await mainPageShown(page);
  expect(await savedField(page, `users/${made.uid}`, 'username')).toBe('first_tab');

  // Both reloads were launches of the demo account (the one signed in last):
  // neither tab's raise of the count was lost.
  expect(await savedField(page, 'users/demo-user', 'appOpenedCount')).toBe(launches + 2);
});

test('a saved document that cannot be read costs only itself: the launch count keeps rising', async ({
  page,
  shot,
}) => {
  const before = await launchedSignedIn(page);

  const spoilt = {
    [`${DOCUMENT_KEY}users/demo-user/feedbacks/f1`]: '{"v":2,"fields":{"rating":{"$text":"gone"}}}',
    [`${DOCUMENT_KEY}_brands/b1`]: '{oops',
  };
  await page.evaluate((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, spoilt);

  await page.reload();
  await mainPageShown(page);
  await expect(
    page.getByText('Some data saved on this device could not be read and was set aside'),
  ).toBeVisible();
  await expect.poll(() => savedField(page, 'users/demo-user', 'appOpenedCount')).toBe(before + 1);
  const aside = await page.evaluate(
    ([quarantine, keys]) => ({
      left: keys.filter((key) => localStorage.getItem(key) !== null),
      kept: (JSON.parse(localStorage.getItem(quarantine) ?? '[]') as { key: string }[]).map(
        (e) => e.key,
      ),
    }),
    [QUARANTINE_KEY, Object.keys(spoilt)] as const,
  );
  expect(aside.left).toEqual([]);
  expect(aside.kept.sort()).toEqual(Object.keys(spoilt).sort());
  await shot('local_data_spoilt_document');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('local_data_spoilt_document_wide');
});

test('a saved profile that cannot be read is set aside with a notice, and the app starts on the demo profile', async ({
  page,
  shot,
}) => {
  const first = await launchedSignedIn(page);
  // Two launches more, so that the count kept is past the demo profile's next one.
  for (let n = 1; n <= 2; n++) {
    await page.reload();
    await mainPageShown(page);
    await expect.poll(() => savedField(page, 'users/demo-user', 'appOpenedCount')).toBe(first + n);
  }
  const before = first + 2;
  await page.evaluate(
    (key) => localStorage.setItem(key, '{"v":2,"fields":{"settings":{"$text":"gone"}}}'),
    `${DOCUMENT_KEY}users/demo-user`,
  );

  await page.reload();
  await mainPageShown(page);
  await expect(
    page.getByText(
      'A profile saved on this device could not be read and was set aside: it starts again',
    ),
  ).toBeVisible();
  await shot('local_data_spoilt_profile');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('local_data_spoilt_profile_wide');
  // The count starts again from the demo profile's, as the notice says; the
  // spoilt text is kept aside.
  await expect.poll(() => savedField(page, 'users/demo-user', 'appOpenedCount')).toBeDefined();
  expect(Number(await savedField(page, 'users/demo-user', 'appOpenedCount'))).toBeLessThan(before);
  const kept = await page.evaluate(
    (quarantine) =>
      (JSON.parse(localStorage.getItem(quarantine) ?? '[]') as { key: string }[]).map((e) => e.key),
    QUARANTINE_KEY,
  );
  expect(kept).toEqual([`${DOCUMENT_KEY}users/demo-user`]);
});

test('with the browser storage full, a change is not kept and the notice says so', async ({
  page,
  shot,
}) => {
  const before = await launchedSignedIn(page);
  // Fill what is left of the storage, in smaller and smaller pieces.
  await page.evaluate(() => {
    for (let size = 1 << 20, n = 0; size >= 16; size >>= 1) {
      try {
        for (;;) localStorage.setItem(`filler.${n++}`, 'x'.repeat(size));
      } catch {
        // full at this size; go on with smaller pieces
      }
    }
  });

  // The launch's raise of the count cannot be kept: it is refused, not lost later.
  await page.reload();
  await mainPageShown(page);
  await expect(
    page.getByText('Cannot save changes on this device: its storage is full'),
  ).toBeVisible();
  await shot('local_data_storage_full');
  expect(await savedField(page, 'users/demo-user', 'appOpenedCount')).toBe(before);

  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler.')) localStorage.removeItem(key);
    }
  });
  await page.reload();
  await mainPageShown(page);
  await expect.poll(() => savedField(page, 'users/demo-user', 'appOpenedCount')).toBe(before + 1);
});

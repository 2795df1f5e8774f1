// The signed-in user's own pages on the local backend: profile, preferences,
// settings, feedback, notifications, conversations, sign-out and deletion.
import { type Page } from '@playwright/test';
import zlib from 'zlib';

import {
  answerClosetHint,
  DEMO_USER,
  expect,
  fillOnboardingStepOne,
  NEW_ACCOUNT,
  signInAs,
  test,
  back,
  openProfile,
} from './fixtures';

// The demo user has items in the closet, so the closet hint may come up at any
// point after signing in; it is answered wherever it shows.
test.beforeEach(({ page }) => answerClosetHint(page));

/**
 * The questions identify the demo user's two listed conversations. The conversations test relies
 * on their order, and the log-out test looks for the newer one after signing in again.
 */
const OLDER_QUESTION = 'What should I wear to a gallery opening?';
const NEWER_QUESTION = 'Something cosy for a rainy weekend';
const NO_LONGER_AVAILABLE =
  'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.';

/** A notice as the app shows it. */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A PNG of the given size, one colour, to stand for a photo. */
function pngOf(width: number, height: number): Buffer {
  // Lookup table for the CRC-32 that PNG puts after each chunk: entry n is the checksum step for
  // the byte value n, worked out bit by bit. The final unsigned shift turns JavaScript's signed
  // 32-bit results into values from 0 up.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Runs the bytes through the table, starting from all ones and inverting at the end as PNG
  // requires. The last shift by zero matters: writeUInt32BE throws on a negative number, which the
  // XOR alone can give.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one chunk as length, type, data, checksum, with both numbers big-endian. The length
  // counts the data alone, while the checksum covers type and data together, so an empty IEND has
  // length 0 but still needs its checksum.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // The image header is 13 bytes: width at offset 0, height at 4, then five single bytes. Those
  // set 8 bits per channel and plain RGB without a palette or alpha, which is why a row below
  // takes three bytes per pixel.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by the pixels. At width 600
  // that is 1 + 1800 = 1801 bytes. Changing the colour type in the header means changing this size
  // too.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  // The rows share one buffer, repeated once per line of the picture, and are compressed as a
  // single zlib stream, the form IDAT holds.
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('demo user changes Age Group and Clothing Preference; both are kept after a reload', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('My Preferences', { exact: true }).click();
  const preferences = page.getByTestId('myPreferencesPage');
  // Pins the starting value, so that finding "30s" later shows a change and not what was already
  // there.
  await expect(preferences.getByText('20s', { exact: true })).toBeVisible();

  await preferences.getByText('Age Group', { exact: true }).click();
  const editor = page.getByTestId('updateValuePage');
  await editor.getByText('30s', { exact: true }).click();
  await shot('own_age_editor');
  await editor.getByText('Confirm', { exact: true }).click();
  // The editor has to be gone before the list is checked. The same locator serves the next edit as
  // well, since Playwright looks it up afresh on each use.
  await expect(editor).toHaveCount(0);
  await expect(preferences.getByText('30s', { exact: true })).toBeVisible();

  await preferences.getByText('Clothing Preference', { exact: true }).click();
  await editor.getByText('Menswear', { exact: true }).click();
  await editor.getByText('Confirm', { exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(preferences.getByText('Menswear', { exact: true })).toBeVisible();
  // A new clothing style clears the body shape.
  await expect(preferences.getByText('Hourglass', { exact: true })).toHaveCount(0);
  await shot('own_preferences_changed');

  // The favourite brands saved on their page come back to this one.
  await preferences.getByText('Favorite Brands', { exact: true }).click();
  const brandsPage = page.getByTestId('favoriteBrandsPage');
  // Takes whichever brand is listed first and reads its name from the label, so the test isn't
  // tied to a particular brand. The check on the name stops the test here if the checkbox has no
  // label, before the name is used for a lookup.
  const firstBrand = brandsPage.getByRole('checkbox').first();
  const brandName = (await firstBrand.getAttribute('aria-label')) ?? '';
  expect(brandName).not.toBe('');
  await firstBrand.click();
  await brandsPage.getByText('Confirm', { exact: true }).click();
  await expect(brandsPage).toHaveCount(0);
  await expect(preferences.getByText(brandName, { exact: true })).toBeVisible();

  // A reload opens the same page again, after the launch.
  await page.reload();
  await expect(preferences.getByText('30s', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(preferences.getByText('Menswear', { exact: true })).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('own_preferences_desktop');
});

test('picture from the file chooser, "my location", "Invite Friends", Terms and Conditions', async ({
  page,
  context,
  shot,
}) => {
  // Geolocation is needed for the position step, and the clipboard permissions for reading back
  // the invitation link. They are granted before the app gets to use either.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  // These coordinates lie in Tokyo, and the profile is expected to show "Tokyo, Japan" for them
  // further down. Change the two together.
  await context.setGeolocation({ latitude: 35.68, longitude: 139.65 });
  await signInAs(page, DEMO_USER);
  await openProfile(page);
  const profile = page.getByTestId('profilePage');

  // A file that is no picture is refused with a notice.
  await profile.getByTestId('profileAvatar').click();
  // Start listening before the click that opens the chooser, and await the promise only
  // afterwards. Awaiting it here would block, as the click that fires the event would never run.
  const notPicture = page.waitForEvent('filechooser');
  await page.getByText('Pick from Gallery', { exact: true }).click();
  // Name and MIME type both claim a PNG while the bytes are plain text, so the refusal has to come
  // from trying to read the content.
  await (
    await notPicture
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(notice(page, 'Cannot update image (1)')).toBeVisible();
  await shot('own_picture_not_readable');

  // A place search that finds nothing says so.
  await profile.getByText('Location', { exact: true }).click();
  const places = page.getByTestId('placesSearchDialog');
  await places.getByPlaceholder('Search').fill('Qxzv');
  await expect(places.getByText('No places found', { exact: true })).toBeVisible();
  await shot('own_places_nothing_found');
  // The dialog is closed and its absence awaited before the avatar behind it is clicked again.
  await places.getByLabel('Close', { exact: true }).click();
  await expect(places).toHaveCount(0);

  // A tall picture, written again as a JPEG at most 300 px high.
  await profile.getByTestId('profileAvatar').click();
  await shot('own_picture_sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick from Gallery', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: pngOf(600, 900),
  });
  await expect(notice(page, 'Image has been updated')).toBeVisible();
  const picture = profile.getByTestId('profilePicture').locator('img').first();
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The height is polled because the browser may still be loading the new source, and
  // naturalHeight is 0 until then. The 900 px picture must end at exactly 300.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(300);

  // The phone's position, named by the local place names.
  await profile.getByTestId('tileTrailing').click();
  await expect(notice(page, 'Location has been updated')).toBeVisible();
  await expect(profile.getByText('Tokyo, Japan', { exact: true })).toBeVisible();
  await shot('own_profile_picture_location');

  await profile.getByText('Invite Friends', { exact: true }).click();
  await expect(notice(page, 'Link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('invitedBy=demo-user');

  await profile.getByText('Settings', { exact: true }).click();
  await page.getByText('Terms and Conditions', { exact: true }).click();
  const webPage = page.getByTestId('genericWebViewPage');
  // Checks the address given to the frame, not the page loaded in it, so the result doesn't depend
  // on that site's content.
  await expect(webPage.locator('iframe')).toHaveAttribute(
    'src',
    'https://korvani.app/legal/terms-and-conditions',
  );
});

test('app feedback with four stars and a text ends with the thank-you dialog', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('Feedback', { exact: true }).click();
  const feedback = page.getByTestId('feedbackPage');
  await feedback.getByTestId('star-4').click();
  await feedback.getByTestId('feedbackField').fill('Love the outfits');
  await shot('own_feedback');
  await feedback.getByText('Send Feedback', { exact: true }).click();
  await expect(
    page.getByText('We truly appreciate your positive comments and it means a lot to us.'),
  ).toBeVisible();
  await shot('own_feedback_thanks');
  await page.getByText('Continue', { exact: true }).click();
  // Continue on the dialog must also close the feedback page behind it, leaving the profile from
  // which it was opened.
  await expect(feedback).toHaveCount(0);
  await expect(page.getByTestId('profilePage')).toBeVisible();
});

test('inbox: a theme leads to Explore with that theme; a missing outfit gives its dialog', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('Notifications', { exact: true }).click();
  const inbox = page.getByTestId('personalAppPushNotificationsPage');
  await expect(inbox.getByText('Welcome to Korvani', { exact: true })).toBeVisible();
  await shot('own_inbox');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('own_inbox_desktop');
  // Back to the narrow size after the wide screenshot, so the remaining steps run in the narrow
  // layout.
  await page.setViewportSize({ width: 390, height: 844 });

  // An outfit that exists opens in the outfit sheet.
  await inbox.getByText('An outfit picked for you', { exact: true }).click();
  const sheet = page.getByTestId('outfitBottomSheet');
  await expect(sheet).toBeVisible();
  await shot('own_inbox_outfit_sheet');
  // A click lands on an element's centre by default, where the sheet could cover the barrier. A
  // point near the top left corner hits the barrier itself.
  await page.getByTestId('dialogBarrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await inbox.getByText('Back in the spotlight', { exact: true }).click();
  await expect(page.getByText(NO_LONGER_AVAILABLE)).toBeVisible();
  await shot('own_inbox_missing_outfit');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText(NO_LONGER_AVAILABLE)).toHaveCount(0);

  // This notice comes last because it leaves the inbox, whereas the two before it return there
  // once their sheet or dialog is closed.
  await inbox.getByText('Date night looks are in', { exact: true }).click();
  await expect(inbox).toHaveCount(0);
  await expect(page.getByTestId('mainPage')).toBeVisible();
  const explore = page.getByTestId('mainTab-ootd');
  await expect(explore).toBeVisible();
  // A loose match, since the theme's name may stand inside a longer text or in another case.
  // Taking the first match avoids Playwright's error when a locator finds several elements.
  await expect(explore.getByText('Date Night', { exact: false }).first()).toBeVisible();
  await shot('own_inbox_theme_explore');
});

test('Style Me -> all conversations -> the older one; its outfit is rated', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click();
  const styleMe = page.getByTestId('mainTab-styleMe');
  // The newer conversation is the active one.
  await expect(styleMe.getByText(NEWER_QUESTION, { exact: true })).toBeVisible();

  await styleMe.getByRole('button', { name: 'Conversations' }).click();
  const list = page.getByTestId('conversationsPage');
  await expect(list.getByText('All Conversations', { exact: true })).toBeVisible();
  // The empty conversation is not listed; the newer comes first.
  await expect(list.getByTestId('appCardOne')).toHaveCount(2);
  await expect(list.getByTestId('appCardOne').first()).toContainText(NEWER_QUESTION);
  await shot('own_conversations');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('own_conversations_desktop');
  await page.setViewportSize({ width: 390, height: 844 });

  await list.getByText(OLDER_QUESTION, { exact: true }).click();
  await expect(list).toHaveCount(0);
  // The older question is awaited first. Only then does the missing newer one show that the
  // conversation was switched, and not merely that nothing has been drawn yet.
  await expect(styleMe.getByText(OLDER_QUESTION, { exact: true })).toBeVisible();
  await expect(styleMe.getByText(NEWER_QUESTION, { exact: true })).toHaveCount(0);

  await styleMe.getByRole('button', { name: 'Rate outfit' }).click();
  const rating = page.getByTestId('outfitFeedbackPage');
  await expect(rating.getByText('Rate this outfit', { exact: true })).toBeVisible();
  await rating.getByTestId('star-4').click();
  // The text has spaces at both ends, so submission is exercised with untrimmed input. What is
  // checked is the notice and the return to the conversation, not the stored text.
  await rating.getByTestId('feedbackField').fill('  Great for the opening  ');
  await shot('own_outfit_feedback');
  await rating.getByText('Send Feedback', { exact: true }).click();
  await expect(notice(page, 'Outfit feedback submitted. Thank you!')).toBeVisible();
  await expect(rating).toHaveCount(0);
  await expect(styleMe.getByText(OLDER_QUESTION, { exact: true })).toBeVisible();
});

test('Log Out, then signing in again finds her data', async ({ page, shot }) => {
  await signInAs(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('Log Out', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to log out from your account?')).toBeVisible();
  await shot('own_log_out_dialog');
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('signInPage')).toBeVisible({ timeout: 30_000 });

  // With reset off, this sign-in works on the data left by the first one. That is the point of the
  // test: the name, place and conversation below must have outlived the log-out.
  await signInAs(page, DEMO_USER, { reset: false });
  await openProfile(page);
  await expect(page.getByText('ada', { exact: true })).toBeVisible();
  await expect(page.getByText('London, United Kingdom', { exact: true })).toBeVisible();
  // Leaves the profile page before the bottom navigation bar is used to reach Style Me.
  await back(page, 'profilePage');
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click();
  await expect(
    page.getByTestId('mainTab-styleMe').getByText(NEWER_QUESTION, { exact: true }),
  ).toBeVisible();
});

test('a new account, onboarded, is deleted only once the account chooser confirms it', async ({
  page,
  shot,
}) => {
  await signInAs(page, NEW_ACCOUNT);
  await fillOnboardingStepOne(page, 'leaving_soon');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('onboardingStep-clothingPreference').getByText('Womenswear').click();
  // The steps must be skipped in the order they appear. Each Skip is looked up inside its own
  // step's container, so the button of a neighbouring step can't be clicked instead.
  for (const step of ['personalStyles', 'bodyShapeType', 'ageGroupType']) {
    await page.getByTestId(`onboardingStep-${step}`).getByText('Skip', { exact: true }).click();
  }
  await page.getByText('Start Exploring', { exact: true }).click();
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 30_000 });
  // The main page offers push notifications after onboarding.
  const pushSheet = page.getByTestId('pushNotificationsSheet');
  // The sheet is answered and its absence awaited first, so that it doesn't cover the main page
  // when the profile is opened.
  await pushSheet.getByText('Maybe Later', { exact: true }).click();
  await expect(pushSheet).toHaveCount(0);

  await openProfile(page);
  await page.getByText('Settings', { exact: true }).click();
  // Despite its name, this returns the chooser's locator, not an account name, and only after the
  // chooser is visible. It is used for both deletion attempts and for the later sign-in.
  const accountName = async () => {
    const chooser = page.getByTestId('local-account-chooser');
    await expect(chooser).toBeVisible();
    return chooser;
  };

  // Dismissing the chooser keeps the account.
  await page.getByText('Delete My Account', { exact: true }).click();
  await page.getByText('Delete', { exact: true }).click();
  let chooser = await accountName();
  // The new account's shown name is read from the chooser, as only its "Guest " beginning is known
  // beforehand. The full text is kept to pick the same account for the confirmation and to check
  // at the end that it is gone.
  const guest =
    (await chooser
      .getByText(/^Guest /)
      .first()
      .textContent()) ?? '';
  expect(guest).toMatch(/^Guest /);
  await chooser.getByText('Cancel', { exact: true }).click();
  // Cancelling must give the refusal notice and stay on the settings page, which the second
  // attempt below starts from.
  await expect(notice(page, 'Cannot delete account')).toBeVisible();
  await expect(page.getByTestId('settingsPage')).toBeVisible();
  await shot('own_delete_refused');

  // Confirmed with the same account, it is gone.
  await page.getByText('Delete My Account', { exact: true }).click();
  await page.getByText('Delete', { exact: true }).click();
  chooser = await accountName();
  // Picking the account that is signed in confirms the deletion, and the app then falls back to
  // the sign-in page.
  await chooser.getByText(guest, { exact: true }).click();
  await expect(page.getByTestId('signInPage')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('signInPage').getByText('Sign In', { exact: true }).click();
  chooser = await accountName();
  // The demo user is awaited first to show that the chooser has filled its list. Without that, the
  // count of zero for the guest could pass on a list that is still empty.
  await expect(chooser.getByText(DEMO_USER, { exact: true })).toBeVisible();
  await expect(chooser.getByText(guest, { exact: true })).toHaveCount(0);
  await shot('own_deleted_chooser');
});

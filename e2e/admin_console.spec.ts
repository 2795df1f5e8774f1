// The administrator console on the local backend: the dashboard from the
// profile's long press, the pending review, the catalogue browser, the
// conversation and rating viewers; and that a regular user reaches none of
// it, not even its code.
import { type Page, type Request } from '@playwright/test';
import fs from 'fs';
import path from 'path';

import {
  answerClosetHint,
  DEMO_ADMIN,
  DEMO_USER,
  expect,
  longPressProfileTitle,
  openProfile,
  signInAs,
  test,
  back,
} from './fixtures';

/**
 * The exported web build, read from disk by the bundle test, so the export has to exist before
 * that test runs.
 */
const DIST = path.join(__dirname, '..', 'dist');
const SCRIPTS = path.join(DIST, '_expo', 'static', 'js', 'web');
/** A text only the console shows. */
const CONSOLE_ONLY_TEXT = 'Admin Pending Fashion Items';
/** The console's chunk as the web export names it. */
const CONSOLE_CHUNK = /\/admin_pages-[0-9a-f]+\.js(\?|$)/;

test.beforeEach(({ page }) => answerClosetHint(page));

/** The value of an item view's info row, e.g. "ID" of the item page shown. */
async function infoValue(scope: ReturnType<Page['getByTestId']>, label: string) {
  // The \S asks for a value after the colon, so reading the text waits until the row is filled:
  // "ID: abc" gives "abc". The label goes into the pattern unescaped, so one with regex characters
  // would need escaping.
  const row = scope.getByText(new RegExp(`^${label}: \\S`)).first();
  return ((await row.textContent()) ?? '').replace(`${label}: `, '');
}

// One long flow whose steps build on each other: 25 items are pending at the start, two are
// approved, and the first one's id is kept to find it in the catalogue at the end.
test('an administrator counts, reviews pending items and finds an approved one in the catalogue', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_ADMIN);
  await openProfile(page);
  await longPressProfileTitle(page);
  const dashboard = page.getByTestId('adminDashboardPage');
  await expect(dashboard.getByText('Admin Dashboard', { exact: true })).toBeVisible();
  await expect(dashboard.getByText('Pending Fashion Items (25)', { exact: true })).toBeVisible();
  await expect(dashboard.getByText(/^Fashion Items \(\d+\)$/)).toBeVisible();
  await expect(dashboard.getByText(/^Users \(\d+\)$/)).toBeVisible();
  // The switch row keeps the list's inset, as the rows above and below it do.
  const switchRow = dashboard
    .getByTestId('switchTileSurface')
    .filter({ has: page.getByRole('switch', { name: 'StyleMe Message Status', exact: true }) });
  expect((await switchRow.boundingBox())?.x).toBe(
    (await dashboard.getByRole('button', { name: 'Preview Fonts', exact: true }).boundingBox())?.x,
  );
  await shot('admin-dashboard');

  await dashboard.getByText('Pending Fashion Items (25)', { exact: true }).click();
  const pending = page.getByTestId('adminPendingFashionItemsPage');
  // The position counts from 0 and runs over 20 items, while the heading below gives the full 25.
  await expect(pending.getByText(/^Are more available\? true\. Position: 0\/20$/)).toBeVisible();
  await expect(pending.getByText(/^Admin Pending Fashion Items\s+25$/)).toBeVisible();
  const pager = pending.getByTestId('pendingFashionItemsPager');
  const shown = pager.getByTestId('pendingFashionItem0');
  const firstId = await infoValue(shown, 'ID');
  expect(firstId).not.toBe('');
  await expect(shown.getByText('Category: Tops', { exact: true })).toBeVisible();
  await shot('admin-pending-first');

  // Re-categorise the first item.
  await shown.getByText('Category: Tops', { exact: true }).click();
  const picker = page.getByTestId('typeChangeDialog');
  await expect(picker.getByText('CategoryType', { exact: true })).toBeVisible();
  await shot('admin-pending-category-picker');
  await picker.getByText('CategoryType.sweaters', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(shown.getByText('Category: Sweaters', { exact: true })).toBeVisible();
  // The overlay must be gone before the next tap, or it could still lie over "Approve".
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);

  // Approve it and the next.
  await shown.getByText('Approve', { exact: true }).click();
  await expect(pending.getByText(/Position: 1\/20$/)).toBeVisible();
  const secondShown = pager.getByTestId('pendingFashionItem1');
  const secondId = await infoValue(secondShown, 'ID');
  // A different id shows that the pager moved on to another item and not just that the position
  // text changed.
  expect(secondId).not.toBe(firstId);
  // Three quick taps: the first approves; the next two land while the next
  // item slides in under the pointer and decide nothing. The page's clock is
  // held and moved by hand, so the taps land mid-slide however busy the machine.
  const approve = await secondShown.getByText('Approve', { exact: true }).boundingBox();
  if (approve === null) throw new Error('"Approve" is not on screen');
  const [x, y] = [approve.x + approve.width / 2, approve.y + approve.height / 2];
  await page.clock.install();
  // The pause point is set a second ahead of the page's own time, because the held clock can only
  // move forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.mouse.click(x, y);
  const sliding = () => page.evaluate(() => document.body.innerText.includes('Position: 2/'));
  // Moves the page about one frame at a time and stops at the first that shows position 2. The
  // limit of 200 steps is 3200 ms of page time; if it runs out, the check below fails.
  for (let frame = 0; frame < 200 && !(await sliding()); frame++) await page.clock.runFor(16);
  expect(await sliding()).toBe(true);
  // Another 100 ms carries the slide further before the two extra taps, and 50 ms more lets the
  // page handle them while the clock is still held.
  await page.clock.runFor(100);
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await page.clock.runFor(50);
  await page.clock.resume();
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  // Position 2 already shows, so the check below would pass at once. The wait gives a wrongly
  // accepted tap time to move it to 3.
  await page.waitForTimeout(1000);
  await expect(pending.getByText(/Position: 2\/20$/)).toBeVisible();
  await shot('admin-pending-after-two-approvals');
  // On a wide window the page keeps to the phone column.
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(pending.getByText(/Position: 2\/20$/)).toBeVisible();
  await shot('admin-pending-1280');
  // Zero or less means nothing sticks out sideways: content 1300 wide in the 1280 window would
  // give 20 and fail.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.setViewportSize({ width: 390, height: 844 });

  // The dashboard counts afresh when it opens again.
  await back(page, 'adminPendingFashionItemsPage');
  // Both pages are closed so that the long press opens the dashboard anew. Two approvals leave 25
  // - 2 = 23; a counted extra tap would have left fewer.
  await back(page, 'adminDashboardPage');
  await longPressProfileTitle(page);
  await expect(dashboard.getByText('Pending Fashion Items (23)', { exact: true })).toBeVisible();

  // The catalogue browser's id search finds the approved, re-categorised item.
  await dashboard.getByText(/^Fashion Items \(\d+\)$/).click();
  const browser = page.getByTestId('adminPreviewFashionItemsPage');
  await expect(browser.getByText(/^Are more available\? true\. Position: 0\/20$/)).toBeVisible();
  // An id that finds nothing goes back to browsing, its buttons in place.
  await browser.getByPlaceholder('Fashion Item ID').fill('no-such-item');
  await browser.getByLabel('Search', { exact: true }).click();
  await expect(page.getByText('Item not found', { exact: true })).toBeVisible();
  await expect(browser.getByText('Next', { exact: true })).toBeVisible();
  await expect(browser.getByLabel('Search', { exact: true })).toBeVisible();
  // The spaces around the id check that the search ignores them.
  await browser.getByPlaceholder('Fashion Item ID').fill(`  ${firstId} `);
  await browser.getByLabel('Search', { exact: true }).click();
  await expect(browser.getByText(`ID: ${firstId}`, { exact: true })).toBeVisible();
  await expect(browser.getByText('Category: Sweaters', { exact: true })).toBeVisible();
  // A found item stands alone, so the browsing button goes, unlike after the failed search above.
  await expect(browser.getByText('Next', { exact: true })).toHaveCount(0);
  await shot('admin-catalogue-search');
});

test('an administrator reads the conversations and the ratings', async ({ page, shot }) => {
  await signInAs(page, DEMO_ADMIN);
  await openProfile(page);
  await longPressProfileTitle(page);
  const dashboard = page.getByTestId('adminDashboardPage');

  await dashboard.getByText(/^Conversations \(\d+\)$/).click();
  const conversations = page.getByTestId('adminConversationsPage');
  await expect(conversations.getByText(/^Added By: /).first()).toBeVisible();
  await shot('admin-conversations');
  // The demo user's older question, answered with an outfit.
  const question = 'What should I wear to a gallery opening?';
  // Matches on part of the text, so the row may hold more than the question.
  await conversations.getByText(`Content: ${question}`, { exact: false }).click();
  const conversation = page.getByTestId('adminConversationPage');
  await expect(conversation.getByText('Admin Conversation', { exact: true })).toBeVisible();
  await expect(conversation.getByText(question, { exact: true })).toBeVisible();
  await expect(conversation.getByText('No Conversation Messages')).toHaveCount(0);
  await expect(conversation.getByText('Conversation not found')).toHaveCount(0);
  // The question carries its author's avatar (Ada's), not the administrator's.
  await expect(conversation.getByTestId('message-avatar').first()).toHaveText('a');
  await shot('admin-conversation');
  await back(page, 'adminConversationPage');
  await back(page, 'adminConversationsPage');

  await dashboard.getByText(/^Outfit Feedbacks \(\d+\)$/).click();
  const feedbacks = page.getByTestId('adminOutfitFeedbacksPage');
  await expect(feedbacks.getByText(/^Added By: /).first()).toBeVisible();
  await shot('admin-outfit-feedbacks');
  await feedbacks
    .getByText(/^Added By: /)
    .first()
    .click();
  const feedback = page.getByTestId('adminOutfitFeedbackPage');
  await expect(feedback.getByText(/^Rating: /)).toBeVisible();
  // A string here must equal the avatar's whole text, so this too is the letter of the rating's
  // author.
  await expect(feedback.getByTestId('message-avatar').first()).toHaveText('a');
  await shot('admin-outfit-feedback');
});

test('a regular user reaches neither the console nor its code', async ({ page, shot }) => {
  const consoleRequests: string[] = [];
  // Listens before signing in, so that a chunk fetched during the very first load is caught too.
  page.on('request', (request: Request) => {
    if (CONSOLE_CHUNK.test(request.url())) consoleRequests.push(request.url());
  });
  await signInAs(page, DEMO_USER);
  await openProfile(page);
  await longPressProfileTitle(page);
  // The checks for absence pass at once on a page that has not reacted yet; the second gives a
  // console time to open.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('profilePage')).toBeVisible();
  await expect(page.getByTestId('adminDashboardPage')).toHaveCount(0);
  await shot('admin-regular-long-press');

  // Tries the console by path, by page name and by query. Each visit loads the app afresh, hence
  // the long timeout, while the request listener stays on the page and keeps collecting.
  for (const address of ['/admin', '/AdminDashboardPage', '/?type=adminDashboard']) {
    await page.goto(address);
    await expect(page.getByTestId('mainPage'), `${address} starts the app`).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByTestId('adminDashboardPage')).toHaveCount(0);
    await expect(page.getByText('Admin Dashboard')).toHaveCount(0);
  }
  await openProfile(page);
  await back(page, 'profilePage');
  // Checked last, so it covers the sign-in, the long press and all three addresses.
  expect(consoleRequests, 'the console chunk was fetched').toEqual([]);
});

test('the entry bundle holds none of the console; its own chunk does', () => {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  // Without this, a page whose script tags the pattern misses would skip the loop and pass
  // unchecked.
  expect(entries.length).toBeGreaterThan(0);
  for (const entry of entries) {
    // The script's address starts at the site root, so its leading slash is dropped to find the
    // file under dist.
    const script = fs.readFileSync(path.join(DIST, entry.replace(/^\//, '')), 'utf8');
    expect(script.includes(CONSOLE_ONLY_TEXT), `${entry} holds "${CONSOLE_ONLY_TEXT}"`).toBe(false);
  }
  const holders = fs
    .readdirSync(SCRIPTS)
    .filter((name) =>
      fs.readFileSync(path.join(SCRIPTS, name), 'utf8').includes(CONSOLE_ONLY_TEXT),
    );
  // Exactly one file may hold the text: none would mean the text no longer marks the console, two
  // that its code is spread over chunks.
  expect(holders).toHaveLength(1);
  // The slash is added because the pattern expects one, as in a URL. This also backs the regular
  // user's test: if the chunk's name changed, that test would match no request and pass, but this
  // line would fail.
  expect(`/${holders[0]}`).toMatch(CONSOLE_CHUNK);
});

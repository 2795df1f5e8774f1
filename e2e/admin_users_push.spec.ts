// The administrator console's users list and push composer on the local
// backend: Max (the administrator) browses, searches and filters the users,
// then sends Ada a plain push that her notifications list.
import { type Page } from '@playwright/test';

import {
  answerClosetHint,
  DEMO_ADMIN,
  DEMO_USER,
  expect,
  openAdminConsole,
  openProfile,
  signInAs,
  test,
} from './fixtures';

// Hands the hook's result back to Playwright, so a promise from it settles before either test body
// signs in.
test.beforeEach(({ page }) => answerClosetHint(page));

/**
 * A row shows the username and the address as one text. The lookups below use it with `exact`, so
 * a change to the row's format has to be made in both constants.
 */
const ADA_LINE = 'ada (ada@korvani.local)';
const MAX_LINE = 'max (max@korvani.local)';

/**
 * Takes two pictures of the same state: 'admin_users_list', for example, also gives
 * 'admin_users_list_desktop'. The first is taken at whatever size the page already has, so a
 * caller is expected to be at the phone size.
 */
async function shotsAtBothWidths(
  page: Page,
  shot: (name: string) => Promise<string>,
  name: string,
) {
  await shot(name);
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(`${name}_desktop`);
  // The viewport belongs to the page and outlasts this call, so it is set back to the phone size
  // for the steps that follow. The size is written out here, not remembered from before.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('users: the list, an exact search for "ada", and the Women filter', async ({ page, shot }) => {
  await signInAs(page, DEMO_ADMIN);
  await openAdminConsole(page);
  // The label carries the number of users, so demo data with a third user breaks this click as
  // well as the row count below.
  await page.getByText('Users (2)', { exact: true }).click();
  const users = page.getByTestId('adminUsersPage');
  await expect(users.getByText('Admin Users', { exact: true })).toBeVisible();
  await expect(users.getByTestId('adminUserRow')).toHaveCount(2);
  await expect(users.getByText(ADA_LINE, { exact: true })).toBeVisible();
  await expect(users.getByText(MAX_LINE, { exact: true })).toBeVisible();
  await expect(users.getByText('ID: demo-user', { exact: true })).toBeVisible();
  // A browser: no checkboxes and no "Confirm".
  await expect(users.getByTestId('tileCheckbox')).toHaveCount(0);
  await expect(users.getByText('Confirm', { exact: true })).toHaveCount(0);
  await shotsAtBothWidths(page, shot, 'admin_users_list');

  await users.getByRole('button', { name: 'Search users' }).click();
  const search = page.getByTestId('adminSearchUsersPage');
  // The page shows this text before any search has run. The single row after searching "ada"
  // therefore comes from the search, and the text coming back later shows that the second search
  // replaced that row.
  await expect(search.getByText('No users found', { exact: true })).toBeVisible();
  await search.getByPlaceholder('User ID/Email/Username').fill('ada');
  await search.getByText('Search', { exact: true }).click();
  await expect(search.getByTestId('adminUserRow')).toHaveCount(1);
  await expect(search.getByText(ADA_LINE, { exact: true })).toBeVisible();
  await shotsAtBothWidths(page, shot, 'admin_users_search_ada');
  // Matched exactly as typed: a trailing space finds nobody.
  await search.getByPlaceholder('User ID/Email/Username').fill('ada ');
  await search.getByText('Search', { exact: true }).click();
  await expect(search.getByText('No users found', { exact: true })).toBeVisible();
  await search.getByLabel('Back', { exact: true }).click();
  // A count of zero waits until the search page has left the DOM, so the filter button is pressed
  // on the list beneath it.
  await expect(search).toHaveCount(0);

  await users.getByRole('button', { name: 'Filter users' }).click();
  const filters = page.getByTestId('adminUserFiltersPage');
  await expect(filters.getByText('Admin User Filters', { exact: true })).toBeVisible();
  await filters.getByRole('checkbox', { name: 'Women' }).click();
  // A ticked box draws its check mark.
  await expect(filters.getByTestId('tileCheckbox').locator('svg')).toHaveCount(1);
  await shot('admin_users_filters');
  await filters.getByText('Confirm', { exact: true }).click();
  await expect(filters).toHaveCount(0);
  // Confirming the filter takes the same list from two rows to one. The assertion retries until
  // the count fits, so no separate wait for the reload is needed.
  await expect(users.getByTestId('adminUserRow')).toHaveCount(1);
  await expect(users.getByText(ADA_LINE, { exact: true })).toBeVisible();
  await expect(users.getByText(MAX_LINE, { exact: true })).toHaveCount(0);
  await shotsAtBothWidths(page, shot, 'admin_users_women');

  // In the browser a tap on a user returns to the dashboard.
  await users.getByText(ADA_LINE, { exact: true }).click();
  await expect(users).toHaveCount(0);
  await expect(page.getByTestId('adminDashboardPage')).toBeVisible();
});

// Follows one push through the composer's steps in order: type, title, recipients, confirmation.
// It then changes accounts on the same page to read the push as its recipient.
test('a regular push to Ada, picked in the users list, reaches her notifications', async ({
  page,
  shot,
}) => {
  const title = 'Winter edit is here';
  const body = 'Fresh coats picked for you';
  await signInAs(page, DEMO_ADMIN);
  await openAdminConsole(page);
  await page.getByText('Send Push Notification', { exact: true }).click();
  const composer = page.getByTestId('adminSendPushNotificationPage');
  await expect(composer.getByText('Push Notification Type', { exact: true })).toBeVisible();
  await shotsAtBothWidths(page, shot, 'admin_push_type');
  // No type is picked, so the step goes on with the one it has preset. "Continue" must match a
  // single element in the composer at each step, because Playwright refuses to click when several
  // match.
  await composer.getByText('Continue', { exact: true }).click();

  // The title step refuses empty texts.
  await composer.getByText('Continue', { exact: true }).click();
  // The notice is looked up on the whole page, so it is found even if it is drawn outside the
  // composer.
  await expect(page.getByText('Title cannot be empty', { exact: true })).toBeVisible();
  await composer.getByPlaceholder('Push Notification top text').fill(`  ${title} `);
  await composer.getByPlaceholder('Push Notification bottom text').fill(body);
  await shot('admin_push_title');
  await composer.getByText('Continue', { exact: true }).click();

  // Choosing nobody means sending to everybody. This is checked before Ada is picked, while the
  // selection is still empty.
  await expect(
    composer.getByText('No users selected.\nPush Notification will be sent to all users', {
      exact: true,
    }),
  ).toBeVisible();
  await shot('admin_push_users_everyone');
  await composer.getByText('Select Users', { exact: true }).click();
  const picker = page.getByTestId('adminUsersPage');
  // The picker has the same test id as the browsing list of the first test, but here each of the
  // two rows carries a checkbox.
  await expect(picker.getByTestId('tileCheckbox')).toHaveCount(2);
  // With no check mark at the start, the single one after the tap shows that tapping a row's text
  // ticks it here, where in the browsing list it closes the page.
  await expect(picker.getByTestId('tileCheckbox').locator('svg')).toHaveCount(0);
  await picker.getByText(ADA_LINE, { exact: true }).click();
  await expect(picker.getByTestId('tileCheckbox').locator('svg')).toHaveCount(1);
  await shotsAtBothWidths(page, shot, 'admin_push_picker');
  await picker.getByText('Confirm', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  // Every step stays built; the recipients step is the first to list her.
  await expect(composer.getByText('ada', { exact: true }).first()).toBeVisible();
  await expect(composer.getByText('ada@korvani.local', { exact: true }).first()).toBeVisible();
  await composer.getByText('Continue', { exact: true }).click();

  // The confirmation shows what is sent: the trimmed title, the body and Ada.
  await expect(composer.getByText('Sending to', { exact: true })).toBeVisible();
  await expect(composer.getByText(title, { exact: true })).toBeVisible();
  await expect(composer.getByText(body, { exact: true })).toBeVisible();
  await shotsAtBothWidths(page, shot, 'admin_push_confirmation');
  // The dashboard entry that opened the composer has the same words, so the click is limited to
  // the composer.
  await composer.getByText('Send Push Notification', { exact: true }).click();
  await expect(page.getByText('Push notification has been sent', { exact: true })).toBeVisible();
  await expect(composer).toHaveCount(0);
  await expect(page.getByTestId('adminDashboardPage')).toBeVisible();

  // Max signs out; Ada finds the push in her notifications.
  await page.getByTestId('adminDashboardPage').getByLabel('Back', { exact: true }).click();
  await page.getByText('Log Out', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('signInPage')).toBeVisible({ timeout: 30_000 });
  // Ada signs in over the state Max has just left. The push sent above must still be stored for
  // the inbox checks to pass.
  await signInAs(page, DEMO_USER, { reset: false });
  await openProfile(page);
  await page.getByText('Notifications', { exact: true }).click();
  const inbox = page.getByTestId('personalAppPushNotificationsPage');
  await expect(inbox.getByText(title, { exact: true })).toBeVisible();
  await expect(inbox.getByText(body, { exact: true })).toBeVisible();
  await shotsAtBothWidths(page, shot, 'admin_push_ada_inbox');
});

// A notice never covers a page's main bottom action: on each page that has one,
// a notice the page itself shows stands wholly above it, at a phone's width and
// in a wide window's column.
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_ADMIN,
  expect,
  expectNoticeAbove,
  openAdminConsole,
  signInAs,
  test,
} from './fixtures';

/** The back arrow until the page has closed (the composer steps back first). */
async function back(page: Page, testId: string): Promise<void> {
  const scope = page.getByTestId(testId);
  for (let i = 0; i < 5 && (await scope.count()) > 0; i++) {
    await scope.getByLabel('Back', { exact: true }).click();
    await page.waitForTimeout(500);
  }
  await expect(scope).toHaveCount(0);
}

const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

interface ConsolePage {
  /** The dashboard row that opens it. */
  readonly row: RegExp;
  readonly testId: string;
  /** Makes the page show a notice; answers its text and the actions it must leave uncovered. */
  readonly notice: (page: Page, scope: Locator) => Promise<{ text: string; actions: Locator[] }>;
}

const consolePages: ConsolePage[] = [
  {
    row: /^Send Push Notification$/,
    testId: 'adminSendPushNotificationPage',
    notice: async (_page, composer) => {
      await button(composer, 'Continue').click();
      await expect(composer.getByPlaceholder('Push Notification top text')).toBeVisible();
      await button(composer, 'Continue').click();
      return { text: 'Title cannot be empty', actions: [button(composer, 'Continue')] };
    },
  },
  {
    row: /^Pending Fashion Items \(\d+\)$/,
    testId: 'adminPendingFashionItemsPage',
    notice: async (_page, pending) => {
      const shown = pending.getByTestId('pendingFashionItem0');
      await shown.getByText(/^ID: \S/).click();
      return {
        text: 'Pending Fashion Item ID copied',
        actions: [button(shown, 'Reject'), button(shown, 'Approve')],
      };
    },
  },
  {
    row: /^Fashion Items \(\d+\)$/,
    testId: 'adminPreviewFashionItemsPage',
    notice: async (_page, browser) => {
      await browser
        .getByText(/^ID: \S/)
        .first()
        .click();
      return {
        text: 'Fashion Item ID copied',
        actions: [button(browser, 'Delete').first(), button(browser, 'Next').first()],
      };
    },
  },
  {
    row: /^Generate Outfits$/,
    testId: 'adminGenerateOutfitsPage',
    notice: async (_page, generate) => {
      await generate.locator('input').first().fill('12a');
      return { text: 'Value is not correct', actions: [button(generate, 'Confirm')] };
    },
  },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} px the console's notices leave its bottom actions uncovered`, async ({
    page,
    context,
    shot,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize(viewport);
    await signInAs(page, DEMO_ADMIN);
    await openAdminConsole(page);
    const dashboard = page.getByTestId('adminDashboardPage');
    for (const { row, testId, notice } of consolePages) {
      await dashboard.getByText(row).click();
      const scope = page.getByTestId(testId);
      await expect(scope).toBeVisible();
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      const { text, actions } = await notice(page, scope);
      for (const action of actions) await expectNoticeAbove(page, text, action);
      await shot(`notice_above_${testId}_${viewport.width}`);
      // The next page's notice must not be this one, still fading.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
      await back(page, testId);
    }
  });
}

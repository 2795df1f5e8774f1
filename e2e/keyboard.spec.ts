// The keyboard in the web build: a sheet opened with Enter holds the focus,
// keeps Tab inside it, closes with Escape and gives the focus back to the card
// that opened it.
import type { Page } from '@playwright/test';

import { expect, signInDemoUser, test } from './fixtures';

/** Whether the focus is in the open dialog or sheet (the dialog itself included). */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const top = dialogs[dialogs.length - 1];
    return top !== undefined && top.contains(document.activeElement);
  });
}

test('a feed card opened with Enter: its sheet holds Tab, Escape closes it, the focus is back on the card', async ({
  page,
  shot,
}) => {
  await signInDemoUser(page);
  const home = page.getByTestId('mainTab-home');
  const card = home
    .locator('[data-testid^="feedOutfit-"]')
    .first()
    .getByTestId('outfit-card-surface');
  await card.scrollIntoViewIfNeeded();
  await card.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByTestId('outfitBottomSheet');
  await expect(sheet.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect.poll(() => focusInDialog(page)).toBe(true);
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    expect(await focusInDialog(page), `focus after Tab ${i + 1}`).toBe(true);
  }
  await shot('keyboard_sheet_focus');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(card).toBeFocused();
});

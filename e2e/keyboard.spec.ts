// The keyboard in the web build: a sheet opened with Enter holds the focus,
// keeps Tab inside it, closes with Escape and gives the focus back to the card
// that opened it.
import type { Page } from '@playwright/test';

import { expect, signInDemoUser, test } from './fixtures';

/** Whether the focus is in the open dialog or sheet (the dialog itself included). */
function focusInDialog(page: Page): Promise<boolean> {
  // An open sheet may lie over another dialog, so the last one in document order counts as the
  // top. With no dialog open the index is -1, which gives undefined, and the answer is false
  // instead of an error. `contains` is true for the node itself too, so focus on the dialog's own
  // element passes.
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
  // Focus is set directly, not by a click, so that Enter is what opens the sheet.
  await card.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByTestId('outfitBottomSheet');
  await expect(sheet.getByRole('button', { name: 'Share' })).toBeVisible();
  // Polled, because the focus may move into the sheet a moment after its button shows. Pressing
  // Tab before that would start from the card.
  await expect.poll(() => focusInDialog(page)).toBe(true);
  for (let i = 0; i < 25; i++) {
    // Every fifth press goes backwards (i = 4, 9, 14, 19, 24), so 20 presses go forward and 5
    // back, and both directions are tried from different places in the sheet.
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    // Read once per press without polling: a focus that leaves the sheet and comes back on a later
    // Tab still fails, under the number of the press that lost it.
    expect(await focusInDialog(page), `focus after Tab ${i + 1}`).toBe(true);
  }
  await shot('keyboard_sheet_focus');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('the price slider moves with the arrow keys, Home and End, and its thumbs never pass each other', async ({
  page,
}) => {
  await signInDemoUser(page);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Search' }).click();
  const tab = page.getByTestId('mainTab-search');
  await tab.getByPlaceholder('Search for an item here').fill('dress');
  await tab.getByRole('button', { name: 'Search', exact: true }).click();
  await tab.getByRole('button', { name: 'Price' }).click();
  const pricePage = page.getByTestId('filterPricePage');
  const lower = pricePage.getByRole('slider', { name: 'Lowest price' });
  const upper = pricePage.getByRole('slider', { name: 'Highest price' });
  // `getAttribute` answers text or null. A missing value becomes 0, so two thumbs without one
  // would fail the `max` over `min` check below.
  const now = async (thumb: typeof lower) => Number(await thumb.getAttribute('aria-valuenow'));
  const [min, max] = [await now(lower), await now(upper)];
  expect(max).toBeGreaterThan(min);

  await lower.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => now(lower)).toBeGreaterThan(min);
  const stepped = await now(lower);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => now(lower)).toBeLessThan(stepped);

  await upper.focus();
  // The lower thumb now stands above `min`, so Home has to stop short of the range's start.
  // Reaching `min` itself would mean the thumbs had crossed.
  await page.keyboard.press('Home');
  // The upper thumb stops at the lower one.
  await expect.poll(() => now(upper)).toBe(await now(lower));
  await page.keyboard.press('End');
  await expect.poll(() => now(upper)).toBe(max);
});

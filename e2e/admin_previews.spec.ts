// The administrator console's outfit generation and design previews on the
// local backend, as the demo administrator.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ADMIN, expect, signInAs, test, back } from './fixtures';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** Home's profile button, then a long press on the profile's title. */
async function openConsole(page: Page): Promise<void> {
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 30_000 });
  await page
    .getByTestId('homeAppBar')
    .getByRole('button', { name: 'Profile', exact: true })
    .click();
  const title = page.getByTestId('profilePage').getByText('My Profile', { exact: true });
  await title.hover();
  await page.mouse.down();
  // Longer than the long-press delay.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByTestId('adminDashboardPage')).toBeVisible({ timeout: 30_000 });
}

type Drag = (page: Page, from: { x: number; y: number }, dx: number) => Promise<void>;

const mouseDrag: Drag = async (page, { x, y }, dx) => {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
};

const touchDrag: Drag = async (page, { x, y }, dx) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  for (let step = 1; step <= 10; step++) await touch('touchMove', x + (dx * step) / 10);
  await touch('touchEnd', x + dx);
  await cdp.detach();
};

/**
 * Drags the card far to the right and waits until it has flown off the
 * deck's right edge, so a drag that swiped nothing fails here.
 */
async function swipeAway(page: Page, card: Locator, drag: Drag): Promise<void> {
  const box = (await card.boundingBox())!;
  const flown = page.waitForFunction(
    ({ id, right }) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element === null || element.getBoundingClientRect().left > right;
    },
    { id: (await card.getAttribute('data-testid'))!, right: box.x + box.width * 0.6 },
    { polling: 'raf' },
  );
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, box.width * 0.7);
  await flown;
}

/** The dashboard's "Outfits (n)" once the counts are read. */
async function outfitsCount(page: Page): Promise<number> {
  const row = page.getByTestId('adminDashboardPage').getByText(/^Outfits \(\d+\)$/);
  await expect(row).toBeVisible({ timeout: 20_000 });
  return Number((await row.innerText()).replace(/\D/g, ''));
}

/** A screenshot at phone width and one at desktop width; the phone width stays. */
async function shotsAtBothWidths(
  page: Page,
  shot: (name: string) => Promise<string>,
  name: string,
): Promise<void> {
  await shot(`${name}_390`);
  await page.setViewportSize(DESKTOP);
  await shot(`${name}_1280`);
  await page.setViewportSize(PHONE);
}

test('the administrator starts an outfit generation and the catalogue grows', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_ADMIN);
  await openConsole(page);
  const before = await outfitsCount(page);
  await page.getByText('Generate Outfits', { exact: true }).click();
  const generate = page.getByTestId('adminGenerateOutfitsPage');
  await expect(generate.getByText('Admin Generate Outfits', { exact: true })).toBeVisible();
  const [random, perType] = [generate.locator('input').nth(0), generate.locator('input').nth(1)];
  await expect(random).toHaveValue('0');
  await expect(perType).toHaveValue('0');
  await shot('admin_generate_outfits');

  // Nothing to generate from: the backend refuses and the page stays.
  await generate.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Cannot start outfit generation', { exact: true })).toBeVisible();
  await expect(generate).toBeVisible();

  // A letter after the digits warns and counts as 0; the field keeps the text.
  await random.fill('12a');
  await expect(page.getByText('Value is not correct', { exact: true })).toBeVisible();
  await expect(random).toHaveValue('12a');
  await shot('admin_generate_outfits_warning');

  await random.fill('2');
  await perType.fill('1');
  await generate.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Starting outfit generation', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(generate).toHaveCount(0);
  await expect(page.getByTestId('adminDashboardPage')).toBeVisible();

  // The dashboard counts again when it opens: the new outfits are there.
  await back(page, 'adminDashboardPage');
  await back(page, 'profilePage');
  await openConsole(page);
  expect(await outfitsCount(page)).toBeGreaterThan(before);
  await shot('admin_dashboard_after_generation');
});

test('the design previews: an outfit on the deck, the text styles and the widget gallery', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_ADMIN);
  // An outfit of the administrator's own Explore deck, to look up by its id.
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Explore' }).click();
  const deckOutfit = page.locator('[data-testid^="deckOutfit-"]').first();
  await expect(deckOutfit).toBeVisible({ timeout: 30_000 });
  const outfitId = (await deckOutfit.getAttribute('data-testid'))!.replace('deckOutfit-', '');
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Home' }).click();
  await openConsole(page);

  await page.getByText(/^Outfits \(/).click();
  const preview = page.getByTestId('adminPreviewOutfitPage');
  await expect(preview.getByText('outfit not found', { exact: true })).toBeVisible();
  const field = preview.getByPlaceholder('Outfit ID');
  await expect(field).toHaveAttribute('autocapitalize', 'none');
  await expect(field).toHaveAttribute('autocorrect', 'off');

  // Ids are case-sensitive; a failed search keeps the magnifier.
  await field.fill(outfitId.toUpperCase());
  await preview.getByLabel('Search', { exact: true }).click();
  await expect(page.getByText('Item not found', { exact: true })).toBeVisible();
  await expect(preview.getByLabel('Search', { exact: true })).toBeVisible();
  // The notice goes before the screenshots.
  await expect(page.getByText('Item not found', { exact: true })).toHaveCount(0, {
    timeout: 10_000,
  });

  await field.fill(`  ${outfitId} `);
  await preview.getByLabel('Search', { exact: true }).click();
  const card = preview.getByTestId(`adminPreviewOutfit-${outfitId}`);
  await expect(card).toBeVisible();
  await expect(card.getByText(outfitId, { exact: true })).toBeVisible();
  for (const button of ['Dislike', 'Add to Wishlist', 'Like']) {
    await expect(preview.getByLabel(button, { exact: true })).toBeVisible();
  }
  await expect(preview.getByLabel('Search', { exact: true })).toHaveCount(0);
  await shotsAtBothWidths(page, shot, 'admin_preview_outfit');

  // The only card, swiped away with the mouse or a finger, comes back to its place.
  const resting = (await card.boundingBox())!;
  for (const drag of [mouseDrag, touchDrag]) {
    await swipeAway(page, card, drag);
    await expect(card).toBeVisible();
    await expect.poll(async () => (await card.boundingBox())?.x).toBeCloseTo(resting.x, 0);
  }
  await shot('admin_preview_outfit_after_swipes');

  await preview.getByLabel('Cancel search', { exact: true }).click();
  await expect(preview.getByText('outfit not found', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  await back(page, 'adminPreviewOutfitPage');

  await page.getByText('Preview Fonts', { exact: true }).click();
  const fonts = page.getByTestId('adminPreviewFontsPage');
  await expect(fonts.getByText('ABCDEFGHI abcdefghi 123456', { exact: true })).toHaveCount(14);
  await shotsAtBothWidths(page, shot, 'admin_preview_fonts');
  await back(page, 'adminPreviewFontsPage');

  await page.getByText('Preview UI Widgets', { exact: true }).click();
  const gallery = page.getByTestId('adminUiWidgetsPage');
  await expect(gallery.getByText('Admin UI Widgets', { exact: true })).toBeVisible();
  await shot('admin_ui_widgets_390');
  // The first button light, with the heart in its own colours, then disabled.
  await gallery.getByLabel('Is Light?', { exact: true }).click();
  await gallery.getByLabel('Is Leading Icon shown?', { exact: true }).first().click();
  await gallery.getByLabel('Is Enabled?', { exact: true }).first().click();
  await expect(gallery.getByRole('button', { name: 'Text', exact: true })).toBeDisabled();
  await shotsAtBothWidths(page, shot, 'admin_ui_widgets_toggled');

  await gallery.getByText('Show Dialog', { exact: true }).click();
  await expect(page.getByText('Content', { exact: true })).toBeVisible();
  await shot('admin_ui_widgets_dialog');
  await page.getByText('Right', { exact: true }).click();
  await expect(page.getByText('Content', { exact: true })).toHaveCount(0);
});

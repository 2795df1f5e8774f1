// The saved outfit pages on the local backend: an Explore outfit sent to the
// wishlist opens from My Outfits at each of its items, and another user opens
// it from its shared link, read-only.
import type { Locator, Page } from '@playwright/test';

import {
  back,
  DEMO_ADMIN,
  expect,
  serveShop,
  signInAs,
  signInDemoUser,
  swipeCarousel,
  tab,
  test,
} from './fixtures';

const WIDTHS = [
  { width: 390, height: 844, pointer: 'touch' },
  { width: 1280, height: 900, pointer: 'mouse' },
] as const;

/** The item names of an outfit card, or of a product page's carousel, in their order. */
function namesIn(within: Locator, items: string): Promise<string[]> {
  return within
    .locator(`[data-testid^="${items}"]`)
    .evaluateAll((all) => all.map((item) => item.getAttribute('aria-label') ?? ''));
}

const sorted = (names: string[]) => [...names].sort();
/** A carousel that wraps around draws copies of its pages on either side. */
const distinct = (names: string[]) => sorted([...new Set(names)]);

/** The demo user sends Explore's top outfit to the wishlist with its button; answers the outfit's item names. */
async function wishlistExploreOutfit(page: Page): Promise<string[]> {
  await signInDemoUser(page);
  await tab(page, 'Explore').click();
  const explore = page.getByTestId('mainTab-ootd');
  const top = page.getByTestId('swipeDeckCard-0');
  await expect(top.locator('[data-testid^="deckOutfit-"]')).toBeVisible();
  const names = await namesIn(top, 'outfit-card-item-');
  expect(names.length, 'the top outfit has items').toBeGreaterThan(1);
  await explore.getByRole('button', { name: 'Add to Wishlist', exact: true }).click();
  await expect(top).toHaveCount(0);
  // The swipe coach mark comes after the first swipe.
  await page.getByTestId('ootdTutorialOverlay').getByText('OK', { exact: true }).click();
  return names;
}

/** My Outfits' one wishlist tile; answers its saved outfit's id. */
async function savedOutfitTile(page: Page): Promise<{ tile: Locator; id: string }> {
  await tab(page, 'My Outfits').click();
  const tile = page.getByTestId('myOutfitsPage').locator('[data-testid^="myOutfitsTile-"]');
  await expect(tile).toHaveCount(1);
  const id = ((await tile.getAttribute('data-testid')) ?? '').replace('myOutfitsTile-', '');
  return { tile, id };
}

async function openSheet(tile: Locator): Promise<Locator> {
  await tile.getByTestId('outfit-card-surface').click({ position: { x: 4, y: 4 } });
  const sheet = tile.page().getByTestId('personalOutfitBottomSheet');
  await expect(sheet.getByRole('button', { name: 'Show details' })).toBeVisible();
  return sheet;
}

test.describe('saved outfit pages', () => {
  test.use({ hasTouch: true });
  test.beforeEach(({ context }) => serveShop(context));

  for (const { width, height, pointer } of WIDTHS) {
    test(`at ${width} px: an Explore outfit in the wishlist opens at each of its items from My Outfits, and Back returns`, async ({
      page,
      shot,
    }) => {
      await page.setViewportSize({ width, height });
      const names = await wishlistExploreOutfit(page);
      const { tile, id } = await savedOutfitTile(page);
      expect(sorted(await namesIn(tile, 'outfit-card-item-'))).toEqual(sorted(names));
      await shot(`outfit_saved_tile_${width}`);

      const pdp = page.getByTestId('pdpFromPersonalOutfitPage');
      for (const [i, name] of names.entries()) {
        const sheet = await openSheet(tile);
        await sheet.getByRole('button', { name, exact: true }).click();
        await expect(sheet).toHaveCount(0);
        await expect(pdp).toBeAttached();
        if (i === 0) {
          const hint = page.getByTestId('pdp-tutorial-overlay');
          await expect(hint).toBeVisible();
          await hint.getByText('OK', { exact: true }).click();
          await expect(hint).toHaveCount(0);
        }
        await expect(pdp.getByTestId('pdpItemName')).toHaveText(name);
        await expect(page).toHaveURL(new RegExp(`/saved-outfit/${id}\\?item=[^&]+$`));
        expect(distinct(await namesIn(pdp, 'pdpCarouselPicture-'))).toEqual(sorted(names));
        await expect(pdp.getByRole('button', { name: 'Buy', exact: true })).toBeEnabled();
        await expect(pdp.getByLabel('Share', { exact: true })).toBeVisible();
        await expect(pdp.getByTestId('pdpSimilarRow')).toBeAttached();
        if (i === 0) await shot(`outfit_saved_page_${width}`);

        // Back by the keyboard for the last item, else by the pointer.
        const backButton = pdp.getByLabel('Back', { exact: true });
        if (i === names.length - 1) {
          await backButton.focus();
          await page.keyboard.press('Enter');
        } else {
          await backButton.click();
        }
        await expect(pdp).toHaveCount(0);
        await expect(page.getByTestId('myOutfitsPage')).toBeVisible();
        await expect(page).toHaveURL(/\/my-outfits$/);
      }

      // "Show details" opens it at one of its items; a swipe shows another.
      const sheet = await openSheet(tile);
      await sheet.getByRole('button', { name: 'Show details' }).click();
      const itemName = pdp.getByTestId('pdpItemName');
      await expect(page).toHaveURL(new RegExp(`/saved-outfit/${id}$`));
      const first = (await itemName.textContent()) ?? '';
      expect(names).toContain(first);
      await swipeCarousel(page, pointer);
      await expect(itemName).not.toHaveText(first);
      expect(names).toContain(await itemName.textContent());
      await shot(`outfit_saved_page_swiped_${width}`);
    });
  }

  test("a saved outfit's shared link: another user sees the outfit, and read-only the saved copy", async ({
    page,
    context,
    shot,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const names = await wishlistExploreOutfit(page);
    const { tile, id } = await savedOutfitTile(page);
    const sheet = await openSheet(tile);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('platformToast').getByText('Link copied')).toBeVisible({
      timeout: 15_000,
    });
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 15_000 })
      .toMatch(/^http/);
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect(link.searchParams.get('type')).toBe('sharedPersonalOutfit');
    expect(link.searchParams.get('personalOutfitId')).toBe(id);

    // The administrator signs in here (the kept sign-in dropped) and opens the link: the
    // catalogue outfit it came from shows in its sheet.
    await page.evaluate(() => localStorage.removeItem('korvani.local.session'));
    await page.goto('/');
    await signInAs(page, DEMO_ADMIN, { reset: false });
    // The administrator is asked once, at some point, about notifications.
    await page.addLocatorHandler(page.getByText("DON'T MISS OUT", { exact: true }), () =>
      page.getByText('Maybe Later', { exact: true }).click(),
    );
    await page.goto(link.href);
    const outfitSheet = page.getByTestId('outfitBottomSheet');
    await expect(outfitSheet.getByRole('button', { name: 'Show details' })).toBeVisible({
      timeout: 30_000,
    });
    expect(sorted(await namesIn(outfitSheet, 'outfit-card-item-'))).toEqual(sorted(names));
    await page.waitForTimeout(400);
    await shot('outfit_shared_link_sheet');

    // Without a catalogue outfit the link opens the saved copy itself, read-only.
    link.searchParams.delete('outfitId');
    await page.goto(link.href);
    const shared = page.getByTestId('pdpFromSharedPersonalOutfitPage');
    await expect(shared).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveURL(new RegExp(`/shared-outfit/demo-user/${id}$`));
    const itemName = shared.getByTestId('pdpItemName');
    expect(names).toContain(await itemName.textContent());
    expect(distinct(await namesIn(shared, 'pdpCarouselPicture-'))).toEqual(sorted(names));
    for (const absent of ['Buy', 'You may also like', 'Recommended outfits'])
      await expect(shared.getByText(absent, { exact: true })).toHaveCount(0);
    for (const absent of ['Share', 'Add to My Wishlist', 'In My Wishlist', 'Add to My Closet'])
      await expect(shared.getByLabel(absent, { exact: true })).toHaveCount(0);
    await shot('outfit_shared_page');

    // Its pictures still swipe, with the mouse and with a finger.
    for (const pointer of ['mouse', 'touch'] as const) {
      const before = (await itemName.textContent()) ?? '';
      await swipeCarousel(page, pointer);
      await expect(itemName).not.toHaveText(before);
      expect(names).toContain(await itemName.textContent());
      await page.waitForTimeout(400);
    }
    await page.setViewportSize({ width: 1280, height: 900 });
    await shot('outfit_shared_page_wide');
    await back(page, 'pdpFromSharedPersonalOutfitPage');
    await expect(page.getByTestId('mainPage')).toBeVisible();
  });
});

// The product pages on the local backend: an Explore outfit's items in detail with
// buying and the purchase question, the saved-items grid, and shared links
// of a catalogue item and of a saved item opened by someone else.
import fs from 'fs';
import path from 'path';
import type { Locator, Page } from '@playwright/test';

import {
  ARTIFACTS,
  DEMO_ADMIN,
  DEMO_USER,
  expect,
  expectNoticeAbove,
  signInAs,
  signInDemoUser,
  swipeCarousel,
  test,
  serveShop,
  tab,
  SHOP,
} from './fixtures';

/** The demo catalogue's shops do not exist; the tests serve a page of their own there. */

/** Opens, from the top outfit of Explore's deck, the product page of its first item. */
async function openExploreItem(page: Page): Promise<Locator> {
  await tab(page, 'Explore').click();
  const coachMark = page.getByTestId('ootdTutorialOverlay');
  const deck = page.getByTestId('exploreDeck');
  // Either the deck or the coach mark may be there first. With both on the page the combined
  // locator matches two elements, and `first()` keeps strict mode from failing the check.
  await expect(deck.or(coachMark).first()).toBeVisible();
  // `isVisible` answers at once instead of waiting, so it leans on the line above having seen one
  // of the two. With no coach mark up, the click is skipped.
  if (await coachMark.isVisible()) await coachMark.getByText('OK', { exact: true }).click();
  // The last card in document order is taken as the top one, so this depends on the deck putting
  // its front outfit at the end.
  const top = deck.locator('[data-testid^="deckOutfit-"]').last();
  await top.locator('[data-testid^="outfit-card-item-"]').first().click();
  const pdp = page.getByTestId('pdpFromOutfitPage');
  // Being attached is enough here, since callers go on to `closeTutorial`, which does its own
  // waiting for the hint.
  await expect(pdp).toBeAttached();
  return pdp;
}

/** The first product page's hint, closed with its "OK". */
async function closeTutorial(page: Page): Promise<void> {
  // The hint must come up, or this fails: call it once, on the first product page a test opens,
  // and not on later ones.
  await expect(page.getByTestId('pdp-tutorial-overlay')).toBeVisible();
  await page.getByTestId('pdp-tutorial-overlay').getByText('OK', { exact: true }).click();
  // Waits until the overlay has left the page, so that the caller's next click cannot land on it.
  await expect(page.getByTestId('pdp-tutorial-overlay')).toHaveCount(0);
}

/** The demo user on the product page of Explore's first outfit's first item, its hint answered. */
async function openExploreItemPastItsHint(page: Page): Promise<Locator> {
  await signInDemoUser(page);
  const pdp = await openExploreItem(page);
  await closeTutorial(page);
  return pdp;
}

/**
 * Waits for a toast with exactly this text. The longer timeout leaves room for the work that has
 * to finish before the app reports its result.
 */
async function notice(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').getByText(text, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Counts the picture views inside `within` that the page watches for their
 * size: each costs a forced layout when it appears or resizes.
 */
async function countMeasuredPictures(page: Page): Promise<(within: string) => Promise<number>> {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // the app is first opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const watched: Element[] = [];
    (window as unknown as { watchedPictures: Element[] }).watchedPictures = watched;
    const observe = ResizeObserver.prototype.observe;
    ResizeObserver.prototype.observe = function (
      this: ResizeObserver,
      target: Element,
      options?: ResizeObserverOptions,
    ) {
      // Looks for a direct `img` child at the moment of the call, so a view that gets its picture
      // later is not counted, while one observed twice is counted twice.
      if (target.querySelector(':scope > img')) watched.push(target);
      // Hands over to the original method with the same observer as `this`, so the page's size
      // watching works as it would without the counter.
      return observe.call(this, target, options);
    };
  });
  // The filter runs when the answer is asked for, not when a view was registered. `closest` also
  // matches the element itself, so `within` may name the picture view or any of its ancestors.
  return (within) =>
    page.evaluate(
      (selector) =>
        (window as unknown as { watchedPictures: Element[] }).watchedPictures.filter(
          (target) => target.closest(selector) !== null,
        ).length,
      within,
    );
}

/** My Outfits, Wishlist or Closet, Items. */
async function openMyItems(page: Page, list: 'WISHLIST' | 'CLOSET'): Promise<Locator> {
  // Needs the main page's tabs to be within reach: from an open product page, call
  // `backToMainPage` first.
  await tab(page, 'My Outfits').click();
  const myOutfits = page.getByTestId('myOutfitsPage');
  await myOutfits.getByText(list, { exact: true }).click();
  await myOutfits.getByRole('tab', { name: 'Items' }).click();
  return myOutfits;
}

/**
 * From the first wishlist item's page, opens its first similar item, a
 * catalogue item; answers that item's id.
 */
async function openSimilarCatalogueItem(page: Page): Promise<string> {
  const myOutfits = await openMyItems(page, 'WISHLIST');
  await myOutfits.locator('[data-testid^="item-tile-"]').first().click();
  const saved = page.getByTestId('pdpFromPersonalFashionItemPage');
  await expect(saved).toBeAttached();
  await closeTutorial(page);
  const card = saved.locator('[data-testid^="pdpSimilarCard-"]').first();
  // Read before the click, while the card is sure to be there. A test id of `pdpSimilarCard-abc`
  // gives `abc`; a missing attribute would give an empty string. The function returns right after
  // the click, so callers wait for the catalogue item's page themselves.
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('pdpSimilarCard-', '');
  await card.click();
  return id;
}

/**
 * Pages can lie on top of each other, each with a back button, so the last button in the document
 * is pressed until none is left. This works from any depth, and also when the main page is already
 * showing, where the loop does nothing.
 */
async function backToMainPage(page: Page): Promise<void> {
  while ((await page.getByTestId('appBarBack').count()) > 0) {
    await page.getByTestId('appBarBack').last().click();
  }
  await expect(page.getByTestId('mainPage')).toBeVisible();
}

/** Shares the page's item and answers the link the app put on the clipboard. */
async function shareLink(page: Page, pdp: Locator): Promise<string> {
  // Empties the clipboard so that the poll below can only be met by this press of "Share"; a link
  // left from an earlier share would otherwise pass at once. Reading and writing here need the
  // permissions granted in `beforeEach`.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await pdp.getByLabel('Share').click();
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0, { timeout: 15_000 });
  // The app writes the link some time after the press, so the clipboard is read repeatedly until
  // its text starts with `http`, and then once more for the answer.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 15_000 })
    .toMatch(/^http/);
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The referrals the local backend has kept in this browser. */
function referralCount(page: Page): Promise<number> {
  // Each referral is a key of its own under this prefix, so counting keys is enough. Storage
  // belongs to one browser context: a second context starts from its own count.
  return page.evaluate(
    () =>
      Object.keys(localStorage).filter((key) =>
        key.startsWith('korvani.local.database.doc:_localReferrals/'),
      ).length,
  );
}

/** The catalogue outfits the local backend keeps in this browser that hold the item. */
function storedOutfitsHolding(page: Page, itemId: string): Promise<Record<string, unknown>[]> {
  // The function runs inside the page and cannot see the test's variables, so the id is passed in
  // as an argument. An entry without `fields` becomes an empty object, which has no
  // `fashionItemIds` and is filtered out.
  return page.evaluate((id) => {
    const prefix = 'korvani.local.database.doc:_outfits/';
    return Object.keys(localStorage)
      .filter((key) => key.startsWith(prefix))
      .map(
        (key) =>
          (JSON.parse(localStorage.getItem(key) ?? '{}') as { fields?: Record<string, unknown> })
            .fields ?? {},
      )
      .filter((fields) => (fields.fashionItemIds as string[] | undefined)?.includes(id));
  }, itemId);
}

test.describe('product pages', () => {
  // Both steps act on the context, before a test opens the app: the shop is served for tabs opened
  // later as well, and `shareLink` can use the clipboard. A context that a test makes for itself
  // gets neither.
  test.beforeEach(async ({ context }) => {
    await serveShop(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test("an outfit's item in detail: swipe, buy, the purchase question, then the item in the closet grid", async ({
    page,
    context,
    shot,
  }) => {
    // Has to come before the sign-in, which loads the app: observers set up before the patch would
    // go uncounted.
    const measuredPictures = await countMeasuredPictures(page);
    await signInDemoUser(page);
    const pdp = await openExploreItem(page);
    await shot('pdp_outfit_tutorial');
    await closeTutorial(page);

    // The panel and both rows of the first item.
    const name = pdp.getByTestId('pdpItemName');
    await expect(name).not.toBeEmpty();
    // Passes with whichever of the two prices the item shows. Were both on the page, strict mode
    // would fail the check.
    await expect(pdp.getByTestId('pdpSalePrice').or(pdp.getByTestId('pdpPrice'))).toBeVisible();
    await expect(pdp.getByText('Brand', { exact: true })).toBeVisible();
    await expect(pdp.getByText('Retailer', { exact: true })).toBeVisible();
    const similar = page.getByTestId('pdpSimilarRow');
    await expect(similar.locator('[data-testid^="pdpSimilarCard-"]').first()).toBeVisible();
    const recommended = page.getByTestId('pdpRecommendedRow');
    await recommended.scrollIntoViewIfNeeded();
    await expect(
      recommended.locator('[data-testid^="pdpRecommendedOutfit-"]').first(),
    ).toBeVisible();
    // Counted only after both rows have shown their cards, so that their pictures have had the
    // chance to register. The selector limits the count to the product page, leaving out Explore's
    // pictures.
    expect(
      await measuredPictures('[data-testid="pdpFromOutfitPage"]'),
      'pictures watched for their size',
    ).toBe(0);
    await shot('pdp_outfit_rows');
    await page.getByTestId('pdpCarousel').scrollIntoViewIfNeeded();
    await shot('pdp_outfit');

    // A swipe makes the next item current.
    const first = await name.textContent();
    // The name was read just before, and the next line waits for it to change, so the two
    // neighbouring items must have different names.
    await swipeCarousel(page);
    await expect(name).not.toHaveText(first ?? '');
    await shot('pdp_outfit_swiped');

    // "Buy" opens the shop in a new tab; closing it asks how it went.
    const shopTab = context.waitForEvent('page');
    // The wait for a new page is started before this click and awaited after it; a tab that opened
    // before anyone listened would be missed.
    await pdp.getByText('Buy', { exact: true }).click();
    const shop = await shopTab;
    await expect(shop).toHaveURL(new RegExp(`^${SHOP}/`));
    await expect(shop.getByText('The shop')).toBeVisible();
    await shop.close();
    const question = page.getByTestId('actionSheet');
    await expect(question.getByText('How did your purchase go?')).toBeVisible();
    // Asks for more than visibility: a button below the window's edge counts as visible but could
    // not be seen by the user.
    await expect(question.getByRole('button', { name: 'Out of stock' })).toBeInViewport();
    await page.waitForTimeout(400);
    await shot('pdp_purchase_question');
    await question.getByRole('button', { name: 'Add to Closet' }).click();
    await notice(page, 'Added to My Closet');
    // The bottom "Buy", below any of the cards'.
    const buy = pdp.getByRole('button', { name: 'Buy', exact: true }).last();
    await expectNoticeAbove(page, 'Added to My Closet', buy);
    await expect(pdp.getByLabel('In My Closet')).toBeVisible();
    await shot('pdp_added_to_closet');
    // Read after the swipe, so this is the second item's name and not the one kept in `first`. The
    // rest of the test looks the item up in the closet by this name.
    const bought = (await name.textContent()) ?? '';

    // The closet's grid of that category holds it, and opens it as a saved item.
    await backToMainPage(page);
    const myOutfits = await openMyItems(page, 'CLOSET');
    // The section is found by the item it holds, so the test need not know the category. The inner
    // locator is matched within each section, and "See more" is then pressed in that section
    // alone.
    await myOutfits
      .locator('[data-testid^="items-section-"]')
      .filter({ has: page.getByRole('button', { name: bought, exact: true }) })
      .getByText('See more', { exact: true })
      .click();
    const grid = page.getByTestId('personalFashionItemsPage');
    await expect(grid.getByText(/^CLOSET - /)).toBeVisible();
    const cell = grid.getByLabel(bought, { exact: true });
    await expect(cell).toBeVisible();
    await shot('closet_grid');
    await cell.click();
    // No `closeTutorial` here: the hint was already answered on the first product page of this
    // test.
    const saved = page.getByTestId('pdpFromPersonalFashionItemPage');
    await expect(saved).toBeVisible();
    await expect(saved.getByTestId('pdpItemName')).toHaveText(bought);
    await expect(saved.getByLabel('In My Closet')).toBeVisible();
    await shot('pdp_saved_item');
  });

  test("an outfit's item swapped for a similar one is stored in the catalogue and saved to the wishlist", async ({
    page,
    shot,
  }) => {
    await openExploreItemPastItsHint(page);
    const card = page
      .getByTestId('pdpSimilarRow')
      .locator('[data-testid^="pdpSimilarCard-"]')
      .first();
    await card.scrollIntoViewIfNeeded();
    // The id and the name are taken from the card before the click; the id finds the item in the
    // sheet and in storage, the name finds it in My Outfits.
    const similarId = ((await card.getAttribute('data-testid')) ?? '').replace(
      'pdpSimilarCard-',
      '',
    );
    const similarName = (await card.getAttribute('aria-label')) ?? '';
    await card.click();

    // The sheet shows the outfit with the similar item in its place; nothing is stored yet.
    const sheet = page.getByTestId('outfitBottomSheet');
    await expect(sheet.getByTestId(`outfit-card-item-${similarId}`)).toBeVisible();
    // A baseline as much as a check: with no stored outfit holding the item now, the single one
    // found later must come from "Add to Wishlist".
    expect(await storedOutfitsHolding(page, similarId)).toEqual([]);
    await page.waitForTimeout(400);
    await shot('pdp_similar_outfit_sheet');
    await sheet.getByRole('button', { name: 'Add to Wishlist' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0, { timeout: 15_000 });
    // Checked after the sheet and the loading overlay are gone, as a check for absence made
    // earlier could pass before an error had time to show.
    await expect(page.getByText('Cannot toggle favourite')).toHaveCount(0);

    // The catalogue holds it as the demo user's, with the item as the catalogue has it.
    await expect.poll(() => storedOutfitsHolding(page, similarId)).toHaveLength(1);
    // The poll only asserts and does not hand back what it read, so the outfit is read again.
    // `toMatchObject` then compares the three named fields and ignores the others.
    const [stored] = await storedOutfitsHolding(page, similarId);
    expect(stored).toMatchObject({ addedBy: 'demo-user', likeCount: 0, isActive: true });

    // The outfit must also have reached the user's own list, not just the catalogue. Exactly one
    // tile is expected, so the demo user has to start without saved outfits.
    await backToMainPage(page);
    await tab(page, 'My Outfits').click();
    const tiles = page.getByTestId('myOutfitsPage').locator('[data-testid^="myOutfitsTile-"]');
    await expect(tiles).toHaveCount(1);
    const names = await tiles
      .first()
      .locator('[data-testid^="outfit-card-item-"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    expect(names).toContain(similarName);
    await shot('my_outfits_similar_outfit');
  });

  test("a shared catalogue item's link opens its page in another browser after sign-in", async ({
    page,
    context,
    shot,
  }) => {
    await signInDemoUser(page);
    await openSimilarCatalogueItem(page);
    const item = page.getByTestId('pdpFromFashionItemPage');
    await expect(item).toBeVisible();
    const itemName = (await item.getByTestId('pdpItemName').textContent()) ?? '';
    const link = await shareLink(page, item);
    await shot('pdp_item_shared');

    // A new context has storage of its own, so there is no kept sign-in and no earlier referral in
    // it.
    const other = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const visitor = await other.newPage();
      // The link is opened before signing in, so the app has to remember the item through the
      // sign-in and show it afterwards.
      await visitor.goto(link);
      await signInAs(visitor, DEMO_USER, { reset: false });
      const opened = visitor.getByTestId('pdpFromFashionItemPage');
      await expect(opened).toBeAttached({ timeout: 30_000 });
      await expect(opened.getByTestId('pdpItemName')).toHaveText(itemName);
      await visitor.screenshot({ path: 'e2e/artifacts/pdp_item_from_link.png', fullPage: true });

      // Handled once: the link leaves the address for the page's own, and a reload shows
      // that page again without reporting the referral again.
      await expect(visitor).toHaveURL(/\/product\/[^/?]+$/);
      await expect.poll(() => referralCount(visitor)).toBe(1);
      await visitor.reload();
      await expect(opened.getByTestId('pdpItemName')).toHaveText(itemName, { timeout: 30_000 });
      // Gives a second referral time to be written. The count below is read once, and without the
      // pause it could pass too early.
      await visitor.waitForTimeout(1500);
      expect(await referralCount(visitor)).toBe(1);
      await visitor.screenshot({ path: 'e2e/artifacts/pdp_link_reloaded.png', fullPage: true });
    } finally {
      // The context was made by hand, so it is closed here even when a check above fails.
      await other.close();
    }
  });

  // One test for each link. The first would run as script if opened, which the title check at the
  // end would reveal. The second names a host but no scheme, so it would take the scheme of the
  // page that resolves it.
  for (const [name, shopLink] of [
    ['a script', 'javascript:document.title="taken"'],
    ['another host', '//evil.example/item'],
  ] as const) {
    test(`a catalogue item whose shop link is ${name} says so on "Buy" and opens no tab`, async ({
      page,
      context,
      shot,
    }) => {
      await signInDemoUser(page);
      const id = await openSimilarCatalogueItem(page);
      // The link is taken while the item is still as the catalogue has it; its stored copy is
      // replaced only after that.
      const link = await shareLink(page, page.getByTestId('pdpFromFashionItemPage'));

      // The catalogue's copy of the item, as the local backend keeps a changed document.
      await page.evaluate(
        ([key, fields]) => localStorage.setItem(key, JSON.stringify({ v: 2, fields })),
        [
          `korvani.local.database.doc:_fashionItems/${id}`,
          {
            id,
            name: 'Hostile shirt',
            imageUrl: 'https://img.korvani.test/hostile.jpg',
            image: null,
            merchantId: 'm1',
            merchantName: 'Hostile shop',
            merchantItemId: 'h1',
            merchantItemUrl: shopLink,
            brandId: 'b1',
            brandName: 'Hostile',
            categoryType: 'tops',
            style: 'women',
            shortDescription: 'A shirt',
            priceInCents: 1999,
            salePriceInCents: null,
            isOnSale: false,
            isActive: true,
          },
        ] as const,
      );
      // A full page load, so the app starts again and finds the replaced copy in storage rather
      // than an item it already holds in memory.
      await page.goto(link);
      const item = page.getByTestId('pdpFromFashionItemPage');
      await expect(item.getByTestId('pdpItemName')).toHaveText('Hostile shirt', {
        timeout: 30_000,
      });

      // Counted right before the press, so that only a tab opened by "Buy" can change the number
      // compared below.
      const tabs = context.pages().length;
      await item.getByText('Buy', { exact: true }).click();
      await notice(page, 'Cannot open shop page');
      await expectNoticeAbove(
        page,
        'Cannot open shop page',
        item.getByRole('button', { name: 'Buy', exact: true }).last(),
      );
      await shot(`pdp_hostile_shop_link_${name.replace(' ', '_')}`);
      await page.setViewportSize({ width: 1280, height: 900 });
      await shot(`pdp_hostile_shop_link_${name.replace(' ', '_')}_wide`);
      // By now the notice has shown that the press was handled, so an unchanged count means no tab
      // came of it, not that the app was still busy.
      expect(context.pages()).toHaveLength(tabs);
      await expect(page.getByText('How did your purchase go?')).toHaveCount(0);
      expect(await page.title()).not.toBe('taken');
    });
  }

  test('a shared wishlist item opens read-only for another user in the same browser', async ({
    page,
    shot,
  }) => {
    await signInDemoUser(page);
    const myOutfits = await openMyItems(page, 'WISHLIST');
    await myOutfits.locator('[data-testid^="item-tile-"]').first().click();
    const saved = page.getByTestId('pdpFromPersonalFashionItemPage');
    await expect(saved).toBeAttached();
    await closeTutorial(page);
    const itemName = (await saved.getByTestId('pdpItemName').textContent()) ?? '';
    const link = await shareLink(page, saved);

    // The administrator signs in here (the kept sign-in dropped) and opens the link.
    await page.evaluate(() => localStorage.removeItem('korvani.local.session'));
    // Loading the app again makes it start without the removed session. The other storage keys
    // stay, among them the local backend's documents, which the shared link still needs.
    await page.goto('/');
    await signInAs(page, DEMO_ADMIN, { reset: false });
    await page.goto(link);
    const shared = page.getByTestId('pdpFromSharedPersonalFashionItemPage');
    await expect(shared).toBeVisible({ timeout: 30_000 });
    await expect(shared.getByTestId('pdpItemName')).toHaveText(itemName);
    // The name has already shown at this point, so these checks for absence look at a filled page;
    // on an empty one they would pass without proving anything.
    await expect(shared.getByText('Buy', { exact: true })).toHaveCount(0);
    await expect(shared.getByText('You may also like')).toHaveCount(0);
    await expect(shared.getByText('Recommended outfits')).toHaveCount(0);
    await expect(shared.getByLabel('Share')).toHaveCount(0);
    await shot('pdp_shared_item');
    await page.setViewportSize({ width: 1280, height: 900 });
    await shot('pdp_shared_item_wide');
  });
});

test.describe('the pictures of an outfit', () => {
  // `page.touchscreen.tap` throws in a context without touch, and touch is fixed when the context
  // is made, so it is set for the whole group, the mouse case included.
  test.use({ hasTouch: true });
  test.beforeEach(({ context }) => serveShop(context));

  for (const pointer of ['mouse', 'touch'] as const) {
    test(`swipe with the ${pointer}, one item on each time, and a drag never opens the shop`, async ({
      page,
      context,
      shot,
    }) => {
      const pdp = await openExploreItemPastItsHint(page);
      const name = pdp.getByTestId('pdpItemName');
      const shops: Page[] = [];
      // Listens only from here on, so the list holds tabs opened by the swipes. The tap at the end
      // adds one too, which is why the list is checked before it.
      context.on('page', (opened) => shops.push(opened));

      const names = [(await name.textContent()) ?? ''];
      const settledMs: number[] = [];
      for (let i = 0; i < 3; i++) {
        await swipeCarousel(page, pointer);
        const released = Date.now();
        await expect(name).not.toHaveText(names[names.length - 1]);
        // A rough figure: it includes the time between the assertion's retries, and is reported
        // without being held to a limit.
        settledMs.push(Date.now() - released);
        names.push((await name.textContent()) ?? '');
        // Left to rest, so the next swipe starts on a carousel that has settled.
        await page.waitForTimeout(400);
      }
      // Three swipes give four names, of which the first three must differ: A, B, A would give a
      // set of 2 and fail. The fourth is left out, so an outfit of three items may come round to A
      // again.
      expect(new Set(names.slice(0, 3)).size).toBe(3);
      expect(shops, 'a drag on a picture opens nothing').toEqual([]);
      await expect(page.getByText('How did your purchase go?')).toHaveCount(0);
      await shot(`pdp_carousel_swiped_${pointer}`);
      console.log(`carousel, ${pointer}: name shown after each release in ${settledMs} ms`);
      // With `recursive` an existing folder is no error, and a missing one is made before the
      // write that needs it.
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.writeFileSync(
        path.join(ARTIFACTS, `pdp_carousel_${pointer}_timing.json`),
        JSON.stringify({ releaseToNameMs: settledMs }),
      );

      // A tap on the middle picture still opens the shop.
      const box = (await page.getByTestId('pdpCarousel').boundingBox())!;
      // Both pointers take window coordinates, as the bounding box does, so its centre can be used
      // as it is.
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const shopTab = context.waitForEvent('page');
      if (pointer === 'mouse') await page.mouse.click(middle.x, middle.y);
      else await page.touchscreen.tap(middle.x, middle.y);
      const shop = await shopTab;
      await expect(shop.getByText('The shop')).toBeVisible();
      await shop.close();
      // The question that was absent after the drags appears once the shop's tab is closed,
      // showing that the earlier check looked for the right text.
      await expect(page.getByText('How did your purchase go?')).toBeVisible();
    });
  }
});

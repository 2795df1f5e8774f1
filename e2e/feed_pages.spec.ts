// Home, Explore and My Outfits on the local backend: the wishlist carousel and
// the feed to their ends, buying from the wishlist, a prompt answered in Style
// Me, the swipe deck by buttons and by a drag (with its frame intervals
// measured), the wishlist outfit it saved, and a shared outfit's link.
import fs from 'fs';
import path from 'path';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import {
  ARTIFACTS,
  DEMO_USER,
  expect,
  signInAs,
  signInDemoUser,
  test,
  serveShop,
  tab,
} from './fixtures';
import { centreOf, touchDrag } from './touch';

/** The local stylist answers after 1.5 s; a busy machine needs more. */
const ANSWER_TIMEOUT = 20_000;
/**
 * Written the way browsers report a computed colour, which is what toHaveCSS compares with; a hex
 * value would not match.
 */
const SALE_RED = 'rgb(246, 0, 0)';

/** Scrolls the list with the mouse wheel, over its middle. */
async function wheel(page: Page, list: Locator, dy: number): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the mouse is moved over the list first.
  // A list that is not visible has no box, and the call then throws.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Frame timestamps of the page while `work` runs, as intervals in milliseconds. */
async function frameIntervals(page: Page, work: () => Promise<void>): Promise<number[]> {
  // Only starts the recording: the call returns once the first frame is requested, and the loop
  // goes on in the page while `work` drives it. The list and the flag live on `window` because the
  // second evaluate needs them, so `work` must not reload the page.
  await page.evaluate(() => {
    const w = window as unknown as { frames$: number[]; framesOn$: boolean };
    w.frames$ = [];
    w.framesOn$ = true;
    const tick = (t: number) => {
      // Clearing the flag ends the loop at its next frame. Without this check it would keep
      // requesting frames after the measurement.
      if (!w.framesOn$) return;
      w.frames$.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await work();
  const stamps = await page.evaluate(() => {
    const w = window as unknown as { frames$: number[]; framesOn$: boolean };
    w.framesOn$ = false;
    return w.frames$;
  });
  // Each stamp has the one before it taken away: 0, 16, 50 becomes 16, 34. There is one interval
  // fewer than stamps, and none for a single stamp.
  return stamps.slice(1).map((t, i) => t - stamps[i]);
}

/**
 * Boils the intervals down to rounded figures. Percentiles are picked by index and not
 * interpolated: for 10, 16, 17, 40 the median is index 2, so 17, and the 95th percentile is index
 * 3, so 40. With no intervals the index is -1, the value is undefined and the figure becomes null.
 */
function summary(intervals: number[]) {
  // Sorts a copy, so the caller's intervals keep their order in time. The comparer is needed
  // because the default sort compares numbers as text.
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (v: number | undefined) => (v === undefined ? null : Math.round(v * 10) / 10);
  return {
    frames: intervals.length,
    medianMs: round(at(0.5)),
    p95Ms: round(at(0.95)),
    maxMs: round(sorted[sorted.length - 1]),
    over33Ms: intervals.filter((v) => v > 33).length,
  };
}

/** The card on top of the deck. */
function topCard(page: Page, position: number): Locator {
  // `position` counts from the start of the deck, not from the top of the pile: after one swipe
  // the card on top is number 1. Callers must therefore keep count of the swipes made.
  return page.getByTestId(`swipeDeckCard-${position}`);
}

/** The demo user signs in and opens Explore on the daily top theme's deck; answers the tab. */
async function openExploreDeck(page: Page): Promise<Locator> {
  await signInDemoUser(page);
  await tab(page, 'Explore').click();
  const explore = page.getByTestId('mainTab-ootd');
  await expect(explore.getByText('Daily Top 20')).toBeVisible();
  // Waits for the outfit inside the card, not just for the card, so that callers can swipe at
  // once.
  await expect(topCard(page, 0).locator('[data-testid^="deckOutfit-"]')).toBeVisible();
  return explore;
}

/** The swipe coach mark shows once, after the first swipe has been taken in. */
async function answerCoachMark(page: Page, first: boolean): Promise<void> {
  // The caller says whether the mark is due. When it is, the click waits for it to appear; a quick
  // look for it could come too early and leave it covering the deck.
  const coach = page.getByTestId('ootdTutorialOverlay');
  if (first) await coach.getByText('OK', { exact: true }).click();
  await expect(coach).toHaveCount(0);
}

/**
 * The demo user signs in; on Home, "Buy" on the first wishlist card, the shop's
 * tab closed, then "Add to Closet" in the purchase question. `onQuestion` runs
 * while the question shows. Answers Home, the card and the item's name.
 */
async function buyFirstWishlistItemIntoCloset(
  page: Page,
  context: BrowserContext,
  onQuestion: () => Promise<unknown> = async () => {},
): Promise<{ home: Locator; card: Locator; name: string }> {
  await signInDemoUser(page);
  const home = page.getByTestId('mainTab-home');
  const first = home.locator('[data-testid^="wishlistItem-"]').first();
  // The card by its own id: the first card is another one once it has gone.
  const card = home.getByTestId((await first.getAttribute('data-testid')) ?? '');
  // The name later finds the same item in the closet, so a card without a label is refused here.
  const name = (await card.getByTestId('wishlistItemDetails').getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');
  // Listening begins before the click, because the tab might otherwise open before anyone waits
  // for it. The promise is awaited only after the click.
  const shopTab = context.waitForEvent('page');
  await card.getByText('Buy', { exact: true }).click();
  const shop = await shopTab;
  await expect(shop.getByText('The shop')).toBeVisible();
  // The question about the purchase is expected once the shop's tab has closed, so this step
  // cannot be left out.
  await shop.close();
  const question = page.getByTestId('actionSheet');
  await expect(question.getByText('How did your purchase go?')).toBeVisible();
  await expect(question.getByRole('button', { name: "Didn't like it" })).toBeVisible();
  await page.waitForTimeout(400);
  await onQuestion();
  await question.getByRole('button', { name: 'Add to Closet' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  return { home, card, name };
}

test.describe('Home, Explore and My Outfits', () => {
  test.beforeEach(async ({ context }) => {
    await serveShop(context);
    // The sharing tests write and read the clipboard from page scripts, which the browser allows
    // only with these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('Home shows the wishlist to its 14th card, the themes, the prompts and the feed to its end', async ({
    page,
    shot,
  }) => {
    await signInDemoUser(page);
    const home = page.getByTestId('mainTab-home');
    await expect(home.getByText('Hello ada')).toBeVisible();
    await expect(home.getByText('SHOP MY WISHLIST')).toBeVisible();
    const carousel = home.getByTestId('wishlistCarousel');
    const cards = carousel.locator('[data-testid^="wishlistItem-"]');
    // Ten cards are the first page of the wishlist; the other four come only after scrolling
    // sideways.
    await expect(cards).toHaveCount(10);
    const firstCard = cards.first();
    await expect(firstCard.getByText('SALE', { exact: true })).toBeVisible();
    await expect(firstCard.getByTestId('wishlistItemPrice')).toHaveCSS('color', SALE_RED);
    await expect(home.getByText('EXPLORE BY VIBE')).toBeVisible();
    await expect(home.getByText('Daily Top 20')).toBeVisible();
    await expect(home.getByText('ASK KORVANI TO STYLE ME')).toBeVisible();
    await shot('home');
    await page.setViewportSize({ width: 1280, height: 900 });
    await shot('home_wide');
    await page.setViewportSize({ width: 390, height: 844 });

    // Sideways to the end: the next page loads, and the 14th card is reached.
    for (let step = 0; step < 12 && (await cards.count()) < 14; step++) {
      await carousel.evaluate((el) => el.scrollBy({ left: 160 }));
      await page.waitForTimeout(150);
    }
    await expect(cards).toHaveCount(14);
    // The loop ends as soon as the 14th card exists, which may be before it is in sight. The
    // browser limits the value to the furthest possible scroll.
    await carousel.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await expect(cards.nth(13)).toBeInViewport();
    // The newer full-price items come after every sale item.
    await expect(cards.nth(13).getByText('SALE', { exact: true })).toHaveCount(0);
    await expect(cards.nth(13).getByTestId('wishlistItemPrice')).not.toHaveCSS('color', SALE_RED);
    await shot('home_carousel_end');

    // Down the feed until it has nothing more.
    const scroll = home.getByTestId('homeScroll');
    await expect(home.locator('[data-testid^="feedOutfit-"]').first()).toBeVisible();
    const end = home.getByText('You made it to the end!');
    // Forty turns at most, so a feed that never ends fails the test instead of hanging it. The
    // coach mark can come up on any turn and is looked for after each scroll.
    for (let step = 0; step < 40 && (await end.count()) === 0; step++) {
      await wheel(page, scroll, 1500);
      const coach = page.getByTestId('homeOutfitsTutorialOverlay');
      if ((await coach.count()) > 0) {
        await shot('home_coach_mark');
        await coach.getByText('OK', { exact: true }).click();
      }
      await page.waitForTimeout(250);
    }
    await end.scrollIntoViewIfNeeded();
    await expect(end).toBeVisible();
    // More than two pages of ten came; every active outfit of the style, once.
    expect(await home.locator('[data-testid^="feedOutfit-"]').count()).toBeGreaterThan(20);
    await shot('home_feed_end');
  });

  test('"Buy", the shop closed, "Add to Closet": the item is in My Outfits, Closet, Items', async ({
    page,
    context,
    shot,
  }) => {
    // The picture is passed in as a callback because the question is already answered and gone
    // when the helper returns.
    const { name } = await buyFirstWishlistItemIntoCloset(page, context, () =>
      shot('home_purchase_question'),
    );

    await tab(page, 'My Outfits').click();
    const myOutfits = page.getByTestId('myOutfitsPage');
    await myOutfits.getByRole('button', { name: 'CLOSET' }).click();
    await myOutfits.getByRole('tab', { name: 'Items' }).click();
    // The closet's button must carry exactly the label the item had on its wishlist card.
    await expect(myOutfits.getByRole('button', { name, exact: true })).toBeVisible();
    await shot('my_outfits_closet_items');
  });

  test.describe('Home pulled down at its top refreshes', () => {
    // Touch input needs a context made with touch support. The setting holds for this group only,
    // its mouse test included.
    test.use({ hasTouch: true });
    /** Far enough down for the indicator to pass its threshold. */
    const PULL = 220;

    // The loop runs while the tests are being collected and registers two separate tests, each
    // with its own page and sign-in.
    for (const by of ['mouse', 'touch'] as const) {
      test(`with the ${by}: an item moved to the closet leaves the wishlist`, async ({
        page,
        context,
        shot,
      }) => {
        // A mouse on the wide window, a finger on the phone.
        if (by === 'mouse') await page.setViewportSize({ width: 1280, height: 900 });
        const { home, card: moved } = await buyFirstWishlistItemIntoCloset(page, context);
        const cards = home.locator('[data-testid^="wishlistItem-"]');
        // Nothing follows the wishlist live: the card still offers "Buy".
        await expect(moved.getByText('Buy', { exact: true })).toBeVisible();

        // The pull starts on another card, whose tap would open its page.
        const from = await centreOf(cards.nth(1));
        const to = { x: from.x, y: from.y + PULL };
        const indicator = page.getByTestId('pullToRefreshIndicator');
        if (by === 'mouse') {
          await page.mouse.move(from.x, from.y);
          await page.mouse.down();
          await page.mouse.move(to.x, to.y, { steps: 12 });
          // Checked while the button is still held down, since the pull ends with the release.
          await expect(indicator).toHaveCSS('opacity', '1');
          await shot('home_pulled_mouse');
          await page.mouse.up();
        } else {
          // The finger's whole pull, release included, happens inside this one call, so only the
          // mouse run gets a picture halfway.
          await touchDrag(page, from, to, 12);
        }

        // The card was still there before the pull, so its going shows that the pull reloaded the
        // wishlist.
        await expect(moved).toHaveCount(0);
        await expect(cards.first()).toBeVisible();
        await expect(page.getByTestId('pdpBody'), 'a pull is no tap').toHaveCount(0);
        // The helper closed the shop's tab, so the test's own page is the only one left. A pull
        // taken for a tap on "Buy" would have opened another.
        expect(context.pages(), 'no shop was opened').toHaveLength(1);
        await expect(page.getByTestId('homeAppBar')).toBeInViewport();
        await shot(`home_refreshed_${by}`);
      });
    }
  });

  test('a prompt on Home opens Style Me with it answered', async ({ page, shot }) => {
    await signInDemoUser(page);
    const home = page.getByTestId('mainTab-home');
    const prompt = home.getByTestId('askKorvani').getByRole('button').first();
    // Read before the tap, because the same words are then looked for in the Style Me tab.
    const question = (await prompt.textContent()) ?? '';
    await prompt.click();
    const styleMe = page.getByTestId('mainTab-styleMe');
    await expect(styleMe).toBeVisible();
    await expect(styleMe.getByText(question, { exact: true })).toBeVisible();
    await expect(styleMe.getByTestId('message-generated-outfit').first()).toBeVisible({
      timeout: ANSWER_TIMEOUT,
    });
    await shot('home_prompt_answered');
  });

  test('Explore: after an up swipe, which records nothing, share shares the outfit on top', async ({
    page,
    shot,
  }) => {
    const explore = await openExploreDeck(page);
    const box = (await topCard(page, 0).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 30 pixels take the card 360 pixels straight up. `x` stays the same, so
    // nothing pulls it to either side.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y - step * 30);
    await page.mouse.up();
    await expect(topCard(page, 0)).toHaveCount(0);
    // The up swipe records nothing, yet it counts as the first swipe for the coach mark, which has
    // to be answered before "Share outfit" can be pressed.
    await answerCoachMark(page, true);

    // Card 0 has flown off and card 1 is on top. Its id is read before sharing, so the link can be
    // told apart from one to the outfit just swiped away.
    const onTop = topCard(page, 1).locator('[data-testid^="deckOutfit-"]');
    const outfitId = ((await onTop.getAttribute('data-testid')) ?? '').replace('deckOutfit-', '');
    expect(outfitId).not.toBe('');
    // Overwrites the clipboard, so the link read below must come from this share.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await explore.getByRole('button', { name: 'Share outfit' }).click();
    await expect(page.getByTestId('platformToast').getByText('Link copied')).toBeVisible({
      timeout: 15_000,
    });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      `outfitId=${outfitId}`,
    );
    await shot('explore_shared_after_up_swipe');
  });

  test('Explore: buttons and a drag swipe the deck, which refills; the wishlisted outfit opens its sheet', async ({
    page,
    shot,
  }) => {
    const explore = await openExploreDeck(page);
    await shot('explore_deck');

    // Without `exact`, "Like" would also match "Dislike", as names are compared by part and
    // without regard to case.
    const button = (label: string) => explore.getByRole('button', { name: label, exact: true });
    // The number of swipes made so far, which is also the number of the card on top. Every swipe
    // has to raise it by one, including the two measured ones that do not go through `swiped`.
    let position = 0;
    // A swipe is done when the card that flew off has left the deck.
    const swiped = async (work: () => Promise<void>) => {
      await work();
      // Raised before the checks, so `position - 1` is the card that flew off and `position` the
      // one that took its place. At 1 the coach mark is due.
      position += 1;
      await expect(topCard(page, position - 1)).toHaveCount(0);
      await expect(topCard(page, position)).toBeVisible();
      await answerCoachMark(page, position === 1);
    };

    await swiped(() => button('Like').click());
    await swiped(() => button('Dislike').click());
    await swiped(() => button('Add to Wishlist').click());

    // One drag to the right, looked at halfway.
    const card = topCard(page, position);
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    const dragFrames = await frameIntervals(page, async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(x + step * 12, y + step);
        // At step 8 the card is 96 pixels to the right with the button still held, so the picture
        // shows it in mid-drag.
        if (step === 8) await shot('explore_mid_drag');
      }
      await page.mouse.move(x + 220, y + 14);
      await page.mouse.up();
      // Keeps the recording on after the release, so the frames of the card flying off are counted
      // too.
      await page.waitForTimeout(500);
    });
    // The checks of `swiped` are repeated by hand, after the measurement, to keep their polling
    // out of the recorded time.
    position += 1;
    await expect(topCard(page, position - 1)).toHaveCount(0);
    await expect(topCard(page, position)).toBeVisible();
    await answerCoachMark(page, false);

    const buttonFrames = await frameIntervals(page, async () => {
      await button('Like').click();
      await page.waitForTimeout(600);
    });
    position += 1;
    await expect(topCard(page, position - 1)).toHaveCount(0);
    await expect(topCard(page, position)).toBeVisible();

    // Eleven swipes in all; the deck asked for more before it ran out.
    while (position < 11) await swiped(() => button(position % 2 ? 'Dislike' : 'Like').click());
    await expect(topCard(page, 11).locator('[data-testid^="deckOutfit-"]')).toBeVisible();
    await shot('explore_after_eleven');

    const figures = { drag: summary(dragFrames), buttonSwipe: summary(buttonFrames) };
    console.log(`Swipe frame intervals: ${JSON.stringify(figures)}`);
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    // The figures are only logged and saved. No limit is asserted, so slow frames on a busy
    // machine do not fail the test.
    fs.writeFileSync(path.join(ARTIFACTS, 'swipe_frames.json'), JSON.stringify(figures, null, 2));

    // The outfit sent down is in the wishlist; its sheet can take it out again.
    await tab(page, 'My Outfits').click();
    const myOutfits = page.getByTestId('myOutfitsPage');
    const tiles = myOutfits.locator('[data-testid^="myOutfitsTile-"]');
    // Of the eleven swipes only the third was "Add to Wishlist". A second tile would mean that a
    // like or the drag had also saved its outfit.
    await expect(tiles).toHaveCount(1);
    await shot('my_outfits_wishlist');
    // Taps near the corner of the card, away from its middle, so that the tap is meant for the
    // card itself and not for an item on it.
    await tiles
      .first()
      .getByTestId('outfit-card-surface')
      .click({ position: { x: 4, y: 4 } });
    const sheet = page.getByTestId('personalOutfitBottomSheet');
    await expect(sheet.getByRole('button', { name: 'Remove from Wishlist' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot('my_outfits_sheet');
    await page.setViewportSize({ width: 1280, height: 900 });
    await shot('my_outfits_sheet_wide');
  });

  test("a feed card's sheet shares a link that opens that outfit's sheet", async ({
    page,
    context,
    shot,
  }) => {
    await signInDemoUser(page);
    const home = page.getByTestId('mainTab-home');
    const feedCard = home.locator('[data-testid^="feedOutfit-"]').first();
    await feedCard.scrollIntoViewIfNeeded();
    await feedCard.getByTestId('outfit-card-surface').click({ position: { x: 4, y: 4 } });
    const sheet = page.getByTestId('outfitBottomSheet');
    // Labels are sorted, so the two sheets are compared by what they hold and not by the order in
    // which they draw it.
    const itemNames = async (of: Locator) =>
      (
        await of
          .locator('[data-testid^="outfit-card-item-"]')
          .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''))
      ).sort();
    await expect(sheet.getByRole('button', { name: 'Share' })).toBeVisible();
    const names = await itemNames(sheet);
    // Two empty lists would be equal, so the comparison at the end means something only if this
    // sheet has items.
    expect(names.length).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot('home_outfit_sheet');

    await page.evaluate(() => navigator.clipboard.writeText(''));
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('platformToast').getByText('Link copied')).toBeVisible({
      timeout: 15_000,
    });
    await expect(sheet).toHaveCount(0);
    // Reads the clipboard again and again until it holds a web address, in place of a single read
    // that might come too early.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 15_000 })
      .toMatch(/^http/);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    await shot('home_link_copied');

    // A separate context shares no cookies or storage with the first, so the link is opened by
    // somebody who is not signed in yet.
    const other = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
    // This context is opened by hand, so the test has to close it itself, even when a check in
    // between fails.
    try {
      const visitor = await other.newPage();
      // The link is opened before signing in, so the app has to remember the outfit through the
      // sign-in and open its sheet afterwards.
      await visitor.goto(link);
      await signInAs(visitor, DEMO_USER, { reset: false });
      const opened = visitor.getByTestId('outfitBottomSheet');
      await expect(opened.getByRole('button', { name: 'Show details' })).toBeVisible({
        timeout: 30_000,
      });
      expect(await itemNames(opened)).toEqual(names);
      await visitor.screenshot({ path: path.join(ARTIFACTS, 'outfit_sheet_from_link.png') });
    } finally {
      await other.close();
    }
  });
});

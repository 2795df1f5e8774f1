/*
 * Jest tests that drive HomePresenter through its public methods and read the results from the
 * model, the recording view and the logs that the harness keeps. setUp wires a fresh set of these
 * for a test, which then queues feed answers in pages, usually before init asks for them. Part of
 * the presenter's work goes on after the called method has returned, so tests use waitUntil for a
 * known end state and settle before checking that nothing more happened. Deferred promises hold an
 * answer back where the order of arrival matters.
 */
import type { ToastType } from '../../models/enums/enums';
import type { BottomSheetData } from '../../models/view_records';
import { FeedPagesHarness } from '../../test_support/feed_pages_harness';
import { at, settle, waitUntil } from '../../test_support/firestore_service_harness';
import { deferred } from '../../test_support/store_harness';
import { BOUGHT, FAV, NONE, signedInUser } from '../../test_support/wishlist_closet_harness';
import type { HomeView } from './home_contract';
import { HomeModel } from './home_model';
import { HomePresenter } from './home_presenter';

/**
 * Turns view calls into lines of text in call order, so one comparison of steps checks what was
 * shown, in which order, and that nothing else was.
 */
class RecordingHomeView implements HomeView {
  readonly steps: string[] = [];
  /**
   * Kept as objects besides the text in steps, so that a test can run a row's onTap as a user's
   * tap would.
   */
  purchaseRows: readonly BottomSheetData[] = [];
  /**
   * Stays pending until the test resolves it, which leaves buy suspended at the merchant page.
   * There is one promise per view, so a second visit in the same test would get the same answer.
   */
  merchantPage = deferred<boolean>();
  /**
   * Leaves no trace in steps, so the tests don't depend on how often the presenter redraws.
   */
  updateView(): void {}
  showMessage(message: string, toastType: ToastType): void {
    this.steps.push(`${toastType}: ${message}`);
  }
  showOutfitBottomSheet(outfitId: string): void {
    this.steps.push(`outfit sheet ${outfitId}`);
  }
  showPersonalOutfitBottomSheet(personalOutfitId: string): void {
    this.steps.push(`saved-outfit sheet ${personalOutfitId}`);
  }
  goToPDPFromPersonalFashionItemPage(personalFashionItemId: string): void {
    this.steps.push(`pdp ${personalFashionItemId}`);
  }
  goToMerchantPage(url: string): Promise<boolean> {
    this.steps.push(`merchant ${url}`);
    return this.merchantPage.promise;
  }
  showPurchaseSheet(title: string, rows: readonly BottomSheetData[]): void {
    this.steps.push(`sheet ${title}: ${rows.map((r) => r.text).join(', ')}`);
    this.purchaseRows = rows;
  }
  closePurchaseSheet(): void {
    this.steps.push('close sheet');
  }
  scrollToTop(): void {
    this.steps.push('to top');
  }
}

interface SetUpOptions {
  appOpenedCount?: number;
  tutorialShown?: boolean;
  threshold?: number;
}

/**
 * The defaults describe a first opening with the home coach mark still to be shown and a feed
 * limit of 100. The other tutorials are marked as shown, so the home flag is the only one that can
 * change.
 */
function setUp({ appOpenedCount = 1, tutorialShown = false, threshold = 100 }: SetUpOptions = {}) {
  const user = signedInUser({
    appOpenedCount,
    tutorialData: {
      isHomeOutfitsTutorialShown: tutorialShown,
      isOOTDTutorialShown: true,
      isPDPTutorialShown: true,
      searchPageOpenCountForBrandSearchTutorial: 0,
    },
  });
  const h = new FeedPagesHarness({ user });
  h.configData = {
    customData: {
      homeOutfitsGridAxisCount: 2,
      swipeOutfitCardPaddingLTRB: [10, 10, 10, 10],
      homeRecommendedOutfitsThreshold: threshold,
    },
  };
  const { reviews, itemInteractions, requests, pages } = h.withHomeCollaborators();
  const view = new RecordingHomeView();
  const model = new HomeModel();
  const presenter = new HomePresenter(view, model, h.db.locator);
  return { h, user, reviews, itemInteractions, requests, pages, view, model, presenter };
}

/**
 * Keeps only the feed's own log entries, an event name followed by its JSON, so other logged
 * events don't disturb an exact comparison.
 */
const feedEvents = (h: FeedPagesHarness) =>
  h.events.filter((e) => e.startsWith('homePageGetMoreOutfits'));

describe('HomePresenter feed', () => {
  it('asks for page 0 with nothing excluded and logs it as page "1"', async () => {
    const { h, requests, pages, presenter, model } = setUp();
    // An entry in pages answers one feed request, in the order queued. The names are the prefix
    // plus an index, here f0 and f1.
    pages.push(await h.outfitsNamed('f', 2));
    await presenter.init();
    await waitUntil(() => model.outfits.length === 2, 'the first page');
    // The request counts pages from 0 while the analytics event below counts from 1 and sends the
    // number as a string.
    expect(requests.map((r) => [r.page, r.excludedOutfitIds])).toEqual([[0, []]]);
    expect(feedEvents(h)).toEqual([
      'homePageGetMoreOutfits {"page":"1","outfitsCount":2,"outfitIds":"[f0, f1]"}',
    ]);
    expect(h.interactions.map((i) => `${i.interaction} ${i.pageName} ${i.outfitId}`)).toEqual([
      'recommendedForYouOutfit home f0',
      'recommendedForYouOutfit home f1',
    ]);
  });

  it('a next page of outfits seen before ends the feed', async () => {
    const { h, pages, presenter, model } = setUp();
    const first = await h.outfitsNamed('f', 2);
    // The second answer holds only f1, which the first page already brought. Once seen outfits are
    // removed nothing is left, and that empty result ends the feed without adding a duplicate.
    pages.push(first, [first[1]]);
    await presenter.init();
    await waitUntil(() => model.outfits.length === 2, 'the first page');
    await presenter.getMoreOutfits();
    expect(model.areMoreOutfitsAvailable).toBe(false);
    expect(model.outfits.map((o) => o.id)).toEqual(['f0', 'f1']);
  });

  it('stops at the page that brings it to the threshold of 100', async () => {
    const { h, pages, presenter, model } = setUp();
    const all = await h.outfitsNamed('f', 10);
    // Pages of ten distinct outfits, told apart by id only.
    for (let p = 0; p < 10; p++) pages.push(all.map((o) => o.copyWith({ id: `p${p}-${o.id}` })));
    await presenter.init();
    await waitUntil(() => model.outfits.length === 10, 'the first page');
    // Eight calls after the first page make nine pages, so 90 outfits, still below 100. The tenth
    // page reaches exactly 100 and ends the feed, so the limit counts as met at equality.
    for (let p = 1; p < 9; p++) await presenter.getMoreOutfits();
    expect(model.outfits).toHaveLength(90);
    expect(model.areMoreOutfitsAvailable).toBe(true);
    await presenter.getMoreOutfits();
    expect(model.outfits).toHaveLength(100);
    expect(model.areMoreOutfitsAvailable).toBe(false);
  });

  it('pull to refresh starts again at page 0, still excluding every outfit seen', async () => {
    const { h, user, requests, pages, presenter, model } = setUp();
    pages.push(await h.outfitsNamed('f', 2));
    await presenter.init();
    await waitUntil(() => model.outfits.length === 2, 'the first page');
    // Returns before the new request is done, hence the settle. No second answer is queued,
    // because only the request itself is checked.
    presenter.onPullToRefresh(user);
    await settle();
    // The page number goes back to 0 but the exclusions carry over, so a refresh asks for outfits
    // the user has not been shown yet.
    expect(requests.map((r) => [r.page, r.excludedOutfitIds])).toEqual([
      [0, []],
      [0, ['f0', 'f1']],
    ]);
    expect(h.events).toContain('homePageOOTPullToRefresh');
  });

  // The cases cross two choices: whether the request overtaken by the refresh was for a next page
  // or the first page, and whether its answer comes before or after the refreshed one.
  it.each([
    { name: 'a next page answered before the refreshed first page', staleFirst: true, more: true },
    { name: 'a next page answered after the refreshed first page', staleFirst: false, more: true },
    { name: 'a first page answered before the refreshed one', staleFirst: true, more: false },
    { name: 'a first page answered after the refreshed one', staleFirst: false, more: false },
  ])('$name is dropped: nothing of it is seen, shown or followed', async ({ staleFirst, more }) => {
    const { h, user, pages, presenter, model } = setUp();
    // The ids follow position, not variable name: f0 and f1 are o0 and o1, the stale pair is o2
    // and o3, and r0 is o4.
    const [f0, f1, stale0, stale1, r0] = await h.outfitsNamed('o', 5);
    const stalePage = deferred<(typeof f0)[]>();
    const refreshedPage = deferred<(typeof f0)[]>();
    if (more) {
      pages.push([f0, f1]);
      await presenter.init();
      await waitUntil(() => model.outfits.length === 2, 'the first page');
      // The order matters: the request made before the refresh must take stalePage and the refresh
      // must take refreshedPage.
      pages.push(stalePage.promise, refreshedPage.promise);
      // Not awaited, because its page is resolved only further down and waiting here would stall
      // the test.
      void presenter.getMoreOutfits();
    } else {
      pages.push(stalePage.promise, refreshedPage.promise);
      await presenter.init();
    }
    // Lets the older request go out and take its queued answer before the refresh sends its own.
    await settle();
    presenter.onPullToRefresh(user);
    await settle();
    // Wrapped in functions so that nothing resolves until the loop calls them, in the order the
    // case asks for.
    const answers = [() => stalePage.resolve([stale0, stale1]), () => refreshedPage.resolve([r0])];
    if (!staleFirst) answers.reverse();
    for (const answer of answers) {
      answer();
      // Lets one answer be handled completely before the next arrives, otherwise the two orders
      // would not be told apart.
      await settle();
    }

    // With a first page already shown, o0 and o1 stay seen, logged and subscribed although the
    // refreshed feed lists only o4. Without one, o4 is all there is. The stale o2 and o3 belong in
    // neither list.
    const kept = more ? ['o0', 'o1', 'o4'] : ['o4'];
    expect(model.outfits.map((o) => o.id)).toEqual(['o4']);
    expect([...model.seenOutfitIds].sort()).toEqual(kept);
    expect(h.interactions.map((i) => i.outfitId).sort()).toEqual(kept);
    expect(model.subscriptions).toHaveLength(kept.length);
    expect(feedEvents(h).some((e) => e.includes('o2'))).toBe(false);
    // Dropping an answer must still leave both loading states off, whichever request finished
    // last.
    expect(model.outfitsLoadingState.isLoading).toBe(false);
    // The refreshed feed pages on.
    expect(model.moreOutfitsLoadingState.isLoading).toBe(false);
    // Needs a new id, since o1 may already be among the seen outfits and would then be filtered
    // out.
    pages.push([f1.copyWith({ id: 'next' })]);
    await presenter.getMoreOutfits();
    expect(model.outfits.map((o) => o.id)).toEqual(['o4', 'next']);
  });
});

describe('HomePresenter hearts and sheets', () => {
  // Brings the presenter to a feed with the single card f0. Unless saved is null, the user also
  // owns the copy p1 with the given flags.
  async function withFeed(saved: { isFavourite: boolean; isBought: boolean } | null) {
    const s = setUp();
    const [outfit] = await s.h.outfitsNamed('f', 1);
    if (saved) {
      await s.h.seedSavedOutfit('p1', ['f0-a', 'f0-b'], saved);
      // Writes the seeded document back with its own fields plus outfitId f0, the link by which
      // the presenter matches the copy to the card.
      await s.h.db.seed('users/u1/personalOutfits/p1', {
        ...(await s.h.db.stored('users/u1/personalOutfits/p1')),
        outfitId: 'f0',
        createdAt: at(5),
      });
    }
    s.pages.push([outfit]);
    await s.presenter.init();
    await waitUntil(() => s.model.outfits.length === 1, 'the feed');
    // The heart and the sheets depend on this list, so acting before it has loaded would look like
    // having no copy.
    if (saved) await waitUntil(() => s.model.personalOutfits.length === 1, 'the saved copy');
    return { ...s, outfit };
  }

  // With no copy a new favourite is created for f0. Tapping on a favourite leaves no saved outfit.
  // A copy in the closet is reused and becomes a favourite, with no second document beside it.
  it.each([
    { name: 'no saved copy', saved: null, want: ['f0:fav'], interaction: 'favOutfit' },
    { name: 'a favourite copy', saved: FAV, want: [], interaction: 'unFavOutfit' },
    { name: 'a copy in the closet', saved: BOUGHT, want: ['p1:fav'], interaction: 'favOutfit' },
  ])('the heart with $name', async ({ saved, want, interaction }) => {
    const { h, user, outfit, presenter, view } = await withFeed(saved);
    await presenter.onHeartTap(user, outfit);
    // The seeded copy is labelled by its own id and any other by its outfitId, which tells a
    // reused document from a new one.
    const states = (await h.savedOutfits()).map(
      (o) => `${o.id === 'p1' ? 'p1' : o.outfitId}:${o.isFavourite ? 'fav' : 'none'}`,
    );
    expect(states).toEqual(want);
    expect(h.interactions.map((i) => i.interaction)).toContain(interaction);
    // The overlay must come off again after the tap, and the empty view steps below mean that
    // success shows no message.
    expect(h.feedDialogs.steps).toEqual(['overlay on', 'overlay off']);
    expect(view.steps).toEqual([]);
  });

  it('a card with a saved copy opens the saved-outfit sheet, else the outfit sheet', async () => {
    const { outfit, presenter, view } = await withFeed(NONE);
    // The saved-outfit sheet gets the copy's id p1, not the card's f0. The second card differs
    // only in id, which is enough to find no copy.
    presenter.openOutfit(outfit);
    presenter.openOutfit(outfit.copyWith({ id: 'other' }));
    expect(view.steps).toEqual(['saved-outfit sheet p1', 'outfit sheet other']);
  });
});

describe('HomePresenter scrolling', () => {
  // The scroll metrics shared by the calls, which add their own pixels.
  const at700 = { maxScrollExtent: 5000, outOfRange: false };

  it('shows the coach mark beyond 700 px only, once, and writes the flag', async () => {
    const { h, presenter, model } = setUp();
    await presenter.init();
    // The bound is exclusive: 700 shows nothing and 701 does.
    presenter.onScroll({ pixels: 700, ...at700 });
    expect(model.isOutfitsTutorialVisible).toBe(false);
    presenter.onScroll({ pixels: 701, ...at700 });
    expect(model.isOutfitsTutorialVisible).toBe(true);
    presenter.toggleOutfitsTutorial(false);
    // Well past the bound again, yet the dismissed mark stays away. The single update expected
    // below also shows that the flag is written just once.
    presenter.onScroll({ pixels: 900, ...at700 });
    expect(model.isOutfitsTutorialVisible).toBe(false);
    expect(h.users.updates).toEqual([
      {
        userId: 'u1',
        changes: { tutorialData: expect.objectContaining({ isHomeOutfitsTutorialShown: true }) },
      },
    ]);
  });

  it('shows scroll-to-top from 100 px, and never over an empty feed', async () => {
    const { h, pages, presenter, model } = setUp({ tutorialShown: true });
    await presenter.init();
    // No feed page was queued, so the list is empty and the button stays hidden even at 500 px.
    presenter.updateIsScrollToTopVisible(500);
    expect(model.isScrollToTopVisible).toBe(false);

    pages.push(await h.outfitsNamed('f', 1));
    presenter.refreshEverything(model.user!);
    await waitUntil(() => model.outfits.length === 1, 'the feed');
    // This bound is inclusive, unlike the coach mark's: 99 hides the button and 100 shows it.
    presenter.updateIsScrollToTopVisible(99);
    expect(model.isScrollToTopVisible).toBe(false);
    presenter.updateIsScrollToTopVisible(100);
    expect(model.isScrollToTopVisible).toBe(true);
  });
});

describe('HomePresenter review', () => {
  // Both conditions must hold. The first two cases each miss one by a single step, with 3 openings
  // or 4 items, and the last meets both.
  it.each([
    { count: 3, items: 5, asked: [] },
    { count: 4, items: 4, asked: [] },
    { count: 4, items: 5, asked: ['asked'] },
  ])('opened $count times with $items saved items: $asked', async ({ count, items, asked }) => {
    const { h, reviews, presenter } = setUp({ appOpenedCount: count });
    for (let i = 0; i < items; i++) await h.seedSavedItem(`i${i}`, FAV);
    // The result is checked with no further wait, so the review must have been asked for by the
    // time init resolves.
    await presenter.init();
    expect(reviews).toEqual(asked);
  });
});

describe('HomePresenter wishlist carousel', () => {
  /** Ten favourite items on sale saved first, then four at full price. */
  async function seededWishlist(h: FeedPagesHarness) {
    // Ten items fill the first page exactly, so the four at full price can only arrive with the
    // second.
    for (let i = 0; i < 10; i++) await h.seedSavedItem(`sale${i}`, FAV, { isOnSale: true });
    for (let i = 0; i < 4; i++) {
      await h.seedSavedItem(`full${i}`, FAV, { isOnSale: false, salePriceInCents: null });
    }
  }

  it('pages from index 5 of 10 (not 4) until every one of the 14 is listed', async () => {
    const { h, presenter, model } = setUp();
    await seededWishlist(h);
    await presenter.init();
    await waitUntil(() => model.personalFashionItems.length === 10, 'the first page');
    expect(model.personalFashionItems.every((item) => item.isOnSale)).toBe(true);

    presenter.onFavouriteItemCarouselPageChanged(4);
    await settle();
    expect(model.personalFashionItems).toHaveLength(10);
    // The second page's read is held until a further page change has come.
    const gate = deferred();
    // Bound before the spy replaces the method, so the mock can call the real read without calling
    // itself.
    const read = h.items.getItems.bind(h.items);
    // Installed after the first page has loaded, so the call count covers only reads caused by the
    // page changes below.
    const reads = jest.spyOn(h.items, 'getItems').mockImplementation(async (userId, options) => {
      // Only a read that continues from an earlier document is held back.
      if (options?.lastDocumentSnapshot) await gate.promise;
      return read(userId, options);
    });
    presenter.onFavouriteItemCarouselPageChanged(5);
    await waitUntil(() => reads.mock.calls.length === 1, 'the second page asked for');
    // Arrives while the second page is still being read and must not start another read of the
    // same page.
    presenter.onFavouriteItemCarouselPageChanged(6);
    await settle();
    gate.resolve();
    // Accepts more than 14, so a duplicated page would end the wait and fail on the read count
    // rather than time out.
    await waitUntil(() => model.personalFashionItems.length >= 14, 'the second page');
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(new Set(model.personalFashionItems.map((item) => item.id)).size).toBe(14);

    // The last index of 14 items, after which the carousel knows there is nothing more to load.
    presenter.onFavouriteItemCarouselPageChanged(13);
    await settle();
    expect(model.areMorePersonalFashionItemsAvailable).toBe(false);
  });

  it('"Buy" opens the merchant page, then asks how the purchase went', async () => {
    const { h, user, presenter, model, view, itemInteractions } = setUp();
    await seededWishlist(h);
    await presenter.init();
    await waitUntil(() => model.personalFashionItems.length === 10, 'the wishlist');
    const item = model.personalFashionItems[0];

    // Left pending on purpose: the check after settle proves that the purchase sheet waits for the
    // merchant page to be done.
    const bought = presenter.buy(user, item);
    await settle();
    expect(view.steps).toEqual([`merchant ${item.merchantItemUrl}`]);
    view.merchantPage.resolve(true);
    await bought;
    expect(view.steps[1]).toBe(
      "sheet How did your purchase go?: Add to Closet, Didn't like it, Out of stock",
    );
    expect(itemInteractions.map((i) => `${i.interaction} ${i.personalFashionItemId}`)).toEqual([
      `clickOnBuy ${item.id}`,
    ]);

    // The tap hands back no promise to wait on, so settle covers the write and the closing of the
    // sheet.
    view.purchaseRows.find((r) => r.text === 'Add to Closet')!.onTap!();
    await settle();
    expect(await h.db.stored(`users/u1/personalFashionItems/${item.id}`)).toMatchObject(BOUGHT);
    expect(view.steps.slice(2)).toEqual(['close sheet']);

    // From here document updates fail. The call must still resolve and report the failure as a
    // warning, which is step 3 after the merchant page, the sheet and its closing.
    h.db.failAll('updateDocument');
    await presenter.markItemAsBought(user, item);
    expect(view.steps.slice(3)).toEqual(['warning: Cannot toggle bought']);
  });

  it('"Buy" on a shop link that cannot be opened says so and asks nothing', async () => {
    const { h, user, presenter, model, view } = setUp();
    await seededWishlist(h);
    await presenter.init();
    await waitUntil(() => model.personalFashionItems.length === 10, 'the wishlist');
    const item = model.personalFashionItems[0];

    const bought = presenter.buy(user, item);
    // Resolving with false before buy is awaited works because a promise keeps its value. The
    // steps then end with the error, with no purchase sheet.
    view.merchantPage.resolve(false);
    await bought;
    expect(view.steps).toEqual([
      `merchant ${item.merchantItemUrl}`,
      'error: Cannot open shop page',
    ]);
  });
});

/*
 * Exercises MyOutfitsPresenter without rendering anything, using a real store and tab controller
 * over the harness. setUp assembles the parts, and a recording view and a fake analytics port
 * collect what the presenter sends out. The tests cover starting, the emptiness flag, the effect
 * of the Wishlist or Closet selection, sub-tab logging and the empty-state buttons.
 */
import type { PersonalFashionItemsPageParams } from '../../navigation/routes';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { FakeAnalyticsPort } from '../../test_support/fake_analytics_port';
import { waitUntil } from '../../test_support/firestore_service_harness';
import {
  BOUGHT,
  FAV,
  signedInUser,
  WishlistClosetHarness,
} from '../../test_support/wishlist_closet_harness';
import type { ServiceLocator } from '../../utils/service_locator';
import { myOutfitsUIStoreToken } from './my_outfits_ui_store_token';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import type { MyOutfitsView } from './my_outfits_contract';
import { MyOutfitsModel } from './my_outfits_model';
import { MyOutfitsPresenter } from './my_outfits_presenter';
import { MyOutfitsPageType, MyOutfitsUIStore } from './my_outfits_ui_store';
import { TabController } from './tab_controller';

/**
 * Sheet and product-page calls become short strings in one list, so their order can be checked
 * too. Grid parameters are kept as objects in a separate list for a field-by-field comparison.
 */
class RecordingView implements MyOutfitsView {
  readonly calls: string[] = [];
  readonly gridParams: PersonalFashionItemsPageParams[] = [];
  updateView(): void {}
  showPersonalOutfitBottomSheet(personalOutfitId: string, isToggleWishlistShown: boolean): void {
    this.calls.push(`sheet ${personalOutfitId} wishlistToggle=${isToggleWishlistShown}`);
  }
  goToPersonalFashionItemsPage(params: PersonalFashionItemsPageParams): void {
    this.gridParams.push(params);
  }
  goToPDPFromPersonalFashionItemPage(personalFashionItemId: string): void {
    this.calls.push(`pdp ${personalFashionItemId}`);
  }
}

/**
 * Nothing is started here: a test that needs a running store must await presenter.init() itself.
 * Each call builds a fresh harness, so two set-ups in one test do not share a store.
 */
function setUp({ signedIn = true } = {}) {
  const h = new WishlistClosetHarness({ myOutfitsStandIn: false });
  const user = signedInUser();
  h.users.user = signedIn ? user : null;
  const analytics = new FakeAnalyticsPort();
  const locator: ServiceLocator = h.db.locator;
  locator.register(analyticsServiceToken, new AnalyticsService(analytics, h.log));
  const store = new MyOutfitsUIStore(locator, { log: h.log, sleep: async () => {} });
  locator.register(myOutfitsUIStoreToken, store);
  const view = new RecordingView();
  const model = new MyOutfitsModel();
  const tabs = new TabController(2);
  const presenter = new MyOutfitsPresenter(view, model, locator, tabs);
  // A function and not a list, so it reads the port at the moment of the assertion. Calls other
  // than logEvent map to an empty array and drop out.
  const events = () => analytics.calls.flatMap((c) => (c.op === 'logEvent' ? [c.name] : []));
  return { h, user, store, view, model, tabs, presenter, events };
}

describe('MyOutfitsPresenter', () => {
  it('starts the store with its tab controller only when a user is signed in', async () => {
    const absent = setUp({ signedIn: false });
    await absent.presenter.init();
    expect(absent.model.pageTabController).toBeNull();
    // An empty map shows that the store was never started, as a start fills in the categories.
    expect(absent.store.personalFashionItemsMap.size).toBe(0);

    const { presenter, model, store, tabs, user } = setUp();
    await presenter.init();
    expect(model.user).toBe(user);
    expect(model.pageTabController).toBe(tabs);
    expect(store.tabController).toBe(tabs);
    // Nothing was seeded, yet there are eight entries: a started store keeps an entry for a
    // category even when it has no items.
    expect(store.personalFashionItemsMap.size).toBe(8);
  });

  it('before each render, Items is empty exactly when every category is', async () => {
    const { h, presenter, store } = setUp();
    await presenter.init();
    // Called by hand because no page is rendering here, and the flag is recalculated only in
    // updateData.
    presenter.updateData();
    expect(store.isItemsEmpty).toBe(true);

    await h.seedSavedItem('shoe', FAV, { categoryType: 'shoes' });
    // The seeded item reaches the store's map asynchronously. Without this wait updateData could
    // still see eight empty lists and leave the flag true.
    await waitUntil(() => store.personalFashionItemsMap.get('shoes')!.length === 1, 'the item');
    presenter.updateData();
    expect(presenter.isItemsEmpty).toBe(false);
  });

  // Each row pairs a selection with the sheet's toggle value and the grid parameters that must
  // follow from it, so one test body covers both selections.
  it.each([
    {
      selection: MyOutfitsPageType.wishlist,
      toggle: true,
      grid: {
        title: 'WISHLIST',
        isFavourite: true,
        isBought: false,
        isSalesCardShown: true,
      },
    },
    {
      selection: MyOutfitsPageType.closet,
      toggle: false,
      grid: { title: 'CLOSET', isFavourite: false, isBought: true, isSalesCardShown: false },
    },
  ])('in the $selection: the sheet and "See more" follow the selection', async (row) => {
    const { h, presenter, view, user } = setUp();
    // The outfit is seeded with the flags that suit the row: FAV for the Wishlist, BOUGHT for the
    // Closet.
    const outfit = await h.seedSavedOutfit('p1', ['a', 'b'], row.toggle ? FAV : BOUGHT);
    await presenter.init();
    await presenter.toggleSelectedPageType(user, row.selection);

    presenter.openPersonalOutfit(outfit);
    presenter.goToPersonalFashionItemsPage('dresses');
    presenter.goToPDPFromPersonalFashionItemPage(outfit.personalFashionItems[0]);

    // The product page receives the saved item's own id, copy-a, and not the id a that was passed
    // when seeding.
    expect(view.calls).toEqual([`sheet p1 wishlistToggle=${row.toggle}`, 'pdp copy-a']);
    expect(view.gridParams).toEqual([{ ...row.grid, categoryType: 'dresses' }]);
  });

  it('logs each sub-tab tap, also of the tab already shown, and moves the tabs', () => {
    const { presenter, tabs, events } = setUp();
    // Taps on 1, 1 and 0 must leave the index at 0 and produce three events, the second for a tab
    // that was already selected.
    presenter.selectSubTab(1);
    presenter.selectSubTab(1);
    presenter.selectSubTab(0);
    expect(tabs.index).toBe(0);
    expect(events()).toEqual([
      'myOutfitsClickedOnItemsTab',
      'myOutfitsClickedOnItemsTab',
      'myOutfitsClickedOnOutfitsTab',
    ]);
  });

  it('the empty states switch tabs and start nothing else', () => {
    const { h, presenter } = setUp();
    presenter.goToStyleMeTab();
    expect(h.bottomNav.selectedPageType).toBe('styleMe');
    presenter.goToOOTDPage();
    expect(h.bottomNav.selectedPageType).toBe('ootd');
    // An empty call log shows that neither button touched the database.
    expect(h.db.calls).toEqual([]);
  });
});

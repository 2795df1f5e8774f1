/*
 * Turns actions on the My Outfits page into calls on the stores, the tab controller and the view.
 * It holds hardly any state: lists, selection and loading flag are read through to
 * MyOutfitsUIStore, and the model receives the user and the controller. init must run to start the
 * store, and updateData refreshes the user and the emptiness flag before a render. Whether the
 * Wishlist or the Closet is selected decides how sheets and item pages are opened.
 */
import type { CategoryType } from '../../models/enums/enums';
import type { PersonalFashionItem } from '../../models/fashion_item';
import type { PersonalOutfit } from '../../models/outfit';
import type { User } from '../../models/user';
import { FirebaseAnalyticsEvent } from '../../models/view_records';
import { savedItemsPageParams } from '../../navigation/routes';
import { BottomNavPageType, type BottomNavStore } from '../../stores/bottom_nav_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators, optionalCollaborators } from '../../utils/collaborators';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { ServiceLocator } from '../../utils/service_locator';
import { myOutfitsUIStoreToken } from './my_outfits_ui_store_token';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type { MyOutfitsView } from './my_outfits_contract';
import type { MyOutfitsModel } from './my_outfits_model';
import { MyOutfitsPageType, type MyOutfitsUIStore } from './my_outfits_ui_store';
import type { TabController } from './tab_controller';

/** The two sub-tabs, in bar order. */
export const MY_OUTFITS_SUB_TABS = ['Outfits', 'Items'] as const;

/**
 * Matched to MY_OUTFITS_SUB_TABS by position, so a change in the order or number of tabs must be
 * made in both arrays.
 */
const SUB_TAB_EVENTS = ['myOutfitsClickedOnOutfitsTab', 'myOutfitsClickedOnItemsTab'] as const;

export class MyOutfitsPresenter implements BasePresenter {
  private readonly use: {
    readonly store: MyOutfitsUIStore;
    readonly bottomNavStore: BottomNavStore;
    readonly usersStore: UsersStore;
  };
  /**
   * Analytics may be absent, which is why it is called with ?. while the collaborators above are
   * used directly.
   */
  private readonly maybe: { readonly analytics?: AnalyticsService };

  constructor(
    private readonly view: MyOutfitsView,
    private readonly model: MyOutfitsModel,
    locator: ServiceLocator,
    private readonly tabController: TabController,
  ) {
    this.use = collaborators(locator, {
      store: myOutfitsUIStoreToken,
      bottomNavStore: bottomNavStoreToken,
      usersStore: usersStoreToken,
    });
    this.maybe = optionalCollaborators(locator, { analytics: analyticsServiceToken });
  }

  async init(): Promise<void> {
    const user = this.use.usersStore.user;
    // Signed out, pageTabController stays null and the store is not started.
    if (user === null) return;
    this.model.user = user;
    this.model.pageTabController = this.tabController;
    // The store gets the same controller as the page, so all of them refer to one selected
    // sub-tab.
    await this.use.store.init(user, this.tabController);
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
    // Written to the store, where the isItemsEmpty getter reads it back. One shoe among eight
    // categories makes it false. A map with no categories yet makes it true, because every holds
    // for an empty array.
    this.use.store.isItemsEmpty = [...this.use.store.personalFashionItemsMap.values()].every(
      (items) => items.length === 0,
    );
  }

  get selectedPageType(): MyOutfitsPageType {
    return this.use.store.selectedPageType;
  }

  get personalOutfits(): readonly PersonalOutfit[] {
    return this.use.store.personalOutfits;
  }

  get personalFashionItemsMap(): ReadonlyMap<CategoryType, readonly PersonalFashionItem[]> {
    return this.use.store.personalFashionItemsMap;
  }

  get isItemsEmpty(): boolean {
    return this.use.store.isItemsEmpty;
  }

  get isLoading(): boolean {
    return this.use.store.loadingState.isLoading;
  }

  toggleSelectedPageType(user: User, pageType: MyOutfitsPageType): Promise<void> {
    return this.use.store.toggleSelectedPageType(user, pageType);
  }

  getMorePersonalOutfits(): void {
    void this.use.store.getMorePersonalOutfits();
  }

  /** A tap on a sub-tab: logged each time, also on the tab already shown. */
  selectSubTab(index: number): void {
    // Only 0 and 1 have an event name. Another index yields undefined, and the method then neither
    // logs nor moves the tabs.
    const name = SUB_TAB_EVENTS[index];
    if (name === undefined) return;
    // The log call is not awaited, so the tab moves without waiting for analytics.
    void this.maybe.analytics?.logEvent(new FirebaseAnalyticsEvent(name));
    this.tabController.animateTo(index);
  }

  goToOOTDPage(): void {
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.ootd);
  }

  /** Only switches tabs; no conversation is started. */
  goToStyleMeTab(): void {
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.styleMe);
  }

  /**
   * The single test for "is this the Wishlist?". Besides the sheet's toggle it decides the target
   * list below, and on the page the fading of bought items and the sale badges.
   */
  canShowToggleWishlistOption(): boolean {
    return this.use.store.selectedPageType === MyOutfitsPageType.wishlist;
  }

  openPersonalOutfit(personalOutfit: PersonalOutfit): void {
    this.view.showPersonalOutfitBottomSheet(personalOutfit.id, this.canShowToggleWishlistOption());
  }

  goToPersonalFashionItemsPage(categoryType: CategoryType): void {
    // On the Wishlist, dresses lead to parameters titled WISHLIST with isFavourite true; on the
    // Closet the title is CLOSET and isBought is true.
    const list = this.canShowToggleWishlistOption() ? 'wishlist' : 'closet';
    this.view.goToPersonalFashionItemsPage(savedItemsPageParams(list, categoryType));
  }

  goToPDPFromPersonalFashionItemPage(item: PersonalFashionItem): void {
    this.view.goToPDPFromPersonalFashionItemPage(item.id);
  }
}

/*
 * Loads a page of brands and the user's saved favourites, lets the user pick among them, and
 * writes the picked slugs back to the user's settings. The model holds all page state: methods
 * change it and then ask the view to redraw, and shownBrands picks the list that fits pageType.
 * Searches go through a debounce and then a serial check, so only the latest query may fill the
 * results. Saved slugs whose brands could not be read are kept apart and merged back in whenever
 * the selection is compared or saved.
 */
import type { Brand } from '../../models/brand';
import { UserUpdate, type User } from '../../models/user';
import type { BrandsStore } from '../../stores/brands_store';
import type { UsersStore } from '../../stores/users_store';
import { appDebouncer, type Debouncer } from '../../utils/debouncer';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { BrandSelection, sameSet } from '../../widgets/brand_selection';
import { brandsStoreToken } from '../../stores/brands_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { dialogsOf } from '../../utils/page_kit';
import type { FavoriteBrandsView } from './favorite_brands_contract';
import type { FavoriteBrandsModel } from './favorite_brands_model';

/**
 * Checked on confirm against the merged slugs, unread ones included: 29 chosen plus 2 unread make
 * 31 and are refused.
 */
export const MAX_FAVORITE_BRANDS = 30;
/**
 * The number is spelled out here, so a change of the limit must change this text too.
 */
export const MAX_BRANDS_MESSAGE = 'Max 30 brands are allowed';
export const CANNOT_UPDATE_BRANDS = 'Cannot update brands';
/**
 * Scheduling and cancelling must use the same key, or a pending search would outlive the page.
 */
export const FAVORITE_BRANDS_SEARCH_KEY = 'favoriteBrandsSearch';
export const SEARCH_DEBOUNCE_MS = 500;
export const HEART_ICON = 'assets/images/heart.svg';
export const HEART_FILLED_ICON = 'assets/images/heart-filled.svg';

/**
 * Compares plain strings, so capitals sort before small letters: "Zara" comes before "adidas".
 */
const byName = (a: Brand, b: Brand) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

export class FavoriteBrandsPresenter implements BasePresenter {
  private readonly use: {
    readonly brandsStore: BrandsStore;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;
  private readonly selection: BrandSelection;
  /** Raised by every brand query started; an earlier query's answer is dropped. */
  private querySerial = 0;

  constructor(
    private readonly view: FavoriteBrandsView,
    private readonly model: FavoriteBrandsModel,
    locator: ServiceLocator,
    private readonly debouncer: Debouncer = appDebouncer,
  ) {
    this.use = collaborators(locator, {
      brandsStore: brandsStoreToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
    this.selection = new BrandSelection(view, model, this.use.usersStore);
  }

  init(): Promise<void> {
    // Both loads are started before either is awaited, so neither may rely on the other's result.
    return this.selection.init((user) => [this.initBrands(), this.initSelectedBrands(user)]);
  }

  updateData(): void {
    this.selection.updateData();
  }

  dispose(): void {
    // Stops a search still waiting for its delay; raising the serial then drops the answer of one
    // already sent.
    this.debouncer.cancel(FAVORITE_BRANDS_SEARCH_KEY);
    this.querySerial += 1;
  }

  async initBrands(): Promise<void> {
    this.model.allBrands = await this.use.brandsStore.getBrands();
  }

  async initSelectedBrands(user: User): Promise<void> {
    const slugs = user.settings.brandSlugs;
    // With nothing saved the store isn't asked, and both lists are reset so that no earlier
    // selection survives a reload.
    if (slugs.length === 0) {
      this.model.selectedBrands = [];
      this.model.unreadBrandSlugs = [];
      return;
    }
    const read = await this.use.brandsStore.readBrandsBySlugs(slugs);
    // Sorts a copy, leaving the store's array as it was.
    this.model.selectedBrands = [...read.brands].sort(byName);
    this.model.unreadBrandSlugs = [...read.unreadSlugs];
  }

  /** Once the list is scrolled near its end; one request at a time, none after the end. */
  async getMoreBrands(): Promise<void> {
    const m = this.model;
    if (m.pageType !== 'allBrands' || !m.areMoreAvailable) return;
    // Scroll events can arrive in bursts; either flag being set means a request is already under
    // way.
    if (m.moreCheckState.isLoading || m.moreLoadingState.isLoading) return;
    const last = m.allBrands[m.allBrands.length - 1];
    // An empty list has no last brand to continue from, so paging ends here.
    if (last === undefined) {
      m.areMoreAvailable = false;
      return;
    }
    m.moreCheckState.isLoading = true;
    const more = await this.use.brandsStore.areMoreAvailable(last);
    m.moreCheckState.isLoading = false;
    if (!more) {
      m.areMoreAvailable = false;
      return;
    }
    // The check above runs without a redraw; only an actual load is shown to the user.
    m.moreLoadingState.isLoading = true;
    this.view.updateView();
    const next = await this.use.brandsStore.getBrands({ lastBrand: last });
    // A new array is assigned instead of pushing into the one already handed out by shownBrands.
    m.allBrands = [...m.allBrands, ...next];
    m.moreLoadingState.isLoading = false;
    this.view.updateView();
  }

  getHeartIcon(): string {
    return this.model.pageType === 'favoriteBrands' ? HEART_FILLED_ICON : HEART_ICON;
  }

  togglePageType(): void {
    // From a search, too, this leads to the favourites; a second call leads to all brands, not
    // back to the results.
    this.model.pageType = this.model.pageType === 'favoriteBrands' ? 'allBrands' : 'favoriteBrands';
    this.view.updateView();
  }

  /** The rows of the current mode; null while a search runs. */
  shownBrands(): readonly Brand[] | null {
    switch (this.model.pageType) {
      case 'allBrands':
        return this.model.allBrands;
      case 'favoriteBrands':
        return this.model.selectedBrands;
      case 'searching':
        return null;
      case 'searchResults':
        return this.model.searchResults;
    }
  }

  isSelected(slug: string): boolean {
    // Compares slugs, not objects, since the same brand can come from different store calls.
    return this.model.selectedBrands.some((b) => b.slug === slug);
  }

  /** No limit here; "Confirm" checks it. */
  toggleBrand(slug: string): void {
    // A favourite may lie beyond the loaded pages and a search hit may be in neither other list,
    // so all three are looked through. An unknown slug changes nothing.
    const m = this.model;
    const brand =
      m.allBrands.find((b) => b.slug === slug) ??
      m.selectedBrands.find((b) => b.slug === slug) ??
      m.searchResults.find((b) => b.slug === slug);
    if (brand === undefined) return;
    m.selectedBrands = this.isSelected(slug)
      ? m.selectedBrands.filter((b) => b.slug !== slug)
      : [...m.selectedBrands, brand];
    this.view.updateView();
  }

  handleSearchTextChange(text: string): void {
    if (text.length > 0) this.searchWithDebounce();
    this.view.updateView();
  }

  searchWithDebounce(): void {
    // The text is read when the delay ends, not when it starts, so the search uses what stands in
    // the field by then.
    this.debouncer.debounce(FAVORITE_BRANDS_SEARCH_KEY, SEARCH_DEBOUNCE_MS, () => {
      void this.searchByQuery();
    });
  }

  async searchByQuery(): Promise<void> {
    const query = this.model.queryController.text.toLowerCase().trim();
    // Blanks alone count as no query: "  " trims to '' and brings back the full list.
    if (query === '') {
      this.debouncer.cancel(FAVORITE_BRANDS_SEARCH_KEY);
      this.clearQuery();
      this.view.updateView();
      return;
    }
    // If query 1 is still out when query 2 starts, the serial is 2, and the late answer holding 1
    // is dropped below.
    const serial = ++this.querySerial;
    this.model.pageType = 'searching';
    this.view.updateView();
    const found = await this.use.brandsStore.getBrandsByQuery(query);
    if (serial !== this.querySerial) return;
    this.model.searchResults = found;
    this.model.pageType = 'searchResults';
    this.view.updateView();
  }

  /**
   * Does not redraw; callers do that themselves.
   */
  clearQuery(): void {
    // A query still answering belongs to the text just erased.
    this.querySerial += 1;
    this.model.queryController.clear();
    this.model.searchResults = [];
    this.model.pageType = 'allBrands';
  }

  clearQueryViaX(): void {
    this.clearQuery();
    this.view.updateView();
  }

  isClearEnabled(): boolean {
    return this.model.selectedBrands.length > 0;
  }

  /** The slugs a save writes: the chosen ones, then the saved ones that could not be read. */
  slugsToSave(): string[] {
    const chosen = this.model.selectedBrands.map((b) => b.slug);
    // Chosen [a, b] with unread [b, c] gives [a, b, c]: a slug in both is written once.
    return [...chosen, ...this.model.unreadBrandSlugs.filter((slug) => !chosen.includes(slug))];
  }

  areAnyChangesMade(user: User): boolean {
    // Compares the merged slugs, so a saved brand that merely couldn't be read doesn't look like a
    // removal.
    return !sameSet(this.slugsToSave(), user.settings.brandSlugs);
  }

  clearBrands(): void {
    this.model.selectedBrands = [];
    this.model.pageType = 'allBrands';
    this.view.updateView();
  }

  async confirmBrands(user: User): Promise<void> {
    const slugs = this.slugsToSave();
    if (slugs.length > MAX_FAVORITE_BRANDS) {
      this.view.showMessage(MAX_BRANDS_MESSAGE);
      return;
    }
    const settings = user.settings.copyWith({ brandSlugs: slugs });
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const saved = await this.use.usersStore.updateUser(
      user.docId ?? '',
      new UserUpdate({ settings }),
    );
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (saved) {
      // Hands back a copy of the readable brands only; on failure the page stays open with its
      // selection.
      this.view.closePage([...this.model.selectedBrands]);
    } else {
      this.view.showMessage(CANNOT_UPDATE_BRANDS);
    }
  }
}

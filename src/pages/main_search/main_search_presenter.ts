/*
 * Runs a search screen that switches between a prompt view and a results view. Text searches go
 * from here to the search store, while picture searches are handed to another page that comes back
 * with the answer. Answers of both kinds pass through handleAPIResponse, which loads the items,
 * the user's saved copies and the brands into the model and has the view redraw. A serial number,
 * raised when a search starts, on the return to the prompt view and on dispose, lets code resuming
 * after an await see that it is out of date. Brand and price filters are applied when the items
 * are read, so changing them starts no new search.
 */
import type { AppConfigSearchPromptData } from '../../models/app_config_text_prompt';
import type { Brand } from '../../models/brand';
import { FirestoreMetadataExtension } from '../../models/base/firestore_metadata';
import { ToastType } from '../../models/enums/enums';
import {
  PersonalFashionItemExtension,
  type FashionItem,
  type PersonalFashionItem,
} from '../../models/fashion_item';
import { SearchItemsPriceRange } from '../../models/requests/search_items_filters';
import { SearchItemsRequest } from '../../models/requests/search_items_request';
import type { SearchItemsResponse } from '../../models/responses/search_items_response';
import type { User } from '../../models/user';
import { FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { ImagePickerService } from '../../services/image_picker/image_picker_service';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import type { BrandsStore } from '../../stores/brands_store';
import type { FashionItemsStore } from '../../stores/fashion_items_store';
import type { PersonalFashionItemsStore } from '../../stores/personal_fashion_items_store';
import type { SearchStore } from '../../stores/search_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { imagePickerServiceToken } from '../../services/image_picker/image_picker_service_token';
import { brandsStoreToken } from '../../stores/brands_store_token';
import { fashionItemsStoreToken } from '../../stores/fashion_items_store_token';
import { personalFashionItemsStoreToken } from '../../stores/personal_fashion_items_store_token';
import { searchStoreToken } from '../../stores/search_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { MainSearchView } from './main_search_contract';
import {
  emptySearchFilters,
  type MainSearchModel,
  type MainSearchPageType,
} from './main_search_model';
import { PRICE_CAP_IN_CENTS, STYLE_NOT_DEFINED } from '../shared/search_constants';

export const CANNOT_FIND_ITEMS = 'Cannot find any items, something went wrong';
export const CANNOT_PROCEED = 'Cannot proceed';
export const PHOTO_ACCESS_MESSAGE =
  'Let Korvani access Photos to search for your favorite items or outfits.';
export const CAMERA_ACCESS_MESSAGE =
  'Let Korvani access Camera to search for your favorite items or outfits.';
export const SNAP_TEXT =
  'Let’s get a better snap 📸\n\nWe couldn’t quite catch the details of the item. Crop the photo more, or try with a photo with good lighting and make sure it’s in focus. ';
export const NO_RESULTS_TEXT =
  'Sorry, we couldn’t find any results.\nTry changing the filters or start a new search.';

/**
 * Takes the place of an absent maximum price, so that getFashionItems can compare plain numbers.
 */
const NO_UPPER_LIMIT_IN_CENTS = 999999999999;

const TAG = 'MainSearchPresenter';

export class MainSearchPresenter implements BasePresenter {
  private readonly use: {
    readonly brandsStore: BrandsStore;
    readonly fashionItemsStore: FashionItemsStore;
    readonly personalFashionItemsStore: PersonalFashionItemsStore;
    readonly searchStore: SearchStore;
    readonly usersStore: UsersStore;
    readonly analytics: AnalyticsService;
    readonly imagePicker: ImagePickerService;
  };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;
  /** Raised by every search started; an answer of an earlier one is dropped. */
  private searchSerial = 0;
  /** Text searches waiting for their answer; the overlay stays while any does. */
  private textSearchesRunning = 0;
  /** The text of the latest search started; null for a search by picture. */
  private latestSearchText: string | null = null;

  constructor(
    private readonly view: MainSearchView,
    private readonly model: MainSearchModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      brandsStore: brandsStoreToken,
      fashionItemsStore: fashionItemsStoreToken,
      personalFashionItemsStore: personalFashionItemsStoreToken,
      searchStore: searchStoreToken,
      usersStore: usersStoreToken,
      analytics: analyticsServiceToken,
      imagePicker: imagePickerServiceToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  /**
   * Takes over the current user without a redraw. followSearchAddress depends on it and ignores
   * addresses while the user is null.
   */
  init(): void {
    this.model.user = this.use.usersStore.user;
  }

  /**
   * Takes over the user again and redraws. Results already in the model stay as they are.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
    this.view.updateView();
  }

  /**
   * Raising the serial makes a search still waiting stop at its next check, so it cannot fill the
   * model or open new listeners after the present ones are cancelled here.
   */
  dispose(): void {
    this.searchSerial += 1;
    this.cancelSubscriptions();
  }

  // The search.

  async searchFashionItems(
    user: User,
    { imagePath, imageUrl, text }: { imagePath?: string; imageUrl?: string; text?: string },
  ): Promise<void> {
    // The request goes out with empty filters, whatever the model holds; the choices made in the
    // filter pages are applied later by getFashionItems.
    const filters = emptySearchFilters();
    // A picture goes before text: when either picture argument is given, text is ignored.
    if (imageUrl !== undefined || imagePath !== undefined) {
      // isImageSearch tells a picture search by its blank query, so text left in the field would
      // give the results the wrong title and empty-page text.
      this.clearQuery();
      const serial = ++this.searchSerial;
      this.latestSearchText = null;
      const answer = await this.view.goToMainSearchSearchInProgressPage(
        user,
        filters,
        imagePath ?? null,
        imageUrl ?? null,
      );
      // Another search may have started, or the page may be gone, while the picture page was open.
      if (serial !== this.searchSerial) return;
      if (answer !== null) {
        await this.handleAPIResponse(user, answer, serial);
      } else if (user.settings.style !== null) {
        // Without a style the image-search page has said so already.
        this.view.showMessage(CANNOT_FIND_ITEMS, ToastType.warning);
      }
      return;
    }
    const searchText = text?.trim() ?? '';
    // Blank text returns before the serial is raised, so a search already under way keeps its
    // right to answer. The missing style below is handled at the same stage for the same reason.
    if (searchText === '') return;
    const style = user.settings.style;
    if (style === null) {
      this.view.showMessage(STYLE_NOT_DEFINED, ToastType.warning);
      return;
    }
    const request = new SearchItemsRequest({
      userId: user.docId ?? '',
      userUuid: user.uuidId,
      style,
      searchText,
      filters,
    });
    const serial = ++this.searchSerial;
    this.latestSearchText = searchText;
    this.textSearchesRunning += 1;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    this.view.updateView();
    const answer = await this.use.searchStore.searchItems(request);
    // Counted down before the serial check, because an outdated search must give up its share of
    // the overlay too. With two searches running the count goes from 2 to 1, which leaves the
    // overlay up, and then to 0, which takes it down.
    this.textSearchesRunning -= 1;
    if (this.textSearchesRunning === 0) this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // An outdated search ends silently here; its failure message would otherwise appear over the
    // results of a newer one.
    if (serial !== this.searchSerial) return;
    this.view.updateView();
    if (answer === null) {
      this.view.showMessage(CANNOT_FIND_ITEMS, ToastType.warning);
      return;
    }
    await this.handleAPIResponse(user, answer, serial);
  }

  /**
   * Puts the text in the field and starts the search without waiting for it. The field is set
   * first because getQueryText, and with it the results title, reads the field and not the text
   * that was sent. Blank text still changes the field but starts nothing.
   */
  updateQueryText(user: User, text: string): void {
    this.model.queryController.setTextWithCaretAtEnd(text);
    void this.searchFashionItems(user, { text });
    this.view.updateView();
  }

  /**
   * Searches with a photo from the gallery. A cancelled choice ends quietly, a refused permission
   * opens the access dialog, and a failure of the picker goes to the log with no message on the
   * page.
   */
  async pickImage(user: User): Promise<void> {
    const picked = await this.use.imagePicker.pickImage('gallery');
    switch (picked.kind) {
      case 'picked':
        // The picture is released after the whole search has been awaited, because the picture
        // page needs the file while it is open. The finally block covers a search that throws.
        try {
          await this.searchFashionItems(user, { imagePath: picked.path });
        } finally {
          // The image-search page has read and shown it, and is closed.
          this.use.imagePicker.releasePicture(picked.path);
        }
        return;
      case 'denied':
        this.view.showEnablePhotoAccessDialog(
          picked.access === 'camera' ? CAMERA_ACCESS_MESSAGE : PHOTO_ACCESS_MESSAGE,
        );
        return;
      case 'cancelled':
        return;
      case 'failed':
        this.log.logError(`${TAG}.pickImage: `, picked.error, stackTraceOf(picked.error));
        return;
    }
  }

  /** Every change of the field's text; only the icons beside it change. */
  onQueryChanged(): void {
    this.view.updateView();
  }

  /**
   * Empties the field alone; results, filters and a running search are not touched.
   */
  clearQuery(): void {
    this.model.queryController.clear();
    this.view.updateView();
  }

  /** Applies an answer of the search started as `serial` (the latest when not given). */
  async handleAPIResponse(
    user: User,
    answer: SearchItemsResponse,
    serial: number = this.searchSerial,
  ): Promise<void> {
    if (serial !== this.searchSerial) return;
    // The model gets its own copy of the list, so changing it later does not alter the answer.
    this.model.fashionItemIds = [...answer.fashionItemIds];
    // An explained error opens the results view with its text. An unexplained failure, below,
    // leaves the current view in place and shows a message instead.
    if (answer.errorMessage !== null) {
      this.model.errorMessage = answer.errorMessage;
      this.showResultsView();
      this.view.updateView();
      return;
    }
    // A failure the backend did not explain is not an empty result.
    if (!answer.isSuccess) {
      this.view.showMessage(CANNOT_FIND_ITEMS, ToastType.warning);
      return;
    }
    this.model.errorMessage = null;
    // Opened before the items are read, so the results view is already current while
    // initFashionItems has the loading state on.
    this.showResultsView();
    if (answer.fashionItemIds.length === 0) {
      // There is nothing to load, but the previous items and their live listeners still have to
      // go.
      this.replaceResults([], []);
      this.view.updateView();
      return;
    }
    await this.initFashionItems(user, answer.fashionItemIds, serial);
    this.view.updateView();
  }

  /**
   * Loads the items of an answer, then their brands, and ends the loading state after both.
   * Listeners for the saved copies are opened in between and are not waited for.
   */
  async initFashionItems(user: User, ids: readonly string[], serial = this.searchSerial) {
    this.model.loadingState.isLoading = true;
    this.view.updateView();
    // The reads run at once. A failed read becomes null, so one bad id does not lose the whole
    // answer, and the filter below removes it. Promise.all keeps the order: for ids a, b and c
    // with b unreadable, the items are a and c.
    const read = await Promise.all(
      ids.map((id) => this.use.fashionItemsStore.getItemById(id).catch(() => null)),
    );
    if (serial !== this.searchSerial) return;
    const items = read.filter((item): item is FashionItem => item !== null);
    // Has to come before initPersonalFashionItems, since replaceResults cancels whatever stands in
    // model.subscriptions and would cut off the new listeners.
    this.replaceResults(items, []);
    this.initPersonalFashionItems(user, items);
    const brands = await this.initFashionItemBrands(items);
    // Reading the brands was another wait, so the serial is checked again before the model is
    // written.
    if (serial !== this.searchSerial) return;
    this.model.brands = brands;
    this.model.loadingState.isLoading = false;
    this.model.fashionItems = items;
    this.view.updateView();
  }

  /**
   * Opens one listener per item for this user's saved copy. The returned cancel functions go into
   * model.subscriptions, where replaceResults and dispose reach them through cancelSubscriptions.
   */
  initPersonalFashionItems(user: User, items: readonly FashionItem[]): void {
    const userId = user.docId ?? '';
    for (const item of items) {
      this.model.subscriptions.push(
        this.use.personalFashionItemsStore.listenToItem(userId, item.id, (copy) =>
          this.updatePersonalFashionItemsLocally(copy),
        ),
      );
    }
  }

  initFashionItemBrands(items: readonly FashionItem[]) {
    // Lower case comes before the set, so "Abc" and "ABC" become one slug and are asked for once.
    const slugs = [...new Set(items.map((item) => item.brandName.toLowerCase()))];
    return this.use.brandsStore.getBrandsBySlugs(slugs);
  }

  /**
   * Brings one change reported by a listener into the model's list, according to its change type.
   * The helpers receive the list itself and the redraw callback, and for added and modified copies
   * also the sort. A copy with another change type alters nothing.
   */
  updatePersonalFashionItemsLocally(copy: PersonalFashionItem): void {
    const label = `${TAG}.updatePersonalFashionItemsLocally:`;
    const list = this.model.personalFashionItems;
    const sort = (l: PersonalFashionItem[]) => FirestoreMetadataExtension.sortItemsByDateDesc(l);
    const notify = () => this.view.updateView();
    switch (copy.changeType) {
      case 'added':
        FirestoreMetadataExtension.onAdded(list, copy, label, sort, notify);
        return;
      case 'modified':
        FirestoreMetadataExtension.onModified(list, copy, label, sort, notify);
        return;
      case 'removed':
        FirestoreMetadataExtension.onRemoved(list, copy, label, notify);
        return;
      default:
        return;
    }
  }

  /** The results of the latest search, which the address names when it was a text search. */
  private showResultsView(): void {
    this.model.pageType = 'fashionItems';
    this.view.showSearchAddress(this.latestSearchText);
  }

  /**
   * The text search an address names (null: none), on opening and whenever
   * Back, Forward or a reload change it. Another text is searched from the
   * prompt view, as if typed there, so its results start with no filters; an
   * address without one leaves a text search's results.
   */
  followSearchAddress(searchText: string | null): void {
    const user = this.model.user;
    if (user === null) return;
    // latestSearchText outlives the results view, so the page type has to be checked with it.
    // Picture results give false here: such a search sets an address without text itself, and that
    // address must not close its results.
    const showsText = this.model.pageType === 'fashionItems' && this.latestSearchText !== null;
    if (searchText === null) {
      if (showsText) this.togglePageType('search');
      return;
    }
    // A text search writes its own text to the address, so without this check the same search
    // would run again when that address is reported back.
    if (showsText && this.latestSearchText === searchText) return;
    // Must run before the new search starts: it raises the serial, and after updateQueryText it
    // would make that search outdated at once.
    if (this.model.pageType === 'fashionItems') this.togglePageType('search');
    this.updateQueryText(user, searchText);
  }

  /**
   * Going to 'search' resets results, listeners, filters, error and address; going to another type
   * changes the page type alone. The text in the query field survives both.
   */
  togglePageType(type: MainSearchPageType): void {
    if (type === 'search') {
      // A search still under way no longer has a results view to fill.
      this.searchSerial += 1;
      // The search dropped above returns at its serial check without ending the loading state, so
      // it is ended here.
      this.model.loadingState.isLoading = false;
      this.model.fashionItemIds = [];
      this.replaceResults([], []);
      this.model.filters = emptySearchFilters();
      this.model.errorMessage = null;
      this.view.showSearchAddress(null);
    }
    this.model.pageType = type;
    this.view.updateView();
  }

  // What the views show.

  getPromptsData(user: User): AppConfigSearchPromptData[] {
    const style = user.settings.style;
    // Prompts are grouped by style. A user without a style, or with one that has no group, gets an
    // empty list.
    if (style === null) return [];
    return this.use.searchStore.searchPrompts.find((p) => p.style === style)?.data ?? [];
  }

  /** The found items the brand and price filters keep, in the answer's order. */
  getFashionItems(): FashionItem[] {
    const { brandSlugs, price } = this.model.filters;
    const slugs = brandSlugs.map((slug) => slug.toLowerCase());
    return this.model.fashionItems.filter((item) => {
      // With no brand chosen this test is skipped, so an empty choice keeps all brands.
      if (slugs.length > 0 && !slugs.includes(item.brandName.toLowerCase())) return false;
      if (price === null) return true;
      // A missing end counts as open, and both ends are inclusive. For a range from 2000 to null,
      // an item at 2000 stays and one at 1999 is hidden.
      const min = price.minPriceInCents ?? 0;
      const max = price.maxPriceInCents ?? NO_UPPER_LIMIT_IN_CENTS;
      // The regular price, also for items on sale.
      return item.priceInCents >= min && item.priceInCents <= max;
    });
  }

  /**
   * Reads all found items, including those the filters hide, so the range offered does not shrink
   * as filters are set. With no items it gives -1, where Math.min would give Infinity.
   */
  getMinPriceInCents(): number {
    const prices = this.model.fashionItems.map((item) => item.priceInCents);
    return prices.length === 0 ? -1 : Math.min(...prices);
  }

  /**
   * The counterpart for the highest price, with the same -1 for no items; Math.max would give
   * -Infinity.
   */
  getMaxPriceInCents(): number {
    const prices = this.model.fashionItems.map((item) => item.priceInCents);
    return prices.length === 0 ? -1 : Math.max(...prices);
  }

  anyBrandsSelected(): boolean {
    return this.model.filters.brandSlugs.length > 0;
  }

  /** A range over every found price, its upper end at the cap counted as open, is none. */
  anyPriceRangeSelected(): boolean {
    const price = this.model.filters.price;
    if (price === null || (price.minPriceInCents === null && price.maxPriceInCents === null)) {
      return false;
    }
    // With found prices from 1000 to 8000, a minimum of 1500 counts as a choice and 1000 does not.
    // A null minimum beside a set maximum differs from 1000 too, so it counts.
    if (price.minPriceInCents !== this.getMinPriceInCents()) return true;
    // An open upper end is read as the cap, and the highest found price is limited to the cap as
    // well. When that price lies above the cap the two are equal and nothing counts as chosen;
    // when it lies below, an open end differs from it and does count.
    const max = price.maxPriceInCents ?? PRICE_CAP_IN_CENTS;
    return max !== Math.min(this.getMaxPriceInCents(), PRICE_CAP_IN_CENTS);
  }

  canClearFilters(): boolean {
    return this.anyBrandsSelected() || this.anyPriceRangeSelected();
  }

  /** Both chips work while something is shown or a filter can be cleared. */
  areFilterChipsEnabled(): boolean {
    // When the filters hide everything, the second half keeps the chips working, so the choice can
    // still be undone.
    return this.getFashionItems().length > 0 || this.canClearFilters();
  }

  /** Absent (null) in the prompt view. */
  isImageSearch(): boolean | null {
    if (this.model.pageType === 'search') return null;
    return this.getQueryText() === '';
  }

  getQueryText(): string {
    return this.model.queryController.text.trim();
  }

  /**
   * In the prompt view isImageSearch gives null, which counts as false here, so the title is the
   * query text.
   */
  getResultsTitle(): string {
    return this.isImageSearch() ? 'Image search results' : this.getQueryText();
  }

  getEmptyPageTexts(): string {
    if (this.model.pageType === 'search') return '';
    // Advice about a better photo fits while no filter can be cleared. Once one can, the filter
    // may be what hides the items, and the general text applies.
    if (this.isImageSearch() && !this.canClearFilters()) return SNAP_TEXT;
    return NO_RESULTS_TEXT;
  }

  /**
   * Null while no listener has delivered a copy for this item; openFashionItem and tapHeart then
   * treat the item as not saved.
   */
  getPersonalFashionItemFromFashionItem(item: FashionItem): PersonalFashionItem | null {
    return this.model.personalFashionItems.find((copy) => copy.fashionItemId === item.id) ?? null;
  }

  // The filters.

  updateFilterBrandSlugs(slugs: string[]): void {
    // The list is copied, so a caller that changes its own array later does not change the
    // filters.
    this.model.filters = this.model.filters.copyWith({ brandSlugs: [...slugs] });
    this.view.updateView();
  }

  updateFilterPriceRange([min, max]: readonly [number, number | null]): void {
    this.model.filters = this.model.filters.copyWith({
      price: new SearchItemsPriceRange({ minPriceInCents: min, maxPriceInCents: max }),
    });
    this.view.updateView();
  }

  clearFilters(): void {
    this.model.filters = emptySearchFilters();
    this.view.updateView();
  }

  async openBrandFilter(): Promise<void> {
    // The page gets a copy of the chosen slugs, so nothing changes here until it returns. A null
    // answer leaves the filters alone, while an empty list removes the brand choice.
    const slugs = await this.view.goToFilterBrandsPage(this.model.fashionItems, this.model.brands, [
      ...this.model.filters.brandSlugs,
    ]);
    if (slugs !== null) this.updateFilterBrandSlugs(slugs);
  }

  async openPriceFilter(): Promise<void> {
    const price = this.model.filters.price;
    // Passes the lowest and highest found prices first and the present choice second, with null
    // for an end that is not set. A null answer keeps the present range.
    const range = await this.view.goToFilterPricePage(
      [this.getMinPriceInCents(), this.getMaxPriceInCents()],
      [price?.minPriceInCents ?? null, price?.maxPriceInCents ?? null],
    );
    if (range !== null) this.updateFilterPriceRange(range);
  }

  // A result.

  /** Its index among all found items, whatever the filters hide. */
  rankOf(item: FashionItem): number {
    // Compares by object identity, so the item has to come from the model's list; another object
    // with the same id ranks -1. If the filters hide the first two items, the first one shown
    // still has rank 2.
    return this.model.fashionItems.indexOf(item);
  }

  /**
   * Goes to the page of the saved copy when there is one, otherwise to the item's own page. The
   * event is sent before the navigation, so it is also sent when the page turns out to be
   * unavailable.
   */
  openFashionItem(item: FashionItem): void {
    const rank = this.rankOf(item);
    const copy = this.getPersonalFashionItemFromFashionItem(item);
    if (copy !== null) {
      this.logEvent('mainSearchPageGoToPFIPage', { personalFashionItemId: copy.id, rank });
      if (!this.view.goToPersonalFashionItemPage(copy.id)) {
        this.log.logError(`${TAG}.openFashionItem: the saved item page is not available`);
      }
      return;
    }
    this.logEvent('mainSearchPageGoToFIPage', { fashionItemId: item.id, rank });
    if (!this.view.goToFashionItemPage(item.id)) {
      this.log.logError(`${TAG}.openFashionItem: the item page is not available`);
    }
  }

  /** The heart of a result; it fills only when the live copy arrives. */
  async tapHeart(user: User, item: FashionItem): Promise<void> {
    const copy = this.getPersonalFashionItemFromFashionItem(item);
    // An item without a saved copy counts as not favourite, so the first tap asks for true.
    const isFavourite = copy?.isFavourite ?? false;
    this.logEvent(isFavourite ? 'mainSearchPageFIClickUnFav' : 'mainSearchPageFIClickFav', {
      fashionItemId: item.id,
      rank: this.rankOf(item),
    });
    await this.toggleFavourite(user, item, copy, !isFavourite);
  }

  /**
   * Has the store write the change while the overlay is up. The model is not changed here; the
   * listener opened for the item brings the new copy. A thrown error and an answer of false end in
   * the same message, but the error is logged as well.
   */
  async toggleFavourite(
    user: User,
    fashionItem: FashionItem,
    personalFashionItem: PersonalFashionItem | null,
    newIsFavourite: boolean,
  ): Promise<void> {
    const { isBought, isFavourite } =
      personalFashionItem !== null
        ? PersonalFashionItemExtension.getIsFavouriteAndIsBoughtData(personalFashionItem, {
            newIsFavourite,
          })
        : { isBought: null, isFavourite: newIsFavourite };
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    let done = false;
    try {
      done = await this.use.personalFashionItemsStore.toggleFashionItem(
        user,
        fashionItem,
        isBought,
        isFavourite,
        null,
        personalFashionItem,
      );
    } catch (error) {
      this.log.logError(`${TAG}.toggleFavourite: `, error, stackTraceOf(error));
    }
    // Also reached after a throw, because the catch above does not pass the error on; otherwise
    // the overlay would stay up.
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!done) this.view.showMessage(CANNOT_PROCEED, ToastType.error);
  }

  /**
   * Puts a new result set in place. The old listeners must go with the old items, because they
   * write to whatever list the model holds at that moment and would mix earlier copies into the
   * new results.
   */
  private replaceResults(items: FashionItem[], brands: Brand[]): void {
    this.cancelSubscriptions();
    this.model.fashionItems = items;
    this.model.brands = brands;
    this.model.personalFashionItems = [];
  }

  private cancelSubscriptions(): void {
    const subscriptions = this.model.subscriptions;
    // Emptied before the calls, so a second run finds nothing left to cancel twice.
    this.model.subscriptions = [];
    for (const cancel of subscriptions) {
      // Caught one by one, so a listener that fails to cancel does not keep the rest alive.
      try {
        cancel();
      } catch (error) {
        this.log.logError(`${TAG}.dispose: `, error, stackTraceOf(error));
      }
    }
  }

  /**
   * Callers do not wait for the event, and a rejected send ends in the log without disturbing the
   * navigation or the heart.
   */
  private logEvent(name: string, parameters: Record<string, unknown>): void {
    void this.use.analytics
      .logEvent(new FirebaseAnalyticsEvent(name, parameters))
      .catch((error: unknown) => this.log.logError(`${TAG}.logEvent: `, error));
  }
}

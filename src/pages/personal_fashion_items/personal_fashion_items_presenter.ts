/*
 * Loads the first page of saved items, then keeps the list in step with the store through live
 * subscriptions. Two lists share the work: allPersonalFashionItems holds the records received,
 * with its last entry as the paging cursor, and personalFashionItems holds what the grid shows,
 * one per catalogue item. Scrolling near the end runs a probe, and a positive answer opens one
 * more live page. Items of all live pages pass through a single queue into applyChange, which
 * updates both lists. The user must be in the model before any page is opened.
 */
import { FirestoreMetadataExtension } from '../../models/base/firestore_metadata';
import { type PersonalFashionItem, PersonalFashionItemsExtension } from '../../models/fashion_item';
import { savedItemsListOrdering } from '../../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service_helper';
import type { ErrorLog } from '../../utils/error_log';
import type { PersonalFashionItemsStore } from '../../stores/personal_fashion_items_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { personalFashionItemsStoreToken } from '../../stores/personal_fashion_items_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { StreamSubscriptionsExtension } from '../../utils/view_helpers/stream_subscriptions_extension';
import { errorLogOf } from '../../utils/page_kit';
import type { PersonalFashionItemsView } from './personal_fashion_items_contract';
import type { PersonalFashionItemsModel } from './personal_fashion_items_model';

const TAG = 'PersonalFashionItemsPresenter';
/**
 * Used for the first fetch and for each live page alike, so the first subscription covers as many
 * items as were fetched.
 */
export const SAVED_ITEMS_PAGE_SIZE = 20;
/** The grid probes for more items this close to its end. */
export const SAVED_ITEMS_PAGING_DISTANCE = 400;

const sortShown = (list: PersonalFashionItem[]) =>
  PersonalFashionItemsExtension.sortByIsOnSaleAndDateDesc(list);

/**
 * The user's wishlist or closet items of one category, followed live and
 * grown by live pages of 20 as the grid nears its end.
 */
export class PersonalFashionItemsPresenter implements BasePresenter {
  private readonly use: {
    readonly personalFashionItemsStore: PersonalFashionItemsStore;
    readonly usersStore: UsersStore;
  };
  private readonly log: ErrorLog;
  private readonly stopPaging: () => void;
  /** Live changes are applied one at a time, in the order they came. */
  private changes: Promise<void> = Promise.resolve();
  /**
   * Set once by dispose and read after each wait in init and getMorePersonalFashionItems, since
   * the page can close while a store call is running.
   */
  private disposed = false;

  constructor(
    private readonly view: PersonalFashionItemsView,
    private readonly model: PersonalFashionItemsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      personalFashionItemsStore: personalFashionItemsStoreToken,
      usersStore: usersStoreToken,
    });
    this.log = errorLogOf(locator);
    const controller = model.scrollController;
    // addListener returns the function that removes the listener; dispose calls it.
    this.stopPaging = controller.addListener(() => {
      if (controller.isNearEnd(SAVED_ITEMS_PAGING_DISTANCE))
        void this.getMorePersonalFashionItems();
    });
  }

  /**
   * Shows the spinner, fetches one page, shows it and only then starts listening. Without a user
   * it returns before anything in the model is touched.
   */
  async init(): Promise<void> {
    const { model } = this;
    const user = this.use.usersStore.user;
    if (user === null) return;
    model.user = user;
    model.loadingState.isLoading = true;
    this.view.updateView();
    const userId = user.docId ?? '';
    const page = await this.use.personalFashionItemsStore.getItems(userId, {
      categoryType: model.categoryType,
      isFavourite: model.isFavourite,
      isBought: model.isBought,
      orderByDatas: savedItemsListOrdering(),
      limit: SAVED_ITEMS_PAGE_SIZE,
    });
    // Without this check a page closed during the fetch would open a subscription after dispose
    // had already gone through the list of them, and nothing would end it.
    if (this.disposed) return;
    model.allPersonalFashionItems = [...page];
    const shown: PersonalFashionItem[] = [];
    // Of several records for one catalogue item the first received wins: records for a, a, b show
    // the first a and b. The full list above keeps all three, because the cursor must be the last
    // record received, hidden or not.
    for (const item of page) {
      if (!shown.some((s) => s.fashionItemId === item.fashionItemId)) shown.push(item);
    }
    model.personalFashionItems = shown;
    model.loadingState.isLoading = false;
    this.view.updateView();
    this.listenToPage(null);
  }

  /**
   * Refreshes the user only; the lists and the open subscriptions stay as they are.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  dispose(): void {
    this.disposed = true;
    this.stopPaging();
    // Not awaited, because dispose is synchronous; a failure while cancelling is logged and does
    // not become an unhandled rejection.
    void StreamSubscriptionsExtension.dispose(this.model.subscriptions).catch((error: unknown) =>
      this.log.logError(`${TAG}.dispose: `, error),
    );
  }

  /**
   * Asks whether anything follows the last record and, if so, opens a live page there. The items
   * themselves are not returned here but arrive through the subscription as additions.
   */
  async getMorePersonalFashionItems(): Promise<void> {
    const { model } = this;
    // Scroll events come in quick succession. Nothing is awaited between this check and setting
    // isLoading, so two of them cannot both start a probe.
    if (!model.areMoreAvailable || model.moreLoadingState.isLoading) return;
    const last = model.allPersonalFashionItems[model.allPersonalFashionItems.length - 1];
    const userId = model.user?.docId;
    // With no record to start from, or no user id, paging is switched off, and later scroll events
    // return at the check above.
    if (!last || !userId) {
      model.areMoreAvailable = false;
      return;
    }
    model.moreLoadingState.isLoading = true;
    const more = await this.use.personalFashionItemsStore.areMoreAvailable(userId, last, {
      categoryType: model.categoryType,
      isFavourite: model.isFavourite,
      isBought: model.isBought,
    });
    model.moreLoadingState.isLoading = false;
    if (this.disposed) return;
    // After a positive answer areMoreAvailable stays true, so the next approach to the end probes
    // again from the new last record.
    if (more) this.listenToPage(last);
    else model.areMoreAvailable = false;
  }

  /** One changed item of any live page; applied after the changes before it. */
  updatePersonalFashionItemsLocally(item: PersonalFashionItem): Promise<void> {
    // The catch belongs to the chain itself: a failed change is logged and the queue goes on.
    // Without it one rejection would make every later change be skipped. The returned promise
    // therefore resolves even when the change failed.
    this.changes = this.changes
      .then(() => this.applyChange(item))
      .catch((error: unknown) => {
        this.log.logError(`${TAG}.updatePersonalFashionItemsLocally: `, error);
      });
    return this.changes;
  }

  /**
   * Opens one live page, starting at the top for null and otherwise after the given item. The
   * subscription is kept in the model, where dispose finds it.
   */
  private listenToPage(after: PersonalFashionItem | null): void {
    const { model } = this;
    const userId = model.user?.docId;
    if (!userId) return;
    model.subscriptions.push(
      this.use.personalFashionItemsStore.listenToItems(
        userId,
        (item) => void this.updatePersonalFashionItemsLocally(item),
        {
          categoryType: model.categoryType,
          isBought: model.isBought,
          isFavourite: model.isFavourite,
          limit: SAVED_ITEMS_PAGE_SIZE,
          lastDocumentSnapshot: after?.documentSnapshot ?? null,
        },
      ),
    );
  }

  /**
   * Must run through the queue, not be called directly. The removal case waits for a store read,
   * and a later change to the same item could otherwise be applied in the middle of it.
   */
  private async applyChange(item: PersonalFashionItem): Promise<void> {
    const { model } = this;
    const update = () => this.view.updateView();
    switch (item.changeType) {
      case 'removed': {
        // A live page of 20 reports an item pushed out of its window as
        // removed; only an item that is gone or no longer matches leaves.
        if (await this.stillMatches(item)) return;
        model.allPersonalFashionItems = model.allPersonalFashionItems.filter(
          (i) => i.id !== item.id,
        );
        FirestoreMetadataExtension.onRemoved(model.personalFashionItems, item, TAG, update);
        return;
      }
      case 'modified': {
        // The record is replaced in its old position, so a change does not move the paging cursor.
        // An id that is not held gives -1 and is not added to this list.
        const index = model.allPersonalFashionItems.findIndex((i) => i.id === item.id);
        if (index >= 0) model.allPersonalFashionItems[index] = item;
        FirestoreMetadataExtension.onModified(
          model.personalFashionItems,
          item,
          TAG,
          sortShown,
          update,
        );
        return;
      }
      default: {
        // Recorded even when it will not be shown, as in init. A second record for a catalogue
        // item already in the grid ends at the next line without a redraw.
        model.allPersonalFashionItems.push(item);
        if (model.personalFashionItems.some((s) => s.fashionItemId === item.fashionItemId)) return;
        FirestoreMetadataExtension.onAdded(
          model.personalFashionItems,
          item,
          TAG,
          sortShown,
          update,
        );
      }
    }
  }

  /**
   * Reads the record afresh instead of relying on the reported item. For a list with isBought
   * false, a record now carrying true gives false, as does a deleted one (null), and the item
   * leaves. Without a user id nothing can be read, which also counts as no match.
   */
  private async stillMatches(item: PersonalFashionItem): Promise<boolean> {
    const { model } = this;
    const userId = model.user?.docId;
    if (!userId) return false;
    const current = await this.use.personalFashionItemsStore.getItemById(userId, item.id);
    return (
      current !== null &&
      current.categoryType === model.categoryType &&
      current.isFavourite === model.isFavourite &&
      current.isBought === model.isBought
    );
  }
}

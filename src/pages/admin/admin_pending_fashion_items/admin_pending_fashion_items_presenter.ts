/*
 * Lets an administrator approve, reject or recategorise pending items shown one per page. Approval
 * and rejection share one guarded path, which calls the store and slides the pager on when the
 * answer is true. A category change takes another path: it writes the new value, reads the item
 * back and swaps it into the model's list by id. The store and the loading of further items come
 * from the base class.
 */
import { CategoryType, ToastType } from '../../../models/enums/enums';
import { FashionItemUpdate, type FashionItem } from '../../../models/fashion_item';
import type { PendingFashionItemsStore } from '../../../stores/pending_fashion_items_store';
import type { ServiceLocator } from '../../../utils/service_locator';
import { pendingFashionItemsStoreToken } from '../../../stores/pending_fashion_items_store_token';
import { AdminItemPagesPresenter } from '../admin_item_pages';
import type { AdminPendingFashionItemsView } from './admin_pending_fashion_items_contract';
import type { AdminPendingFashionItemsModel } from './admin_pending_fashion_items_model';

/** A decision this close to the end of the loaded items loads the next page beside it. */
const LOAD_AHEAD = 10;
const PAGE_MOVE_MS = 300;

/**
 * What differs between approving and rejecting; decide supplies the guards, the loading dialog and
 * the page move for both.
 */
interface Decision {
  readonly call: (id: string) => Promise<boolean>;
  readonly refusal: string;
}

export class AdminPendingFashionItemsPresenter extends AdminItemPagesPresenter<
  AdminPendingFashionItemsView,
  AdminPendingFashionItemsModel,
  PendingFashionItemsStore
> {
  /**
   * True from just before the store call until it settles. No await comes between the check and
   * the set, so a second tap in that time returns early.
   */
  private deciding = false;

  constructor(
    view: AdminPendingFashionItemsView,
    model: AdminPendingFashionItemsModel,
    locator: ServiceLocator,
  ) {
    super(view, model, locator, pendingFashionItemsStoreToken, 'AdminPendingFashionItemsPresenter');
  }

  approveFashionItem(item: FashionItem): Promise<void> {
    return this.decide(item, {
      call: (id) => this.source.approvePendingFashionItem(id),
      refusal: 'FashionItem cannot be approved',
    });
  }

  rejectFashionItem(item: FashionItem): Promise<void> {
    return this.decide(item, {
      call: (id) => this.source.rejectPendingFashionItem(id),
      refusal: 'FashionItem cannot be rejected',
    });
  }

  /**
   * Only the item shown at rest is decided, one decision at a time: a tap that
   * lands while the next item slides in, or while a decision is under way, would
   * decide an item the administrator has not looked at.
   */
  private async decide(item: FashionItem, decision: Decision): Promise<void> {
    const model = this.model;
    // Matched by id, not by object, because updateCategoryType replaces list entries with newly
    // read objects.
    const position = model.fashionItems.findIndex((i) => i.id === item.id);
    if (position < 0) {
      this.log.logError(`AdminPendingFashionItemsPresenter: ${item.id} is not listed`);
      return;
    }
    const controller = model.pageController;
    if (this.deciding || !controller.isAtRest || controller.page !== position) return;
    // With 20 items loaded, positions 10 to 19 start a load; with 10 or fewer, every position
    // does. It is not awaited, so the decision does not wait for it.
    if (position >= model.fashionItems.length - LOAD_AHEAD) void this.getMoreFashionItems();
    this.deciding = true;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const done = await decision.call(item.id).finally(() => {
      this.deciding = false;
    });
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // After a refusal the pager stays put, so the same item can be decided again.
    if (!done) {
      this.view.showMessage(decision.refusal, ToastType.warning);
      return;
    }
    model.pageController.nextPage({ durationMs: PAGE_MOVE_MS });
    this.view.updateView();
  }

  /** The "Category" row: pick a category, then correct it. */
  async changeCategory(item: FashionItem): Promise<void> {
    const picked = await this.view.showTypeChangeDialog(item.categoryType, CategoryType.values);
    if (picked === undefined) return;
    await this.updateCategoryType(item, picked);
  }

  async updateCategoryType(item: FashionItem, categoryType: CategoryType): Promise<void> {
    if (categoryType === item.categoryType) {
      this.view.showMessage('Category Type is the same, do nothing', ToastType.warning);
      return;
    }
    // The same id serves the write and the read back; item.id stands in only when docId is null or
    // undefined.
    const documentId = item.docId ?? item.id;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const updated = await this.source.adminUpdateItem(
      documentId,
      new FashionItemUpdate({ categoryType }),
    );
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!updated) {
      this.view.showMessage('Cannot update item, something went wrong', ToastType.error);
      return;
    }
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    // Read back so that the list shows the stored item rather than a locally edited copy.
    const fresh = await this.source.adminGetItemById(documentId);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (fresh === null) {
      this.view.showMessage('updatedFashionItem is null, something went wrong', ToastType.error);
      return;
    }
    const model = this.model;
    // Looked up after the awaits, since the list may have changed while they ran.
    const position = model.fashionItems.findIndex((i) => i.id === fresh.id);
    if (position < 0) {
      this.view.showMessage(
        'updatedFashionItem index is -1, something went wrong',
        ToastType.error,
      );
      return;
    }
    // Builds a new array of the same length and order, so page positions still point at the same
    // items.
    model.fashionItems = model.fashionItems.map((i, n) => (n === position ? fresh : i));
    this.view.updateView();
  }

  copyId(id: string): Promise<void> {
    return this.copyIdWith(id, 'Pending Fashion Item ID copied');
  }
}

/*
 * Passes an administrator's work on pending fashion items to two services. Reading, editing,
 * counting and bulk deletion go to the Firestore service, while approving and rejecting go to the
 * cloud functions service as request objects built from the item's id. Nothing is cached between
 * calls, so a caller keeps its own list and hands back the last item to get the next page. Apart
 * from the page read, which turns a null answer into an empty list, the service's promise is
 * returned unchanged.
 */
import type { FashionItem, FashionItemUpdate } from '../models/fashion_item';
import { ApprovePendingFashionItemRequest } from '../models/requests/approve_pending_fashion_item_request';
import { RejectPendingFashionItemRequest } from '../models/requests/reject_pending_fashion_item_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { FirestorePendingFashionItemsService } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestorePendingFashionItemsServiceToken } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service_token';

/** The administrator's access to catalogue items awaiting review. Holds no state; never notifies. */
export class PendingFashionItemsStore extends ChangeNotifier {
  private readonly use: {
    readonly firestorePendingFashionItemsService: FirestorePendingFashionItemsService;
    readonly cloudFunctionsService: CloudFunctionsService;
  };

  constructor(locator: ServiceLocator) {
    super();
    // The keys given here become the properties of `use`, so another service needs an entry both
    // here and in the field's type.
    this.use = collaborators(locator, {
      firestorePendingFashionItemsService: firestorePendingFashionItemsServiceToken,
      cloudFunctionsService: cloudFunctionsServiceToken,
    });
  }

  /** One page, oldest first, after `lastFashionItem` when given; empty on failure. */
  async adminGetFashionItems({
    lastFashionItem,
  }: { lastFashionItem?: FashionItem | null } = {}): Promise<FashionItem[]> {
    const items = await this.use.firestorePendingFashionItemsService.getFashionItems({
      lastFashionItem,
    });
    // Only a null or undefined answer becomes an empty list; a rejected call is not caught and
    // reaches the caller.
    return items ?? [];
  }

  adminGetItemById(id: string): Promise<FashionItem | null> {
    return this.use.firestorePendingFashionItemsService.getFashionItemById(id);
  }

  adminUpdateItem(id: string, update: FashionItemUpdate): Promise<boolean> {
    return this.use.firestorePendingFashionItemsService.updateFashionItem(id, update);
  }

  /**
   * Takes no filter, so any confirmation has to happen in the caller.
   */
  adminDeleteAllItems(): Promise<boolean> {
    return this.use.firestorePendingFashionItemsService.deleteAllPendingFashionItems();
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetFashionItemsCount(): Promise<number> {
    return this.use.firestorePendingFashionItemsService.getFashionItemCount();
  }

  /** True only when the backend answers with status 200. */
  approvePendingFashionItem(fashionItemId: string): Promise<boolean> {
    // The request carries the id alone, so edits held only by the caller are not sent with it.
    return this.use.cloudFunctionsService.approvePendingFashionItem(
      new ApprovePendingFashionItemRequest(fashionItemId),
    );
  }

  /** True only when the backend answers with status 200. */
  rejectPendingFashionItem(fashionItemId: string): Promise<boolean> {
    return this.use.cloudFunctionsService.rejectPendingFashionItem(
      new RejectPendingFashionItemRequest(fashionItemId),
    );
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

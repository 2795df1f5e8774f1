import type { FashionItem, FashionItemUpdate } from '../models/fashion_item';
import { ApprovePendingFashionItemRequest } from '../models/requests/approve_pending_fashion_item_request';
import { RejectPendingFashionItemRequest } from '../models/requests/reject_pending_fashion_item_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { FirestorePendingFashionItemsService } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { locator as appLocator, type ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestorePendingFashionItemsServiceToken } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service_token';

/** The administrator's access to catalogue items awaiting review. Holds no state; never notifies. */
export class PendingFashionItemsStore extends ChangeNotifier {
  private _firestorePendingFashionItemsService: FirestorePendingFashionItemsService | undefined;
  private _cloudFunctionsService: CloudFunctionsService | undefined;

  constructor(private readonly locator: ServiceLocator = appLocator) {
    super();
  }

  private get firestorePendingFashionItemsService(): FirestorePendingFashionItemsService {
    this._firestorePendingFashionItemsService ??= this.locator.get(
      firestorePendingFashionItemsServiceToken,
    );
    return this._firestorePendingFashionItemsService;
  }

  private get cloudFunctionsService(): CloudFunctionsService {
    this._cloudFunctionsService ??= this.locator.get(cloudFunctionsServiceToken);
    return this._cloudFunctionsService;
  }

  /** One page, oldest first, after `lastFashionItem` when given; empty on failure. */
  async adminGetFashionItems({
    lastFashionItem,
  }: { lastFashionItem?: FashionItem | null } = {}): Promise<FashionItem[]> {
    const items = await this.firestorePendingFashionItemsService.getFashionItems({
      lastFashionItem,
    });
    return items ?? [];
  }

  adminGetItemById(id: string): Promise<FashionItem | null> {
    return this.firestorePendingFashionItemsService.getFashionItemById(id);
  }

  adminUpdateItem(id: string, update: FashionItemUpdate): Promise<boolean> {
    return this.firestorePendingFashionItemsService.updateFashionItem(id, update);
  }

  adminDeleteAllItems(): Promise<boolean> {
    return this.firestorePendingFashionItemsService.deleteAllPendingFashionItems();
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetFashionItemsCount(): Promise<number> {
    return this.firestorePendingFashionItemsService.getFashionItemCount();
  }

  /** True only when the backend answers with status 200. */
  approvePendingFashionItem(fashionItemId: string): Promise<boolean> {
    return this.cloudFunctionsService.approvePendingFashionItem(
      new ApprovePendingFashionItemRequest(fashionItemId),
    );
  }

  /** True only when the backend answers with status 200. */
  rejectPendingFashionItem(fashionItemId: string): Promise<boolean> {
    return this.cloudFunctionsService.rejectPendingFashionItem(
      new RejectPendingFashionItemRequest(fashionItemId),
    );
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

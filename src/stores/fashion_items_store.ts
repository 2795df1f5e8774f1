import { PersonalFashionItem, type FashionItem } from '../models/fashion_item';
import { GetSimilarFashionItemsRequest } from '../models/requests/get_similar_fashion_items_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { FirestoreFashionItemsService } from '../services/firestore/fashion_items/firestore_fashion_items_service';
import { type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreFashionItemsServiceToken } from '../services/firestore/fashion_items/firestore_fashion_items_service_token';

/** The pages' access to the catalogue's fashion items. Holds no state; never notifies. */
export class FashionItemsStore extends ChangeNotifier {
  private readonly use: {
    readonly firestoreFashionItemsService: FirestoreFashionItemsService;
    readonly cloudFunctionsService: CloudFunctionsService;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      firestoreFashionItemsService: firestoreFashionItemsServiceToken,
      cloudFunctionsService: cloudFunctionsServiceToken,
    });
  }

  getItemById(id: string): Promise<FashionItem | null> {
    return this.use.firestoreFashionItemsService.getFashionItemById(id);
  }

  /** One page, newest first, after `lastFashionItem` when given; empty on failure. */
  adminGetFashionItems({ lastFashionItem }: { lastFashionItem?: FashionItem | null } = {}): Promise<
    FashionItem[]
  > {
    return this.use.firestoreFashionItemsService.getItems({ lastFashionItem });
  }

  deleteItem(id: string): Promise<boolean> {
    return this.use.firestoreFashionItemsService.adminDeleteFashionItem(id);
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetFashionItemsCount(): Promise<number> {
    return this.use.firestoreFashionItemsService.getFashionItemCount();
  }

  /**
   * Items like the given one, in the backend's order. A saved item stands for
   * the catalogue item it was made from. Empty when the call fails.
   */
  async getSimilarItems(
    item: FashionItem,
    { idsToExclude = [] }: { idsToExclude?: readonly string[] } = {},
  ): Promise<FashionItem[]> {
    const request = new GetSimilarFashionItemsRequest({
      fashionItemId: item instanceof PersonalFashionItem ? item.fashionItemId : item.id,
      categoryType: item.categoryType,
      idsToExclude: [...idsToExclude],
    });
    const response = await this.use.cloudFunctionsService.getSimilarFashionItems(request);
    if (response === null) {
      this.log.logError('FashionItemsStore.getSimilarItems: response is null');
      return [];
    }
    return response.fashionItems;
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

import { PersonalFashionItem, type FashionItem } from '../models/fashion_item';
import { GetSimilarFashionItemsRequest } from '../models/requests/get_similar_fashion_items_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { FirestoreFashionItemsService } from '../services/firestore/fashion_items/firestore_fashion_items_service';
import { appErrorLog, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { locator as appLocator, type ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreFashionItemsServiceToken } from '../services/firestore/fashion_items/firestore_fashion_items_service_token';

/** The pages' access to the catalogue's fashion items. Holds no state; never notifies. */
export class FashionItemsStore extends ChangeNotifier {
  private _firestoreFashionItemsService: FirestoreFashionItemsService | undefined;
  private _cloudFunctionsService: CloudFunctionsService | undefined;

  constructor(
    private readonly locator: ServiceLocator = appLocator,
    private readonly log: ErrorLog = appErrorLog,
  ) {
    super();
  }

  private get firestoreFashionItemsService(): FirestoreFashionItemsService {
    this._firestoreFashionItemsService ??= this.locator.get(firestoreFashionItemsServiceToken);
    return this._firestoreFashionItemsService;
  }

  private get cloudFunctionsService(): CloudFunctionsService {
    this._cloudFunctionsService ??= this.locator.get(cloudFunctionsServiceToken);
    return this._cloudFunctionsService;
  }

  getItemById(id: string): Promise<FashionItem | null> {
    return this.firestoreFashionItemsService.getFashionItemById(id);
  }

  /** One page, newest first, after `lastFashionItem` when given; empty on failure. */
  adminGetFashionItems({ lastFashionItem }: { lastFashionItem?: FashionItem | null } = {}): Promise<
    FashionItem[]
  > {
    return this.firestoreFashionItemsService.getItems({ lastFashionItem });
  }

  deleteItem(id: string): Promise<boolean> {
    return this.firestoreFashionItemsService.adminDeleteFashionItem(id);
  }

  /** -1 when the database gives no count; a failed count rejects. */
  adminGetFashionItemsCount(): Promise<number> {
    return this.firestoreFashionItemsService.getFashionItemCount();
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
    const response = await this.cloudFunctionsService.getSimilarFashionItems(request);
    if (response === null) {
      this.log.logError('FashionItemsStore.getSimilarItems: response is null');
      return [];
    }
    return response.fashionItems;
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

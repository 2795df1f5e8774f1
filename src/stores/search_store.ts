/*
 * Keeps a private copy of the configured search prompts and runs item searches through the cloud
 * functions, reporting each search to analytics. `init` reads the configuration at the moment it
 * is called, so the configuration store has to be loaded first; until then the prompts are empty.
 * Searching neither reads nor changes the prompts. Errors caught here go to the log, and callers
 * see the old prompts or a null answer instead.
 */
import type { AppConfig } from '../models/app_config';
import type { AppConfigSearchPrompt } from '../models/app_config_text_prompt';
import type { SearchItemsRequest } from '../models/requests/search_items_request';
import type { SearchItemsResponse } from '../models/responses/search_items_response';
import { FirebaseAnalyticsEvent } from '../models/view_records';
import type { AnalyticsService } from '../services/analytics/analytics_service';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { configStoreToken } from './config_store_token';

/** What the search needs of `ConfigStore`. */
export interface SearchConfigSource {
  readonly appConfig: AppConfig;
}

/** The search prompts of the Search tab and the item search. Never notifies. */
export class SearchStore extends ChangeNotifier {
  /**
   * Replaced as a whole and not edited in place, so an array already handed out by the getter
   * keeps its contents after a later `init` or reset.
   */
  private _searchPrompts: AppConfigSearchPrompt[] = [];

  private readonly use: {
    readonly analyticsService: AnalyticsService;
    readonly cloudFunctionsService: CloudFunctionsService;
    readonly configStore: SearchConfigSource;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      analyticsService: analyticsServiceToken,
      cloudFunctionsService: cloudFunctionsServiceToken,
      configStore: configStoreToken,
    });
  }

  /** The store's own copy, taken by `init`; later configuration changes do not reach it. */
  get searchPrompts(): readonly AppConfigSearchPrompt[] {
    return this._searchPrompts;
  }

  async init(): Promise<void> {
    try {
      // The spread makes a new array, but the prompt objects in it are still shared with the
      // configuration. If reading the configuration throws, the assignment does not happen and the
      // previous list stays.
      this._searchPrompts = [...this.use.configStore.appConfig.textPrompts.searchPrompts];
    } catch (error) {
      this.log.logError('SearchStore.init', error, stackTraceOf(error));
    }
  }

  /** The backend's answer, or null; the search is logged to analytics either way. */
  async searchItems(request: SearchItemsRequest): Promise<SearchItemsResponse | null> {
    const tag = 'SearchStore.searchItems';
    // Stays null when the call throws, and the event below then carries an empty id list.
    let response: SearchItemsResponse | null = null;
    try {
      response = await this.use.cloudFunctionsService.searchItems(request);
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
    }
    // A separate `try`, so that a failure while building the event cannot lose a response that has
    // already arrived.
    try {
      // Without a price filter both bounds are logged as null. `??` keeps a lower bound of 0 as 0,
      // where `||` would turn it into null.
      const price = request.filters.price;
      // Not awaited, so slow analytics cannot delay the answer. A later rejection would escape the
      // surrounding `try`, hence the `.catch` on the promise itself; the outer `catch` takes what
      // is thrown synchronously.
      this.use.analyticsService
        .logEvent(
          new FirebaseAnalyticsEvent('searchItems', {
            userId: request.userId,
            userUuid: request.userUuid,
            style: request.style,
            searchText: request.searchText,
            filterBrands: request.filters.brandSlugs,
            filterPriceMinInCents: price?.minPriceInCents ?? null,
            filterPriceMaxInCents: price?.maxPriceInCents ?? null,
            fashionItemIds: response?.fashionItemIds ?? [],
          }),
        )
        .catch((error: unknown) => this.log.logError(tag, error, stackTraceOf(error)));
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
    }
    return response;
  }

  /**
   * The prompts stay empty until `init` runs again.
   */
  resetStore(): void {
    this._searchPrompts = [];
  }
}

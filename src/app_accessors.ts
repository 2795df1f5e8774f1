import type { AnalyticsService } from './services/analytics/analytics_service';
import type { InteractionsStore } from './stores/interactions_store';
import type { ServiceLocator } from './utils/service_locator';
import { analyticsServiceToken } from './services/analytics/analytics_service_token';
import { interactionsStoreToken } from './stores/interactions_store_token';

/** The registered `AnalyticsService`, looked up at every call, so a restart's new one is used. */
export function analyticsService(from: ServiceLocator): AnalyticsService {
  return from.get(analyticsServiceToken);
}

/** The registered `InteractionsStore`, looked up at every call. */
export function interactionsStore(from: ServiceLocator): InteractionsStore {
  return from.get(interactionsStoreToken);
}

// Locator tokens of the long-lived services and stores. Types only are
// imported here, so this file creates no import cycles at run time.
import type { AnalyticsService } from '../services/analytics/analytics_service';
import type { AuthenticationService } from '../services/authentication/authentication_service';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { ErrorMonitoringService } from '../services/error_monitoring/error_monitoring_service';
import type { DatabasePort } from '../firestore_helper/src/database_port';
import type { FirestoreHelper } from '../firestore_helper/src/firestore_helper';
import type { AppConfigService } from '../services/app_config/app_config_service';
import type { AppReviewService } from '../services/app_review/app_review_service';
import type { DeeplinkNavigator } from '../services/deeplink/deeplink_navigator';
import type { DeeplinkService } from '../services/deeplink/deeplink_service';
import type { LocationService } from '../services/location/location_service';
import type { GeneratedShareUrlSource, ShareService } from '../services/share/share_service';
import type { StorageService } from '../services/storage/storage_service';
import { createToken } from './service_locator';

/** `AnalyticsService`; pages log their screen views through it. */
export const screenViewLoggerToken = createToken<AnalyticsService>('AnalyticsService');
export const analyticsServiceToken = screenViewLoggerToken;

export const errorMonitoringServiceToken =
  createToken<ErrorMonitoringService>('ErrorMonitoringService');

export const authenticationServiceToken =
  createToken<AuthenticationService>('AuthenticationService');

export const cloudFunctionsServiceToken =
  createToken<CloudFunctionsService>('CloudFunctionsService');

export const loggingServiceToken = createToken<{
  logError(message: string, exception?: unknown, stackTrace?: string | null): void;
}>('LoggingService');

/** The document database the backend setting picked (memory engine or Firebase). */
export const databasePortToken = createToken<DatabasePort>('DatabasePort');

export const firestoreHelperToken = createToken<FirestoreHelper>('FirestoreHelper');

export const appConfigServiceToken = createToken<AppConfigService>('AppConfigService');
export const appReviewServiceToken = createToken<AppReviewService>('AppReviewService');
export const deeplinkServiceToken = createToken<DeeplinkService>('DeeplinkService');
export const locationServiceToken = createToken<LocationService>('LocationService');
export const shareServiceToken = createToken<ShareService>('ShareService');
export const storageServiceToken = createToken<StorageService>('StorageService');

/** How the link service reaches the stores and the screen; the app registers it. */
export const deeplinkNavigatorToken = createToken<DeeplinkNavigator>('DeeplinkNavigator');

/** `GeneratedShareUrlsStore`, typed by what sharing needs of it. */
export const generatedShareUrlsStoreToken =
  createToken<GeneratedShareUrlSource>('GeneratedShareUrlsStore');

/*
 * Runs `registerServices` on a new locator with a real local backend and checks what the locator
 * then hands out. The service tokens must give the real classes, while the database token and the
 * helper must both lead to the backend's own database object. One backend and one locator serve
 * the whole test, so its three registrations depend on their order: first, repeated, and after a
 * reset.
 */
import { FirestoreHelper } from './firestore_helper/src/firestore_helper';
import { registerServices } from './main';
import { createLocalBackend } from './platform/local/local_backend';
import { AnalyticsService } from './services/analytics/analytics_service';
import { AuthenticationService } from './services/authentication/authentication_service';
import { CloudFunctionsService } from './services/cloud_functions/cloud_functions_service';
import { ErrorMonitoringService } from './services/error_monitoring/error_monitoring_service';
import { ServiceLocator } from './utils/service_locator';
import {
  analyticsServiceToken,
  authenticationServiceToken,
  cloudFunctionsServiceToken,
  databasePortToken,
  errorMonitoringServiceToken,
  firestoreHelperToken,
} from './utils/tokens';

// The error monitor's client does not load under jest; without a data source
// name the factory gives the development log adapter anyway.
jest.mock('./platform/error_monitoring/error_monitoring_factory', () => ({
  // Jest lifts this mock above the imports, so the adapter is loaded inside the function, when it
  // is called.
  createErrorMonitoringPort: () =>
    jest
      .requireActual('./platform/error_monitoring/dev_log_error_monitoring')
      .createDevLogErrorMonitoring(),
}));

describe('the root view registrations on the local backend', () => {
  it('registers the services over the backend, once, and again after a reset', async () => {
    const backend = createLocalBackend();
    const locator = new ServiceLocator();
    registerServices(locator, backend);
    expect(locator.get(analyticsServiceToken)).toBeInstanceOf(AnalyticsService);
    expect(locator.get(authenticationServiceToken)).toBeInstanceOf(AuthenticationService);
    expect(locator.get(cloudFunctionsServiceToken)).toBeInstanceOf(CloudFunctionsService);
    expect(locator.get(errorMonitoringServiceToken)).toBeInstanceOf(ErrorMonitoringService);
    expect(locator.get(databasePortToken)).toBe(backend.database);
    const helper = locator.get(firestoreHelperToken);
    expect(helper).toBeInstanceOf(FirestoreHelper);
    expect(helper.database).toBe(backend.database);

    registerServices(locator, backend);
    // Compared by identity: a helper built anew would still pass the class check above.
    expect(locator.get(firestoreHelperToken)).toBe(helper);

    await locator.reset();
    registerServices(locator, backend);
    expect(locator.get(firestoreHelperToken)).not.toBe(helper);
    // The reset gives a new helper, but the database is the same object because the backend was
    // not made again.
    expect(locator.get(databasePortToken)).toBe(backend.database);
  });
});

/*
 * Checks the life of the root state: how registerAppState fills a locator, how a reset undoes it,
 * what survives restartApp and when the lifecycle listener re-reads the push permission. The tests
 * use real services and stores over an embedded backend, with blank tab pages and a recording
 * error log, and replace single methods by spies where they need to see a call. The name lists
 * below are in registration order, which matters because disposal runs through it backwards.
 */
import type { AppStateStatus } from 'react-native';

import { analyticsService, interactionsStore } from './app_accessors';
import { localAppBackend } from './app_backend';
import { listenToAppLifecycle, registerAppState, type AppStateOptions } from './app_registrations';
import { restartApp } from './utils/app_restart';
import { FirestoreHelper } from './firestore_helper/src/firestore_helper';
import { createLocalBackend } from './platform/local/local_backend';
import { LoggingService, loggingService } from './services/logging/logging_service';
import { BLANK_TAB_PAGES } from './test_support/blank_tab_pages';
import { ServiceLocator, type Token } from './utils/service_locator';
import { databasePortToken, firestoreHelperToken } from './firestore_helper/src/tokens';
import { analyticsServiceToken } from './services/analytics/analytics_service_token';
import { deeplinkServiceToken } from './services/deeplink/deeplink_service_token';
import { errorMonitoringServiceToken } from './services/error_monitoring/error_monitoring_service_token';
import { bottomNavStoreToken } from './stores/bottom_nav_store_token';
import { configStoreToken } from './stores/config_store_token';
import { pushNotificationsStoreToken } from './stores/push_notifications_store_token';
import { usersStoreToken } from './stores/users_store_token';
import { loggingServiceToken } from './utils/tokens';
import { RecordingErrorLog } from './test_support/recording_error_log';

// The error monitor's client does not load under jest; without a data source
// name the factory gives the development log adapter anyway.
jest.mock('./platform/error_monitoring/error_monitoring_factory', () => ({
  createErrorMonitoringPort: () =>
    jest
      .requireActual('./platform/error_monitoring/dev_log_error_monitoring')
      .createDevLogErrorMonitoring(),
}));

/** Keeps the name of every registration and whether it carries a disposal action. */
class RecordingLocator extends ServiceLocator {
  readonly registered: string[] = [];
  override register<T>(
    token: Token<T>,
    instance: T,
    dispose?: (instance: T) => void | Promise<void>,
  ): void {
    // The base class registers first, so a name is recorded only after the registration went
    // through.
    super.register(token, instance, dispose);
    // The mark separates an entry without an action from one whose action does nothing:
    // AppConfigService has an empty action and is recorded by its bare name.
    this.registered.push(dispose ? token.name : `${token.name} (no disposal)`);
  }
}

/**
 * The order is part of the check, since toEqual compares the arrays place by place.
 */
const SERVICES = [
  'AnalyticsService',
  'AppConfigService',
  'AppReviewService',
  'AuthenticationService',
  'CloudFunctionsService',
  'DeeplinkService',
  'ErrorMonitoringService',
  'LocationService',
  'ShareService',
  'StorageService',
];
/**
 * The two UI stores come last, so a reset handles them before the other stores.
 */
const STORES = [
  'BottomNavStore',
  'BrandsStore',
  'ConfigStore',
  'ConversationMessagesStore',
  'ConversationsStore',
  'FashionItemInteractionsStore',
  'FashionItemsStore',
  'FeedbacksStore',
  'GeneratedShareUrlsStore',
  'InteractionsStore',
  'OutfitInteractionsStore',
  'OutfitsStore',
  'PendingFashionItemsStore',
  'PersonalAppPushNotificationsStore',
  'PersonalFashionItemsStore',
  'PersonalOutfitsStore',
  'PushNotificationsStore',
  'SearchStore',
  'OutfitFeedbacksStore',
  'SwipedOutfitsStore',
  'UsersStore',
  'MyOutfitsUIStore',
  'StyleMeUIStore',
];
/**
 * These names follow the calls in registerAppState, not the alphabet; a service added there needs
 * its name at the same place here.
 */
const COLLECTION_SERVICES = [
  'FirestoreFashionItemsService',
  'FirestoreOutfitFeedbacksService',
  'FirestoreConfigService',
  'FirestoreBrandsService',
  'FirestoreUsersService',
  'FirestoreConversationsService',
  'FirestoreFeedbacksService',
  'FirestoreInteractionsService',
  'FirestoreOutfitInteractionsService',
  'FirestoreOutfitsService',
  'FirestorePendingFashionItemsService',
  'FirestorePersonalAppPushNotificationsService',
  'FirestorePersonalFashionItemsService',
  'FirestorePersonalOutfitsService',
  'FirestoreSwipedOutfitsService',
  'FirestoreConversationMessagesService',
];

/**
 * Each call makes a new backend object, so a test that compares instances across two registrations
 * must keep the options it got.
 */
function options(): AppStateOptions {
  return {
    environment: 'production',
    backend: localAppBackend(createLocalBackend({ log: new RecordingErrorLog() })),
    tabPages: BLANK_TAB_PAGES,
  };
}

describe('registerAppState', () => {
  it('registers the services, the stores, the database helper and the collection services in order, each once', () => {
    const target = new RecordingLocator();
    const opts = options();
    registerAppState(target, opts);

    expect(target.registered).toEqual([
      ...SERVICES,
      // What the push store, the captures and the copy buttons use of the device.
      'PushMessagingService',
      'ViewCapture (no disposal)',
      'ClipboardService (no disposal)',
      'ImagePickerService (no disposal)',
      'OnboardingDraftService',
      ...STORES,
      'DatabasePort (no disposal)',
      'FirestoreHelper (no disposal)',
      ...COLLECTION_SERVICES,
      // The screen's own and the openers.
      'Dialogs (no disposal)',
      'MessageToaster (no disposal)',
      'LoggingService (no disposal)',
      'UrlOpener (no disposal)',
      'MerchantPageOpener (no disposal)',
      'AppSettingsOpener (no disposal)',
      'WishlistClosetViews (no disposal)',
      'UsersStoreViews (no disposal)',
      'PushNotificationsViews (no disposal)',
      'DeeplinkNavigator (no disposal)',
    ]);
    const helper = target.get(firestoreHelperToken);
    expect(helper).toBeInstanceOf(FirestoreHelper);
    // The helper and the port must sit on the very same database object, so that both reach one
    // set of data.
    expect(helper.database).toBe(opts.backend.database);
    expect(target.get(databasePortToken)).toBe(opts.backend.database);

    // A root rebuilt without a reset keeps what is there.
    const users = target.get(usersStoreToken);
    registerAppState(target, opts);
    // 10 services and 23 stores, then 7 for the five device helpers with the database port and its
    // helper, 16 collection services, 7 screen helpers and the 3 from registerAppViews: 66 in
    // total, unchanged by the second call.
    expect(target.registered).toHaveLength(SERVICES.length + STORES.length + 7 + 16 + 7 + 3);
    expect(target.get(usersStoreToken)).toBe(users);
  });

  it('a reset runs the disposal actions last registration first, each awaited', async () => {
    const target = new ServiceLocator();
    registerAppState(target, options());
    const order: string[] = [];
    // Builds a replacement method that only notes its name, so the real reset does not run.
    const record = (name: string) => () => {
      order.push(name);
    };
    jest.spyOn(target.get(analyticsServiceToken), 'resetService').mockImplementation(async () => {
      order.push('AnalyticsService.resetService');
    });
    jest
      .spyOn(target.get(deeplinkServiceToken), 'dispose')
      .mockImplementation(record('DeeplinkService.dispose'));
    jest
      .spyOn(target.get(errorMonitoringServiceToken), 'resetService')
      .mockImplementation(async () => {
        order.push('ErrorMonitoringService.resetService');
      });
    jest
      .spyOn(target.get(bottomNavStoreToken), 'resetStore')
      .mockImplementation(record('BottomNavStore.resetStore'));
    jest
      .spyOn(target.get(configStoreToken), 'resetStore')
      .mockImplementation(record('ConfigStore.resetStore'));
    // The push store's replacement hands out its resolve function, which lets the test keep that
    // one disposal pending for as long as it wants.
    let releasePush!: () => void;
    jest.spyOn(target.get(pushNotificationsStoreToken), 'resetStore').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('PushNotificationsStore.resetStore');
          releasePush = resolve;
        }),
    );
    jest
      .spyOn(target.get(usersStoreToken), 'resetStore')
      .mockImplementation(record('UsersStore.resetStore'));

    const reset = target.reset();
    // Disposals that finish at once have run by the time this timer fires, so a reset that did not
    // wait for the push store would already show ConfigStore in the list.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The push store's reset is still running: nothing registered before it has been disposed.
    expect(order).toEqual(['UsersStore.resetStore', 'PushNotificationsStore.resetStore']);
    releasePush();
    await reset;
    expect(order).toEqual([
      'UsersStore.resetStore',
      'PushNotificationsStore.resetStore',
      'ConfigStore.resetStore',
      'BottomNavStore.resetStore',
      'ErrorMonitoringService.resetService',
      'DeeplinkService.dispose',
      'AnalyticsService.resetService',
    ]);
    // Running the actions is not enough: the entries have to be gone, or the next registerAppState
    // would keep the old instances.
    expect(target.isRegistered(usersStoreToken)).toBe(false);
  });
});

describe('restartApp', () => {
  it('drops every registration, the logging service too, while loggingService keeps its instance', async () => {
    const target = new ServiceLocator();
    const logging = new LoggingService(target);
    // Registered before registerAppState, which therefore keeps this instance in place of
    // appErrorLog.
    target.register(loggingServiceToken, logging);
    loggingService.set(logging);
    const opts = options();
    registerAppState(target, opts);
    const before = { users: target.get(usersStoreToken), helper: target.get(firestoreHelperToken) };
    // Read through the accessors before the restart, so that a cached instance would show up in
    // the comparison below.
    const accessed = {
      analytics: analyticsService(target),
      interactions: interactionsStore(target),
    };

    // Only the locator is emptied; loggingService holds its instance outside it.
    await restartApp(target);
    expect(target.isRegistered(loggingServiceToken)).toBe(false);
    expect(target.isRegistered(usersStoreToken)).toBe(false);
    expect(loggingService.current).toBe(logging);

    // The new root registers new instances of everything but the logging service.
    registerAppState(target, opts);
    // The same options are passed again, so the differences below come from new registrations and
    // not from a new backend.
    expect(target.get(usersStoreToken)).not.toBe(before.users);
    // The two accessors follow the new registrations.
    expect(analyticsService(target)).toBe(target.get(analyticsServiceToken));
    expect(analyticsService(target)).not.toBe(accessed.analytics);
    expect(interactionsStore(target)).not.toBe(accessed.interactions);
    expect(target.get(firestoreHelperToken)).not.toBe(before.helper);
    expect(loggingService.current).toBe(logging);
  });
});

describe('listenToAppLifecycle', () => {
  // Keeps a single listener and lets a test send state changes by hand. Its currentState stays at
  // the value given to the constructor, so the code under test has to track later states itself.
  class FakeAppState {
    listener: ((state: AppStateStatus) => void) | null = null;
    constructor(readonly currentState: AppStateStatus) {}
    addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
      this.listener = listener;
      return { remove: () => (this.listener = null) };
    }
    emit(state: AppStateStatus) {
      this.listener?.(state);
    }
  }

  it('re-reads the push permission on each return to the foreground, and stops when ended', () => {
    const target = new ServiceLocator();
    registerAppState(target, options());
    const update = jest
      .spyOn(target.get(pushNotificationsStoreToken), 'updatePushNotificationSettings')
      .mockResolvedValue();
    const appState = new FakeAppState('active');
    const stop = listenToAppLifecycle(target, appState);

    // The app is already active at the start, so another 'active' is no return.
    appState.emit('active');
    expect(update).not.toHaveBeenCalled();
    appState.emit('background');
    expect(update).not.toHaveBeenCalled();
    appState.emit('active');
    // Coming back from 'inactive' counts as much as coming back from 'background', which gives the
    // second call.
    appState.emit('inactive');
    appState.emit('active');
    expect(update).toHaveBeenCalledTimes(2);

    stop();
    expect(appState.listener).toBeNull();
  });

  it('does nothing while there is no push store', () => {
    // The start in 'background' makes the next 'active' a real return, so the absent store is
    // actually looked up.
    const appState = new FakeAppState('background');
    listenToAppLifecycle(new ServiceLocator(), appState);
    expect(() => appState.emit('active')).not.toThrow();
  });
});

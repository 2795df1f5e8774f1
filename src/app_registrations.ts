// The root state's registrations: every long-lived service and store, each
// with its disposal action, in the order the reset undoes them (last first).
import { AppState, type AppStateStatus } from 'react-native';

import type { AppBackend } from './app_backend';
import { registerAppViews } from './app_views';
import { FirestoreHelper } from './firestore_helper/src/firestore_helper';
import { ToastType, type AppEnvironment } from './models/enums/enums';
import { createErrorMonitoringPort } from './platform/error_monitoring/error_monitoring_factory';
import { keyValuePort } from './platform/key_value/key_value_adapter';
import { linkPort } from './platform/links/links_adapter';
import { copyTextToClipboard } from './platform/share/clipboard';
import { downloadPicture } from './platform/share/picture_download';
import { sharePort } from './platform/share/share_adapter';
import { viewCapturePort } from './platform/share/view_capture_adapter';
import { AnalyticsService } from './services/analytics/analytics_service';
import { createAppConfigService } from './services/app_config/app_config_service_factory';
import { createAppReviewService } from './services/app_review/app_review_service_factory';
import { AuthenticationService } from './services/authentication/authentication_service';
import { ClipboardService } from './services/clipboard/clipboard_service';
import { CloudFunctionsService } from './services/cloud_functions/cloud_functions_service';
import { DeeplinkService } from './services/deeplink/deeplink_service';
import { ErrorMonitoringService } from './services/error_monitoring/error_monitoring_service';
import { FirestoreFashionItemsService } from './services/firestore/fashion_items/firestore_fashion_items_service';
import { FirestoreBrandsService } from './services/firestore/firestore_brands_service';
import { FirestoreConfigService } from './services/firestore/firestore_config_service';
import { FirestoreInteractionsService } from './services/firestore/interactions/firestore_interactions_service';
import { FirestoreOutfitFeedbacksService } from './services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service';
import { FirestoreOutfitInteractionsService } from './services/firestore/outfit_interactions/firestore_outfit_interactions_service';
import { FirestoreOutfitsService } from './services/firestore/outfits/firestore_outfits_service';
import { FirestorePendingFashionItemsService } from './services/firestore/pending_fashion_items/firestore_pending_fashion_items_service';
import { FirestoreConversationMessagesService } from './services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service';
import { FirestoreConversationsService } from './services/firestore/users/conversations/firestore_conversations_service';
import { FirestoreFeedbacksService } from './services/firestore/users/feedbacks/firestore_feedbacks_service';
import { FirestoreUsersService } from './services/firestore/users/firestore_users_service';
import { FirestorePersonalAppPushNotificationsService } from './services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service';
import { FirestorePersonalFashionItemsService } from './services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service';
import { FirestorePersonalOutfitsService } from './services/firestore/users/personal_outfits/firestore_personal_outfits_service';
import { FirestoreSwipedOutfitsService } from './services/firestore/users/swiped_outfits/firestore_swiped_outfits_service';
import { createImagePickerService } from './services/image_picker/image_picker_service_factory';
import { createLocationService } from './services/location/location_service_factory';
import { OnboardingDraftService } from './services/onboarding_draft/onboarding_draft_service';
import { appErrorLog, stackTraceOf } from './utils/error_log';
import { createPushMessagingService } from './services/push_messaging/push_messaging_service_factory';
import { MyOutfitsUIStore } from './pages/my_outfits/my_outfits_ui_store';
import { ShareService } from './services/share/share_service';
import { StorageService } from './services/storage/storage_service';
import { StyleMeUIStore } from './pages/style_me/style_me_ui_store';
import { createStyleMeUIStoreViews } from './pages/style_me/style_me_ui_store_views';
import { BottomNavStore, type BottomNavPages } from './stores/bottom_nav_store';
import { BrandsStore } from './stores/brands_store';
import { ConfigStore } from './stores/config_store';
import { ConversationMessagesStore } from './stores/conversation_messages_store';
import { ConversationsStore } from './stores/conversations_store';
import { FashionItemInteractionsStore } from './stores/fashion_item_interactions_store';
import { FashionItemsStore } from './stores/fashion_items_store';
import { FeedbacksStore } from './stores/feedbacks_store';
import { GeneratedShareUrlsStore } from './stores/generated_share_urls_store';
import { InteractionsStore } from './stores/interactions_store';
import { OutfitFeedbacksStore } from './stores/outfit_feedbacks_store';
import { OutfitInteractionsStore } from './stores/outfit_interactions_store';
import { OutfitsStore } from './stores/outfits_store';
import { PendingFashionItemsStore } from './stores/pending_fashion_items_store';
import { PersonalAppPushNotificationsStore } from './stores/personal_app_push_notifications_store';
import { PersonalFashionItemsStore } from './stores/personal_fashion_items_store';
import { PersonalOutfitsStore } from './stores/personal_outfits_store';
import { PushNotificationsStore } from './stores/push_notifications_store';
import { SearchStore } from './stores/search_store';
import { SwipedOutfitsStore } from './stores/swiped_outfits_store';
import { UsersStore } from './stores/users_store';
import { navigatorContext } from './utils/dialogs/view_context';
import { MessageToaster } from './utils/message_toaster/message_toaster';
import type { ServiceLocator, Token } from './utils/service_locator';
import { databasePortToken, firestoreHelperToken } from './firestore_helper/src/tokens';
import { myOutfitsUIStoreToken } from './pages/my_outfits/my_outfits_ui_store_token';
import { styleMeUIStoreToken } from './pages/style_me/style_me_ui_store_token';
import { analyticsServiceToken } from './services/analytics/analytics_service_token';
import { appConfigServiceToken } from './services/app_config/app_config_service_token';
import { appReviewServiceToken } from './services/app_review/app_review_service_token';
import { authenticationServiceToken } from './services/authentication/authentication_service_token';
import { clipboardServiceToken } from './services/clipboard/clipboard_service_token';
import { cloudFunctionsServiceToken } from './services/cloud_functions/cloud_functions_service_token';
import { deeplinkServiceToken } from './services/deeplink/deeplink_service_token';
import { errorMonitoringServiceToken } from './services/error_monitoring/error_monitoring_service_token';
import { firestoreFashionItemsServiceToken } from './services/firestore/fashion_items/firestore_fashion_items_service_token';
import { firestoreBrandsServiceToken } from './services/firestore/firestore_brands_service_token';
import { firestoreConfigServiceToken } from './services/firestore/firestore_config_service_token';
import { firestoreInteractionsServiceToken } from './services/firestore/interactions/firestore_interactions_service_token';
import { firestoreOutfitFeedbacksServiceToken } from './services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service_token';
import { firestoreOutfitInteractionsServiceToken } from './services/firestore/outfit_interactions/firestore_outfit_interactions_service_token';
import { firestoreOutfitsServiceToken } from './services/firestore/outfits/firestore_outfits_service_token';
import { firestorePendingFashionItemsServiceToken } from './services/firestore/pending_fashion_items/firestore_pending_fashion_items_service_token';
import { firestoreConversationMessagesServiceToken } from './services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service_token';
import { firestoreConversationsServiceToken } from './services/firestore/users/conversations/firestore_conversations_service_token';
import { firestoreFeedbacksServiceToken } from './services/firestore/users/feedbacks/firestore_feedbacks_service_token';
import { firestoreUsersServiceToken } from './services/firestore/users/firestore_users_service_token';
import { firestorePersonalAppPushNotificationsServiceToken } from './services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service_token';
import { firestorePersonalFashionItemsServiceToken } from './services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service_token';
import { firestorePersonalOutfitsServiceToken } from './services/firestore/users/personal_outfits/firestore_personal_outfits_service_token';
import { firestoreSwipedOutfitsServiceToken } from './services/firestore/users/swiped_outfits/firestore_swiped_outfits_service_token';
import { imagePickerServiceToken } from './services/image_picker/image_picker_service_token';
import { locationServiceToken } from './services/location/location_service_token';
import { onboardingDraftServiceToken } from './services/onboarding_draft/onboarding_draft_service_token';
import { pushMessagingServiceToken } from './services/push_messaging/push_messaging_service_token';
import { shareServiceToken } from './services/share/share_service_token';
import { storageServiceToken } from './services/storage/storage_service_token';
import { bottomNavStoreToken } from './stores/bottom_nav_store_token';
import { brandsStoreToken } from './stores/brands_store_token';
import { configStoreToken } from './stores/config_store_token';
import { conversationMessagesStoreToken } from './stores/conversation_messages_store_token';
import { conversationsStoreToken } from './stores/conversations_store_token';
import { fashionItemInteractionsStoreToken } from './stores/fashion_item_interactions_store_token';
import { fashionItemsStoreToken } from './stores/fashion_items_store_token';
import { feedbacksStoreToken } from './stores/feedbacks_store_token';
import { generatedShareUrlsStoreToken } from './stores/generated_share_urls_store_token';
import { interactionsStoreToken } from './stores/interactions_store_token';
import { outfitFeedbacksStoreToken } from './stores/outfit_feedbacks_store_token';
import { outfitInteractionsStoreToken } from './stores/outfit_interactions_store_token';
import { outfitsStoreToken } from './stores/outfits_store_token';
import { pendingFashionItemsStoreToken } from './stores/pending_fashion_items_store_token';
import { personalAppPushNotificationsStoreToken } from './stores/personal_app_push_notifications_store_token';
import { personalFashionItemsStoreToken } from './stores/personal_fashion_items_store_token';
import { personalOutfitsStoreToken } from './stores/personal_outfits_store_token';
import { pushNotificationsStoreToken } from './stores/push_notifications_store_token';
import { searchStoreToken } from './stores/search_store_token';
import { swipedOutfitsStoreToken } from './stores/swiped_outfits_store_token';
import { usersStoreToken } from './stores/users_store_token';
import {
  appSettingsOpenerToken,
  dialogsToken,
  loggingServiceToken,
  messageToasterToken,
  urlOpenerToken,
  viewCaptureToken,
} from './utils/tokens';
import { wishlistClosetViewsToken } from './stores/wishlist_closet_views_token';
import { DialogsWishlistClosetViews } from './stores/wishlist_closet_views';
import { appMerchantPageOpener, merchantPageOpenerToken } from './pages/shared/merchant_page';
import { linkingUrlOpener } from './pages/shared/url_opener';
import { systemSettingsOpener } from './utils/app_settings_opener';
import { Dialogs } from './utils/dialogs/dialogs';

/**
 * What registerAppState needs from its caller. The factories read it while they run, so it must be
 * complete before the call. Passing the same object again after a reset builds new services and
 * stores over the same backend and tab pages.
 */
export interface AppStateOptions {
  /** Given by start-up; held by `AppConfigService`. */
  readonly environment: AppEnvironment;
  /**
   * Supplies the ports for analytics, sign-in, callables, place names, file storage, push
   * messaging and the database. No disposal action here closes it, so it outlives a reset and
   * remains the caller's to manage.
   */
  readonly backend: AppBackend;
  /** The five tab pages that `BottomNavStore` holds. */
  readonly tabPages: BottomNavPages;
}

/** The disposal action of the services and thin stores that hold nothing to clear. */
const nothingToDispose = (): void => {};

/** The sign-in's one notice: a warning over the navigator's current view. */
const signInNotices = {
  // The view is asked for when the warning is shown, not when the service is registered, because
  // the navigator can be replaced or not yet mounted at that earlier moment.
  showWarning: (text: string) =>
    MessageToaster.showMessage(navigatorContext(), text, ToastType.warning),
};

/**
 * Registers every service and store of the root state in the locator, in
 * this order: the ten services (with push messaging, the view capture, the
 * clipboard and the image picker they use, and the onboarding drafts), the stores, the database helper, the collection services, and
 * the screen-side helpers of the stores and the link service.
 * A registration the locator already holds is kept, so a root rebuilt
 * without a reset does not fail.
 */
export function registerAppState(target: ServiceLocator, options: AppStateOptions): void {
  const { backend } = options;
  // Registers one entry unless its token is taken. The factory runs right here, not at the first
  // lookup, so of the entries added below, a constructor can find only those above its own:
  // ConfigStore, for example, is made before FirestoreConfigService is registered. The position of
  // a call also sets when its disposal runs, as the reset goes backwards, so moving a call changes
  // both.
  const add = <T>(token: Token<T>, make: () => T, dispose?: (instance: T) => unknown) => {
    // Returning before make() matters: a second call on a filled locator builds nothing, so no
    // extra instance starts work or holds resources beside the registered one.
    if (target.isRegistered(token)) return;
    // The wrapper awaits whatever the action gives, so synchronous and asynchronous resets look
    // alike to the locator, and an action that throws becomes a rejected promise. The void drops
    // the result to fit Promise<void>. Without an action, undefined is passed on, so the locator
    // sees an entry with nothing to run.
    target.register(
      token,
      make(),
      dispose ? async (instance) => void (await dispose(instance)) : undefined,
    );
  };

  // The ten services.
  add(
    analyticsServiceToken,
    () => new AnalyticsService(backend.analytics, appErrorLog),
    (s) => s.resetService(),
  );
  // An empty action is given, not left out, which keeps the entry among those with a disposal
  // action; the registration test tells the two apart.
  add(
    appConfigServiceToken,
    () => createAppConfigService(options.environment, appErrorLog),
    nothingToDispose,
  );
  add(appReviewServiceToken, () => createAppReviewService(appErrorLog), nothingToDispose);
  add(
    authenticationServiceToken,
    () => new AuthenticationService(backend.signIn, signInNotices, appErrorLog),
    nothingToDispose,
  );
  // Callables go through the backend's port, so this call is the same for the embedded backend and
  // a Firebase project.
  add(
    cloudFunctionsServiceToken,
    () => new CloudFunctionsService(backend.functions, appErrorLog),
    nothingToDispose,
  );
  // Its links subscription ends with the root that started it.
  add(
    deeplinkServiceToken,
    () => new DeeplinkService({ links: linkPort }, target, appErrorLog),
    (s) => s.dispose(),
  );
  // The monitoring port is made inside the factory, unlike the backend's ports, so a registration
  // after a reset asks the platform factory for a port again.
  add(
    errorMonitoringServiceToken,
    () => new ErrorMonitoringService(createErrorMonitoringPort()),
    (s) => s.resetService(),
  );
  // The port for place names is optional: the Firebase backend gives none, and undefined is then
  // passed to the factory.
  add(
    locationServiceToken,
    () => createLocationService(backend.placeNames, appErrorLog),
    nothingToDispose,
  );
  // The capture port is the same object that StorageService receives and that is registered under
  // viewCaptureToken. It is passed directly, so registering another capture under that token does
  // not change the one given here.
  add(
    shareServiceToken,
    () =>
      new ShareService(
        {
          share: sharePort,
          capture: viewCapturePort,
          download: downloadPicture,
          showLinkCopied: () => MessageToaster.showMessageWithoutContext(),
        },
        target,
        appErrorLog,
      ),
    nothingToDispose,
  );
  // Files go to the backend's storage, while the view capture comes from the device and does not
  // depend on the backend.
  add(
    storageServiceToken,
    () =>
      new StorageService({ storage: backend.fileStorage, capture: viewCapturePort }, appErrorLog),
    nothingToDispose,
  );
  // With the Firebase backend this port refuses permission and gives a null token, so the service
  // has to cope with both.
  add(
    pushMessagingServiceToken,
    () => createPushMessagingService(backend.push, appErrorLog),
    nothingToDispose,
  );
  // This entry and the next two have no disposal action. The capture port is a module-level object
  // that lives on after a reset; the locator merely drops its entry.
  add(viewCaptureToken, () => viewCapturePort);
  add(clipboardServiceToken, () => new ClipboardService(copyTextToClipboard, appErrorLog));
  add(imagePickerServiceToken, () => createImagePickerService());
  // What onboarding keeps on the device across a reload.
  add(
    onboardingDraftServiceToken,
    () => new OnboardingDraftService(keyValuePort, appErrorLog),
    nothingToDispose,
  );

  // The stores.
  add(
    bottomNavStoreToken,
    () => new BottomNavStore(options.tabPages, target, appErrorLog),
    (s) => s.resetStore(),
  );
  // Gets the locator but no error log; the same holds for the stores of pending fashion items,
  // personal app push notifications and outfit feedbacks.
  add(
    brandsStoreToken,
    () => new BrandsStore(target),
    (s) => s.resetStore(),
  );
  // AppErrorSwitch looks this store up to choose between the navigator and the error page, so it
  // has to be registered before the root renders. In a reset its turn comes after every store
  // below it and just before BrandsStore.
  add(
    configStoreToken,
    () => new ConfigStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  // Registered before ConversationsStore, so a reset clears that store first and this one after
  // it.
  add(
    conversationMessagesStoreToken,
    () => new ConversationMessagesStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    conversationsStoreToken,
    () => new ConversationsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    fashionItemInteractionsStoreToken,
    () => new FashionItemInteractionsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    fashionItemsStoreToken,
    () => new FashionItemsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    feedbacksStoreToken,
    () => new FeedbacksStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    generatedShareUrlsStoreToken,
    () => new GeneratedShareUrlsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  // The only store made without the locator or the error log, so it cannot reach other entries by
  // way of its constructor.
  add(
    interactionsStoreToken,
    () => new InteractionsStore(),
    (s) => s.resetStore(),
  );
  add(
    outfitInteractionsStoreToken,
    () => new OutfitInteractionsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    outfitsStoreToken,
    () => new OutfitsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    pendingFashionItemsStoreToken,
    () => new PendingFashionItemsStore(target),
    (s) => s.resetStore(),
  );
  add(
    personalAppPushNotificationsStoreToken,
    () => new PersonalAppPushNotificationsStore(target),
    (s) => s.resetStore(),
  );
  add(
    personalFashionItemsStoreToken,
    () => new PersonalFashionItemsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    personalOutfitsStoreToken,
    () => new PersonalOutfitsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  // Its reset may take time, and the locator waits for it before going on to the entries above, so
  // a slow reset here delays theirs. listenToAppLifecycle looks the store up by this token on each
  // return to the foreground.
  add(
    pushNotificationsStoreToken,
    () => new PushNotificationsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    searchStoreToken,
    () => new SearchStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  add(
    outfitFeedbacksStoreToken,
    () => new OutfitFeedbacksStore(target),
    (s) => s.resetStore(),
  );
  add(
    swipedOutfitsStoreToken,
    () => new SwipedOutfitsStore(target, appErrorLog),
    (s) => s.resetStore(),
  );
  // Registered after the stores above, so a reset runs it while they have not yet been reset. Only
  // the two UI stores have a reset that comes earlier; the collection services below have empty
  // actions.
  add(
    usersStoreToken,
    () => new UsersStore(target, appErrorLog),
    (s) => s.resetStore(),
  );

  // The My Outfits tab's UI store.
  add(
    myOutfitsUIStoreToken,
    () => new MyOutfitsUIStore(target, { log: appErrorLog }),
    (s) => s.resetStore(),
  );

  // The Style Me tab's UI store.
  add(
    styleMeUIStoreToken,
    () => new StyleMeUIStore(target, appErrorLog, createStyleMeUIStoreViews(Dialogs)),
    (s) => s.resetStore(),
  );

  // The database helper, over the backend's database.
  add(databasePortToken, () => backend.database);
  // Built over the same object as the port above, so both reach one database. Neither entry has a
  // disposal action: a reset drops the helper, nothing here closes the database, and the next
  // registration wraps it in a new helper.
  add(firestoreHelperToken, () => new FirestoreHelper(backend.database));

  // The collection services.
  add(
    firestoreFashionItemsServiceToken,
    () => new FirestoreFashionItemsService(target, appErrorLog),
    nothingToDispose,
  );
  // The stores above already exist by now, yet these services were not registered while they were
  // being constructed; a store that needs one has to look it up later, through the locator it was
  // given.
  add(
    firestoreOutfitFeedbacksServiceToken,
    () => new FirestoreOutfitFeedbacksService(target, appErrorLog),
    nothingToDispose,
  );
  add(
    firestoreConfigServiceToken,
    () => new FirestoreConfigService(target, appErrorLog),
    nothingToDispose,
  );
  add(
    firestoreBrandsServiceToken,
    () => new FirestoreBrandsService(target, appErrorLog),
    nothingToDispose,
  );
  add(
    firestoreUsersServiceToken,
    () => new FirestoreUsersService(target, appErrorLog),
    nothingToDispose,
  );
  add(
    firestoreConversationsServiceToken,
    () => new FirestoreConversationsService(target, appErrorLog),
    nothingToDispose,
  );
  // Given the locator without an error log, as are the outfits and swiped outfits services; the
  // two interaction services after it take nothing.
  add(
    firestoreFeedbacksServiceToken,
    () => new FirestoreFeedbacksService(target),
    nothingToDispose,
  );
  add(
    firestoreInteractionsServiceToken,
    () => new FirestoreInteractionsService(),
    nothingToDispose,
  );
  add(
    firestoreOutfitInteractionsServiceToken,
    () => new FirestoreOutfitInteractionsService(),
    nothingToDispose,
  );
  add(firestoreOutfitsServiceToken, () => new FirestoreOutfitsService(target), nothingToDispose);
  add(
    firestorePendingFashionItemsServiceToken,
    () => new FirestorePendingFashionItemsService(target, appErrorLog),
    nothingToDispose,
  );
  add(
    firestorePersonalAppPushNotificationsServiceToken,
    () => new FirestorePersonalAppPushNotificationsService(target, appErrorLog),
    nothingToDispose,
  );
  add(
    firestorePersonalFashionItemsServiceToken,
    () => new FirestorePersonalFashionItemsService(target, appErrorLog),
    nothingToDispose,
  );
  add(
    firestorePersonalOutfitsServiceToken,
    () => new FirestorePersonalOutfitsService(target, appErrorLog),
    nothingToDispose,
  );
  add(
    firestoreSwipedOutfitsServiceToken,
    () => new FirestoreSwipedOutfitsService(target),
    nothingToDispose,
  );
  // The last entry with a disposal action, so a reset runs this empty action first and then works
  // upwards: the other collection services, StyleMeUIStore, MyOutfitsUIStore, UsersStore and so on
  // up to AnalyticsService.
  add(
    firestoreConversationMessagesServiceToken,
    () => new FirestoreConversationMessagesService(target, appErrorLog),
    nothingToDispose,
  );

  // The screen's own: dialogs, notices, the error log after a restart, the openers.
  add(dialogsToken, () => Dialogs);
  // The imported MessageToaster itself is registered, as Dialogs is above, so a later registration
  // gives the same object again.
  add(messageToasterToken, () => MessageToaster);
  // On a first start, a logging service registered earlier is kept. A restart empties the locator,
  // and this line then fills the token with appErrorLog, so lookups of the token still find a log.
  add(loggingServiceToken, () => appErrorLog);
  // The three openers are ready-made objects as well. Having them under tokens lets a caller
  // register its own opener first, which add then keeps.
  add(urlOpenerToken, () => linkingUrlOpener);
  add(merchantPageOpenerToken, () => appMerchantPageOpener);
  add(appSettingsOpenerToken, () => systemSettingsOpener);
  // The function navigatorContext is passed, not its result, so the current view can be asked for
  // when a dialog opens; a view taken now would go stale once the navigator is replaced.
  add(wishlistClosetViewsToken, () => new DialogsWishlistClosetViews(Dialogs, navigatorContext));

  // What the stores and the link service need of the screen.
  registerAppViews(target, { dialogs: Dialogs, context: navigatorContext, log: appErrorLog });
}

/** What the lifecycle listener needs of the platform's app state. */
export interface AppStateSource {
  /**
   * The state at the time of asking; absent or null means that it is not known.
   */
  readonly currentState?: AppStateStatus | null;
  /**
   * The result's remove() is what ends the subscription, so the caller has to keep it.
   */
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/**
 * On each return to the foreground, re-reads the push permission (not
 * waited for). Gives the function that ends the listening.
 */
export function listenToAppLifecycle(
  target: ServiceLocator,
  source: AppStateSource = AppState,
): () => void {
  // Starting from the current state keeps a first 'active' from counting as a return when the app
  // is already in front. With an unknown state the start is null, and then a first 'active' does
  // count.
  let previous: AppStateStatus | null = source.currentState ?? null;
  const subscription = source.addEventListener('change', (state) => {
    // Only a change into 'active' from something else counts. Starting at 'active', the events
    // active, background, active, inactive, active give false, false, true, false, true, so the
    // permission is read twice.
    const returned = state === 'active' && previous !== 'active';
    // Stored before the early return, so that leaving the foreground is remembered too; set after
    // it, 'background' would be lost and the next 'active' would not count as a return.
    previous = state;
    if (!returned) return;
    // Looked up at each return, not once at the start, because a restart replaces the store;
    // holding the first one would update an instance that is no longer registered. Between a reset
    // and the next registration there is none, and the event is dropped.
    const store = target.maybeGet(pushNotificationsStoreToken);
    if (store === undefined) return;
    // The listener does not wait for the promise, so a failure is caught here and logged; without
    // the catch it would surface as an unhandled rejection.
    store.updatePushNotificationSettings().catch((error: unknown) => {
      appErrorLog.logError('MyApp.didChangeAppLifecycleState: ', error, stackTraceOf(error));
    });
  });
  // Ends the listening only; an update already under way is not cancelled.
  return () => subscription.remove();
}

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
import type { OnboardingDraftService } from '../services/onboarding_draft/onboarding_draft_service';
import type { ShareService } from '../services/share/share_service';
import type { StorageService } from '../services/storage/storage_service';
import type { FirestoreBrandsService } from '../services/firestore/firestore_brands_service';
import type { FirestoreConfigService } from '../services/firestore/firestore_config_service';
import type { FirestoreFashionItemsService } from '../services/firestore/fashion_items/firestore_fashion_items_service';
import type { FirestoreInteractionsService } from '../services/firestore/interactions/firestore_interactions_service';
import type { FirestoreOutfitFeedbacksService } from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service';
import type { FirestoreOutfitInteractionsService } from '../services/firestore/outfit_interactions/firestore_outfit_interactions_service';
import type { FirestoreOutfitsService } from '../services/firestore/outfits/firestore_outfits_service';
import type { FirestorePendingFashionItemsService } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service';
import type { FirestoreConversationMessagesService } from '../services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service';
import type { FirestoreConversationsService } from '../services/firestore/users/conversations/firestore_conversations_service';
import type { FirestoreFeedbacksService } from '../services/firestore/users/feedbacks/firestore_feedbacks_service';
import type { FirestoreUsersService } from '../services/firestore/users/firestore_users_service';
import type { FirestorePersonalAppPushNotificationsService } from '../services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service';
import type { FirestorePersonalFashionItemsService } from '../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service';
import type { FirestorePersonalOutfitsService } from '../services/firestore/users/personal_outfits/firestore_personal_outfits_service';
import type { FirestoreSwipedOutfitsService } from '../services/firestore/users/swiped_outfits/firestore_swiped_outfits_service';
import type { BottomNavStore } from '../stores/bottom_nav_store';
import type { ConfigStore } from '../stores/config_store';
import type { UsersStore, UsersStoreViews } from '../stores/users_store';
import type {
  PushNotificationsStore,
  PushNotificationsViews,
} from '../stores/push_notifications_store';
import type { PushMessagingService } from '../services/push_messaging/push_messaging_service';
import type { ConversationMessagesStore } from '../stores/conversation_messages_store';
import type { FashionItemInteractionsStore } from '../stores/fashion_item_interactions_store';
import type { GeneratedShareUrlsStore } from '../stores/generated_share_urls_store';
import type { InteractionsStore } from '../stores/interactions_store';
import type { OutfitInteractionsStore } from '../stores/outfit_interactions_store';
import type { SearchStore } from '../stores/search_store';
import type { SwipedOutfitsStore } from '../stores/swiped_outfits_store';
import type { OutfitsStore } from '../stores/outfits_store';
import type { BrandsStore } from '../stores/brands_store';
import type { ConversationsStore } from '../stores/conversations_store';
import type { FashionItemsStore } from '../stores/fashion_items_store';
import type { FeedbacksStore } from '../stores/feedbacks_store';
import type { OutfitFeedbacksStore } from '../stores/outfit_feedbacks_store';
import type { PendingFashionItemsStore } from '../stores/pending_fashion_items_store';
import type { PersonalAppPushNotificationsStore } from '../stores/personal_app_push_notifications_store';
import type { MyOutfitsUIStore } from '../pages/my_outfits/my_outfits_ui_store';
import type { PersonalFashionItemsStore } from '../stores/personal_fashion_items_store';
import type { PersonalOutfitsStore } from '../stores/personal_outfits_store';
import type { WishlistClosetViews } from '../stores/wishlist_closet_views';
import type { StyleMeUIStore } from '../pages/style_me/style_me_ui_store';
import type { AppSettingsOpener } from './app_settings_opener';
import type { DialogsApi } from './dialogs/dialogs';
import type { MessageToasterApi } from './message_toaster/message_toaster';
import { createToken } from './service_locator';
import type { ViewCapturer } from './view_helpers/view_utils';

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
export const onboardingDraftServiceToken =
  createToken<OnboardingDraftService>('OnboardingDraftService');
export const shareServiceToken = createToken<ShareService>('ShareService');
export const storageServiceToken = createToken<StorageService>('StorageService');

/** The platform's capture of a displayed view; `Utils.captureWidget` goes through it. */
export const viewCaptureToken = createToken<ViewCapturer>('ViewCapture');

/** How the link service reaches the stores and the screen; the app registers it. */
export const deeplinkNavigatorToken = createToken<DeeplinkNavigator>('DeeplinkNavigator');

/** `GeneratedShareUrlsStore`; sharing uses it as a `GeneratedShareUrlSource`. */
export const generatedShareUrlsStoreToken =
  createToken<GeneratedShareUrlsStore>('GeneratedShareUrlsStore');

// The collection services, in their order of registration.
export const firestoreFashionItemsServiceToken = createToken<FirestoreFashionItemsService>(
  'FirestoreFashionItemsService',
);
export const firestoreBrandsServiceToken =
  createToken<FirestoreBrandsService>('FirestoreBrandsService');
export const firestoreOutfitsServiceToken =
  createToken<FirestoreOutfitsService>('FirestoreOutfitsService');
export const firestoreOutfitFeedbacksServiceToken = createToken<FirestoreOutfitFeedbacksService>(
  'FirestoreOutfitFeedbacksService',
);
export const firestorePendingFashionItemsServiceToken =
  createToken<FirestorePendingFashionItemsService>('FirestorePendingFashionItemsService');
export const firestoreConfigServiceToken =
  createToken<FirestoreConfigService>('FirestoreConfigService');
export const firestoreUsersServiceToken =
  createToken<FirestoreUsersService>('FirestoreUsersService');
export const firestorePersonalOutfitsServiceToken = createToken<FirestorePersonalOutfitsService>(
  'FirestorePersonalOutfitsService',
);
export const firestorePersonalFashionItemsServiceToken =
  createToken<FirestorePersonalFashionItemsService>('FirestorePersonalFashionItemsService');
export const firestoreConversationsServiceToken = createToken<FirestoreConversationsService>(
  'FirestoreConversationsService',
);
export const firestoreConversationMessagesServiceToken =
  createToken<FirestoreConversationMessagesService>('FirestoreConversationMessagesService');
export const firestorePersonalAppPushNotificationsServiceToken =
  createToken<FirestorePersonalAppPushNotificationsService>(
    'FirestorePersonalAppPushNotificationsService',
  );
export const firestoreFeedbacksServiceToken = createToken<FirestoreFeedbacksService>(
  'FirestoreFeedbacksService',
);
export const firestoreSwipedOutfitsServiceToken = createToken<FirestoreSwipedOutfitsService>(
  'FirestoreSwipedOutfitsService',
);
export const firestoreInteractionsServiceToken = createToken<FirestoreInteractionsService>(
  'FirestoreInteractionsService',
);
export const firestoreOutfitInteractionsServiceToken =
  createToken<FirestoreOutfitInteractionsService>('FirestoreOutfitInteractionsService');

export const usersStoreToken = createToken<UsersStore>('UsersStore');
export const configStoreToken = createToken<ConfigStore>('ConfigStore');
export const bottomNavStoreToken = createToken<BottomNavStore>('BottomNavStore');

/** What `UsersStore` needs of the screen (the brand-search hint); the shell registers it. */
export const usersStoreViewsToken = createToken<UsersStoreViews>('UsersStoreViews');

export const pushNotificationsStoreToken =
  createToken<PushNotificationsStore>('PushNotificationsStore');

/** Cloud messaging and the device's local notifications. */
export const pushMessagingServiceToken = createToken<PushMessagingService>('PushMessagingService');

/** What a tapped notification needs of the screen; the shell registers it. */
export const pushNotificationsViewsToken =
  createToken<PushNotificationsViews>('PushNotificationsViews');

export const conversationMessagesStoreToken = createToken<ConversationMessagesStore>(
  'ConversationMessagesStore',
);
export const searchStoreToken = createToken<SearchStore>('SearchStore');
export const outfitInteractionsStoreToken =
  createToken<OutfitInteractionsStore>('OutfitInteractionsStore');
export const fashionItemInteractionsStoreToken = createToken<FashionItemInteractionsStore>(
  'FashionItemInteractionsStore',
);
export const interactionsStoreToken = createToken<InteractionsStore>('InteractionsStore');
export const swipedOutfitsStoreToken = createToken<SwipedOutfitsStore>('SwipedOutfitsStore');
export const outfitsStoreToken = createToken<OutfitsStore>('OutfitsStore');
export const brandsStoreToken = createToken<BrandsStore>('BrandsStore');
export const conversationsStoreToken = createToken<ConversationsStore>('ConversationsStore');
export const fashionItemsStoreToken = createToken<FashionItemsStore>('FashionItemsStore');
export const feedbacksStoreToken = createToken<FeedbacksStore>('FeedbacksStore');
export const outfitFeedbacksStoreToken = createToken<OutfitFeedbacksStore>('OutfitFeedbacksStore');
export const pendingFashionItemsStoreToken = createToken<PendingFashionItemsStore>(
  'PendingFashionItemsStore',
);
export const personalAppPushNotificationsStoreToken =
  createToken<PersonalAppPushNotificationsStore>('PersonalAppPushNotificationsStore');
export const personalFashionItemsStoreToken = createToken<PersonalFashionItemsStore>(
  'PersonalFashionItemsStore',
);
export const personalOutfitsStoreToken = createToken<PersonalOutfitsStore>('PersonalOutfitsStore');
/** `MyOutfitsUIStore`: the My Outfits tab's selection and listings, also switched by other tabs. */
export const myOutfitsUIStoreToken = createToken<MyOutfitsUIStore>('MyOutfitsUIStore');

/** The Style Me tab's store, also used by Home, Explore and the outfit sheets. */
export const styleMeUIStoreToken = createToken<StyleMeUIStore>('StyleMeUIStore');

/**
 * The closet hint and the saved-outfit milestone dialogs. Optional: without
 * it the stores open them through `Dialogs` over the navigator key.
 */
export const wishlistClosetViewsToken = createToken<WishlistClosetViews>('WishlistClosetViews');

/**
 * Opens an address outside the app (store links, mail links). Pages use the
 * system's opener when none is registered; tests register a recording one.
 */
export const urlOpenerToken = createToken<{ openUrl(url: string): Promise<void> }>('UrlOpener');

/**
 * The shell's dialogs and loading overlay, and its notices, as pages reach
 * them. Optional: pages use the app's `Dialogs` and `MessageToaster` when
 * none is registered; tests register their own over a recording host.
 */
export const dialogsToken = createToken<DialogsApi>('Dialogs');
export const messageToasterToken = createToken<MessageToasterApi>('MessageToaster');

/** The phone's picture picker and reading what it picked. */
export const imagePickerServiceToken =
  createToken<import('../services/image_picker/image_picker_service').ImagePickerService>(
    'ImagePickerService',
  );

/**
 * The system's settings of this app. Optional: pages use the system's
 * opener when none is registered; tests register a recording one.
 */
export const appSettingsOpenerToken = createToken<AppSettingsOpener>('AppSettingsOpener');

// The stores over the real collection services on the memory engine, with the
// real functions client over a queued fake port and the real users store.
import { User } from '../models/user';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { FirestoreFashionItemsService } from '../services/firestore/fashion_items/firestore_fashion_items_service';
import { FirestoreBrandsService } from '../services/firestore/firestore_brands_service';
import { FirestoreOutfitFeedbacksService } from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service';
import { FirestoreOutfitsService } from '../services/firestore/outfits/firestore_outfits_service';
import { FirestorePendingFashionItemsService } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service';
import { FirestoreConversationsService } from '../services/firestore/users/conversations/firestore_conversations_service';
import { FirestoreFeedbacksService } from '../services/firestore/users/feedbacks/firestore_feedbacks_service';
import { FirestoreUsersService } from '../services/firestore/users/firestore_users_service';
import { FirestorePersonalAppPushNotificationsService } from '../services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service';
import { UsersStore } from '../stores/users_store';
import type { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreFashionItemsServiceToken } from '../services/firestore/fashion_items/firestore_fashion_items_service_token';
import { firestoreBrandsServiceToken } from '../services/firestore/firestore_brands_service_token';
import { firestoreOutfitFeedbacksServiceToken } from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service_token';
import { firestoreOutfitsServiceToken } from '../services/firestore/outfits/firestore_outfits_service_token';
import { firestorePendingFashionItemsServiceToken } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service_token';
import { firestoreConversationsServiceToken } from '../services/firestore/users/conversations/firestore_conversations_service_token';
import { firestoreFeedbacksServiceToken } from '../services/firestore/users/feedbacks/firestore_feedbacks_service_token';
import { firestoreUsersServiceToken } from '../services/firestore/users/firestore_users_service_token';
import { firestorePersonalAppPushNotificationsServiceToken } from '../services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service_token';
import { usersStoreToken } from '../stores/users_store_token';
import { FirestoreServiceHarness } from './firestore_service_harness';
import { QueuedFunctionsPort } from './queued_functions_port';
import { RecordingErrorLog } from './recording_error_log';
import { userMap } from './record_fixtures';

/**
 * Wires the collection services, the functions client and the users store into the locator of one
 * in-memory database harness, so that a store under test runs against real services. Tests seed
 * documents through `db`, steer function calls through `functions`, and build the store they
 * examine with `locator`. Reports are split over three logs, so a test can tell which layer
 * reported a failure: the functions client, the stores, or the Firestore services, which use the
 * database harness's own log.
 */
export class CollectionStoreHarness {
  /**
   * This owns the locator that the constructor fills. Field initialisers run before the
   * constructor body, so the database, the port and both logs exist by the time the services are
   * built.
   */
  readonly db = new FirestoreServiceHarness();
  readonly functions = new QueuedFunctionsPort();
  /** What the functions client reports. */
  readonly functionsLog = new RecordingErrorLog();
  /** What the stores report. */
  readonly log = new RecordingErrorLog();

  /**
   * Registers everything up front, so a test can resolve any of these tokens as soon as the
   * harness exists. The instances belong to this harness; a second harness has its own database,
   * port and logs.
   */
  constructor() {
    const l = this.db.locator;
    const serviceLog = this.db.log;
    // The client is real and the port beneath it is the fake, so a test exercises the client's own
    // handling of answers and errors.
    l.register(
      cloudFunctionsServiceToken,
      new CloudFunctionsService(this.functions, this.functionsLog),
    );
    l.register(firestoreFashionItemsServiceToken, new FirestoreFashionItemsService(l, serviceLog));
    l.register(firestoreBrandsServiceToken, new FirestoreBrandsService(l, serviceLog));
    l.register(firestoreOutfitsServiceToken, new FirestoreOutfitsService(l));
    l.register(
      firestoreOutfitFeedbacksServiceToken,
      new FirestoreOutfitFeedbacksService(l, serviceLog),
    );
    l.register(
      firestorePendingFashionItemsServiceToken,
      new FirestorePendingFashionItemsService(l, serviceLog),
    );
    l.register(firestoreUsersServiceToken, new FirestoreUsersService(l, serviceLog));
    l.register(
      firestoreConversationsServiceToken,
      new FirestoreConversationsService(l, serviceLog),
    );
    l.register(firestoreFeedbacksServiceToken, new FirestoreFeedbacksService(l));
    l.register(
      firestorePersonalAppPushNotificationsServiceToken,
      new FirestorePersonalAppPushNotificationsService(l, serviceLog),
    );
    // The users store reports to `log`, not to `serviceLog`: an error found in `log` came from a
    // store, one in `db.log` from the database side. Stores that a test builds itself should be
    // given `log` too, to keep that split.
    l.register(usersStoreToken, new UsersStore(l, this.log));
  }

  /**
   * Hands out the database harness's locator, not a copy, so a registration made through it is
   * seen by the services built above.
   */
  get locator(): ServiceLocator {
    return this.db.locator;
  }

  /** Stores a user document and reads it back, so the record carries its document id. */
  async seedUser(id: string, overrides: Record<string, unknown> = {}): Promise<User> {
    // The write has to finish before the snapshot is taken, or the record would be parsed from a
    // missing document. The stored fields come from `userMap` with the overrides applied, while
    // the id comes from the path.
    await this.db.seed(`users/${id}`, userMap(overrides));
    return User.fromFirestore(await this.db.snapshot(`users/${id}`));
  }
}

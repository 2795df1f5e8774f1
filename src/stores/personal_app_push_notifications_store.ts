/*
 * Hands the notification inbox's reads, live page and paging probe to one Firestore service that
 * the constructor obtains through the service locator. Arguments and results pass through
 * untouched, with no catch and no logging. A rejected promise or a thrown error from the service
 * therefore lands on the caller, who has to handle it.
 */
import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../firestore_helper/src/database_types';
import type { DocumentReadResult } from '../firestore_helper/src/firestore_helper';
import type { PersonalAppPushNotification } from '../models/personal_app_push_notification';
import type { FirestorePersonalAppPushNotificationsService } from '../services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { firestorePersonalAppPushNotificationsServiceToken } from '../services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service_token';

/** The pages' access to the user's notification inbox. Holds no state; never notifies. */
export class PersonalAppPushNotificationsStore extends ChangeNotifier {
  private _firestorePersonalAppPushNotificationsService:
    FirestorePersonalAppPushNotificationsService | undefined;

  /**
   * The key here must match the one given to `collaborators` in the constructor; the token beside
   * that key decides which service stands behind it.
   */
  private readonly use: {
    readonly firestorePersonalAppPushNotificationsService: FirestorePersonalAppPushNotificationsService;
  };

  constructor(locator: ServiceLocator) {
    super();
    this.use = collaborators(locator, {
      firestorePersonalAppPushNotificationsService:
        firestorePersonalAppPushNotificationsServiceToken,
    });
  }

  /**
   * Gives the service's own promise, so a rejection is not turned into an empty list.
   */
  getPersonalAppPushNotifications(userId: string): Promise<PersonalAppPushNotification[]> {
    return this.use.firestorePersonalAppPushNotificationsService.getPersonalAppPushNotifications(
      userId,
    );
  }

  /** One notification, told apart from a missing one and from a failed read. */
  readPersonalAppPushNotificationById(
    userId: string,
    notificationId: string,
  ): Promise<DocumentReadResult<PersonalAppPushNotification>> {
    return this.use.firestorePersonalAppPushNotificationsService.readPersonalAppPushNotificationById(
      userId,
      notificationId,
    );
  }

  /** A live page after the cursor when given; the caller cancels the subscription. */
  listenToPersonalAppPushNotifications(
    userId: string,
    lastDocumentSnapshot: DocumentSnapshot | null | undefined,
    onChange: (notification: PersonalAppPushNotification) => void,
  ): Unsubscribe {
    // The unsubscribe function goes straight to the caller and no copy is kept, so `resetStore`
    // cannot end a subscription that a caller left open.
    return this.use.firestorePersonalAppPushNotificationsService.listenToPersonalAppPushNotifications(
      userId,
      lastDocumentSnapshot,
      onChange,
    );
  }

  /**
   * Takes the last notification itself as its position, where the live page takes a document
   * snapshot.
   */
  areMoreAvailable(
    userId: string,
    lastNotification: PersonalAppPushNotification,
  ): Promise<boolean> {
    return this.use.firestorePersonalAppPushNotificationsService.areMoreAvailable(
      userId,
      lastNotification,
    );
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}

/*
 * Gives read access to one user's notifications: a first page, a single record, a live page, and a
 * check for further records. The list operations take their query from the same query helper, so
 * they agree on order and selection, and the shared Firestore helper runs it. No paging position
 * is kept here; the caller hands back the last record or its snapshot to continue after it.
 */
import type { Unsubscribe } from '../../../../firestore_helper/src/database_port';
import type { DocumentSnapshot } from '../../../../firestore_helper/src/database_types';
import type {
  DocumentReadResult,
  FirestoreHelper,
} from '../../../../firestore_helper/src/firestore_helper';
import { PersonalAppPushNotification } from '../../../../models/personal_app_push_notification';
import type { ServiceLocator } from '../../../../utils/service_locator';
import { collaborators } from '../../../../utils/collaborators';
import { firestoreHelperToken } from '../../../../firestore_helper/src/tokens';
import type { ErrorLog } from '../../../../utils/error_log';
import { cursorAfter, readingChanges } from '../../firestore_service_support';
import {
  FirestorePersonalAppPushNotificationsServiceHelper,
  personalAppPushNotificationPath,
} from './firestore_personal_app_push_notifications_service_helper';

/** The user's notification inbox, filed by the backend; the app only reads it. */
export class FirestorePersonalAppPushNotificationsService {
  private readonly use: { readonly firestoreHelper: FirestoreHelper };
  private readonly queries = new FirestorePersonalAppPushNotificationsServiceHelper();

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    // The key given here is the name under which `use` offers the helper, so it has to match the
    // field's type.
    this.use = collaborators(locator, { firestoreHelper: firestoreHelperToken });
  }

  /** The first page, newest first; empty on failure. */
  async getPersonalAppPushNotifications(userId: string): Promise<PersonalAppPushNotification[]> {
    // The reader is handed over as a bare function, detached from its class, so it must not depend
    // on being called as a method.
    const notifications = await this.use.firestoreHelper.getDocuments(
      'FirestorePersonalAppPushNotificationsService.getPersonalAppPushNotifications',
      PersonalAppPushNotification.fromFirestore,
      this.queries.getQueryByType(userId),
    );
    // Turns a missing result into an empty list, so a caller cannot tell a failed read from an
    // empty inbox.
    return notifications ?? [];
  }

  /** One notification; a missing one and a failed read stay apart. */
  readPersonalAppPushNotificationById(
    userId: string,
    notificationId: string,
  ): Promise<DocumentReadResult<PersonalAppPushNotification>> {
    return this.use.firestoreHelper.readDocument(
      personalAppPushNotificationPath(userId, notificationId),
      'FirestorePersonalAppPushNotificationsService.readPersonalAppPushNotificationById',
      PersonalAppPushNotification.fromFirestore,
    );
  }

  /** One live page after the cursor when given; each change with its change kind. */
  listenToPersonalAppPushNotifications(
    userId: string,
    lastDocumentSnapshot: DocumentSnapshot | null | undefined,
    callback: (notification: PersonalAppPushNotification) => void,
  ): Unsubscribe {
    // One tag serves the helper and the change reader, so a log line about an unreadable document
    // names this method too.
    const tag = 'FirestorePersonalAppPushNotificationsService.listenToPersonalAppPushNotifications';
    // The caller owns the returned function and has to call it to end the listener.
    return this.use.firestoreHelper.listenToDocumentsStream(
      tag,
      readingChanges(tag, PersonalAppPushNotification.fromFirestoreChanged, callback, this.log),
      this.queries.getQueryByType(userId),
      { lastDocumentSnapshot },
    );
  }

  async areMoreAvailable(
    userId: string,
    lastNotification: PersonalAppPushNotification,
  ): Promise<boolean> {
    const snapshot = cursorAfter(
      lastNotification,
      'FirestorePersonalAppPushNotificationsService.areMoreAvailable',
      this.log,
    )?.snapshot;
    // Without a cursor the probe would start at the newest record and could report the page
    // already shown as more, so the answer is false and no query is sent.
    if (!snapshot) return false;
    // Order and selection must match the listed page, or the cursor would point to a different
    // place; the probe goes out with limit 1 in place of the page limit.
    return this.use.firestoreHelper.areMoreDocumentsAvailable(
      snapshot,
      PersonalAppPushNotification.fromFirestore,
      this.queries.getQueryByType(userId),
    );
  }
}

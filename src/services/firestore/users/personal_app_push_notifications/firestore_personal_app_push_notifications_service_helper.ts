/*
 * Builds the inbox's page query and the path of one notification, both below the user's document.
 */
import {
  collectionQuery,
  type DatabaseQuery,
} from '../../../../firestore_helper/src/database_query';
import { DEFAULT_PAGE_LIMIT } from '../../firestore_service_support';
import { USERS_COLLECTION } from '../firestore_users_service_helper';

export const PERSONAL_APP_PUSH_NOTIFICATIONS_COLLECTION = 'personalAppPushNotifications';

export function personalAppPushNotificationPath(userId: string, notificationId: string): string[] {
  // Collection names and ids alternate, as in users/u1/personalAppPushNotifications/n03.
  return [USERS_COLLECTION, userId, PERSONAL_APP_PUSH_NOTIFICATIONS_COLLECTION, notificationId];
}

/** The inbox's page query: newest first. */
export class FirestorePersonalAppPushNotificationsServiceHelper {
  getQueryByType(userId: string): DatabaseQuery {
    // Carries no cursor; the service passes that separately, so first and later pages share this
    // query.
    return collectionQuery([USERS_COLLECTION, userId, PERSONAL_APP_PUSH_NOTIFICATIONS_COLLECTION])
      .orderBy('createdAt', 'desc')
      .limit(DEFAULT_PAGE_LIMIT);
  }
}

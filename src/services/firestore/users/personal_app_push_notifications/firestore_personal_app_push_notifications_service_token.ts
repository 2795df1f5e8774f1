// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestorePersonalAppPushNotificationsService } from './firestore_personal_app_push_notifications_service';
import { createToken } from '../../../../utils/service_locator';

export const firestorePersonalAppPushNotificationsServiceToken =
  createToken<FirestorePersonalAppPushNotificationsService>(
    'FirestorePersonalAppPushNotificationsService',
  );

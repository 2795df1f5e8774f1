// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { PersonalAppPushNotificationsStore } from './personal_app_push_notifications_store';
import { createToken } from '../utils/service_locator';

export const personalAppPushNotificationsStoreToken =
  createToken<PersonalAppPushNotificationsStore>('PersonalAppPushNotificationsStore');

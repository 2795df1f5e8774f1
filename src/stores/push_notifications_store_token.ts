// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { PushNotificationsStore, PushNotificationsViews } from './push_notifications_store';
import { createToken } from '../utils/service_locator';

export const pushNotificationsStoreToken =
  createToken<PushNotificationsStore>('PushNotificationsStore');
/** What a tapped notification needs of the screen; the shell registers it. */
export const pushNotificationsViewsToken =
  createToken<PushNotificationsViews>('PushNotificationsViews');

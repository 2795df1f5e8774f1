// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { PushNotificationsStore, PushNotificationsViews } from './push_notifications_store';
import {
  pushNotificationsResetToken,
  type PushNotificationsReset,
} from './push_notifications_reset_token';
import { createToken, fullToken } from '../utils/service_locator';

/** `PushNotificationsStore`; sign-out reads it through the same registration. */
export const pushNotificationsStoreToken = fullToken<
  PushNotificationsStore,
  PushNotificationsReset
>(pushNotificationsResetToken);
/** What a tapped notification needs of the screen; the shell registers it. */
export const pushNotificationsViewsToken =
  createToken<PushNotificationsViews>('PushNotificationsViews');

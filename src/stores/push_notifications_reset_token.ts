// Locator token of what sign-out needs of the push notifications store; it
// loads nothing else, so the users store does not reach the notifications'
// own collaborators.
import { createToken } from '../utils/service_locator';

/** What sign-out needs of `PushNotificationsStore`. */
export interface PushNotificationsReset {
  /** Deletes the device's messaging token and changes nothing else; false when it could not. */
  deleteToken(): Promise<boolean>;
  /** After a deleted token: the device's new token, recorded on the user. */
  restoreToken(): Promise<void>;
  resetStore(): Promise<void>;
}

/** `PushNotificationsStore`, which registers under its own type (`pushNotificationsStoreToken`). */
export const pushNotificationsResetToken =
  createToken<PushNotificationsReset>('PushNotificationsStore');

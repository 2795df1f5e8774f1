import type { ToastType } from '../models/enums/enums';
import type { ErrorLog } from './error_log';
import type { DialogsApi } from './dialogs/dialogs';
import type { MessageToasterApi } from './message_toaster/message_toaster';
import type { ServiceLocator } from './service_locator';
import { dialogsToken, loggingServiceToken, messageToasterToken } from './tokens';

// No fallback to the app's own: a locator that lacks one fails naming its
// token, so a test cannot silently reach the real screen.

/** The dialogs and overlay of the locator. */
export function dialogsOf(locator: ServiceLocator): DialogsApi {
  return locator.get(dialogsToken);
}

/** The notices of the locator. */
export function messageToasterOf(locator: ServiceLocator): MessageToasterApi {
  return locator.get(messageToasterToken);
}

/** The error log of the locator. */
export function errorLogOf(locator: ServiceLocator): ErrorLog {
  return locator.get(loggingServiceToken);
}

/** A page's `showMessage`: a success notice unless a kind is given. */
export function showPageMessage(
  toaster: MessageToasterApi,
  context: object | null | undefined,
  message: string,
  toastType: ToastType = 'success',
): void {
  toaster.showMessage(context, message, toastType);
}

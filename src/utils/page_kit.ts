import type { ToastType } from '../models/enums/enums';
import { appErrorLog, type ErrorLog } from './error_log';
import { Dialogs, type DialogsApi } from './dialogs/dialogs';
import { MessageToaster, type MessageToasterApi } from './message_toaster/message_toaster';
import type { ServiceLocator } from './service_locator';
import { dialogsToken, loggingServiceToken, messageToasterToken } from './tokens';

/** The dialogs and overlay of the locator, else the app's. */
export function dialogsOf(locator: ServiceLocator): DialogsApi {
  return locator.maybeGet(dialogsToken) ?? Dialogs;
}

/** The notices of the locator, else the app's. */
export function messageToasterOf(locator: ServiceLocator): MessageToasterApi {
  return locator.maybeGet(messageToasterToken) ?? MessageToaster;
}

/** The logging service of the locator, else the app's. */
export function errorLogOf(locator: ServiceLocator): ErrorLog {
  return locator.maybeGet(loggingServiceToken) ?? appErrorLog;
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

import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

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

/** What the pages need of their navigation. */
export type PageNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/** The route of the five-tab page, registered by the root once that page exists. */
export const MAIN_PAGE_ROUTE = 'MainPage';

/** Whether the navigator holding the page knows the route. */
export function isRouteRegistered(navigation: PageNavigation, name: string): boolean {
  try {
    return navigation.getState()?.routeNames.includes(name) ?? false;
  } catch {
    return false;
  }
}

/** Replaces the whole page stack with one page. */
export function replaceStackWith(
  navigation: PageNavigation,
  name: string,
  params?: Record<string, unknown>,
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export interface MainPageNavigation {
  readonly navigation: PageNavigation;
  readonly isFromOnboarding: boolean;
  /** "Class.method", for the report when the main page is not there. */
  readonly tag: string;
  readonly log: ErrorLog;
  /** The page's own notice when it cannot go on. */
  readonly onUnavailable: () => void;
}

/**
 * Replaces the page stack with the main page. While the root has no main
 * page registered, the failure is reported and the page stays, telling the
 * person through its own notice.
 */
export function replaceStackWithMainPage({
  navigation,
  isFromOnboarding,
  tag,
  log,
  onUnavailable,
}: MainPageNavigation): boolean {
  if (!isRouteRegistered(navigation, MAIN_PAGE_ROUTE)) {
    log.logError(`${tag}: main page is not available`);
    onUnavailable();
    return false;
  }
  replaceStackWith(navigation, MAIN_PAGE_ROUTE, { isFromOnboarding });
  return true;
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

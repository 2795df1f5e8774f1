// What the stores and the link service need of the screen, over the dialogs
// and the view context the root gives. Each opening does nothing while no
// navigator is shown; a page that is not part of this build is reported.
import type { OutfitGenerationType } from './models/enums/enums';
import { DialogButton } from './models/view_records';
import { popUntilFirstPage, pushRoute } from './navigation/stack_navigation';
import type { DeeplinkNavigator } from './services/deeplink/deeplink_navigator';
import type { ErrorLog } from './utils/error_log';
import { afterNextFrame } from './utils/next_frame';
import type { PushNotificationsViews } from './stores/push_notifications_store';
import type { UsersStoreViews } from './stores/users_store';
import { createUsersStoreViews } from './stores/users_store_views';
import type { DialogsApi } from './utils/dialogs/dialogs';
import type { ViewContext } from './utils/dialogs/view_context';
import type { ServiceLocator } from './utils/service_locator';
import { deeplinkNavigatorToken } from './services/deeplink/deeplink_navigator_token';
import { outfitsStoreToken } from './stores/outfits_store_token';
import { personalOutfitsStoreToken } from './stores/personal_outfits_store_token';
import { pushNotificationsViewsToken } from './stores/push_notifications_store_token';
import { usersStoreToken, usersStoreViewsToken } from './stores/users_store_token';

/**
 * Shared by the three factories below. The context is a function, not a value, so views built
 * before the navigator is mounted can still find it later.
 */
export interface AppViewsDeps {
  readonly dialogs: DialogsApi;
  readonly context: () => ViewContext | null;
  readonly log: ErrorLog;
}

/** A dialog with the content and one button that closes it. */
function showClosingDialogOne(
  dialogs: DialogsApi,
  context: ViewContext | null,
  content: string,
  buttonText: string,
): void {
  // The button closes over the context the dialog was opened with, so opening and closing use the
  // same one even if the current context changes in between. The promise is dropped: callers go on
  // without waiting for the dialog to end.
  void dialogs.showDialogOne(context, new DialogButton(buttonText, () => dialogs.close(context)), {
    content,
  });
}

/**
 * Here the caller fetches a context through currentContext and hands it back to each dialog call,
 * whereas the link navigator below looks the context up itself.
 */
export function createPushNotificationsViews(deps: AppViewsDeps): PushNotificationsViews {
  const { dialogs } = deps;
  return {
    currentContext: deps.context,
    showDialogOne: (context, content, buttonText) =>
      showClosingDialogOne(dialogs, context, content, buttonText),
    showOutfitBottomSheet: (context, generationType, outfitId) => {
      void dialogs.showOutfitBottomSheet(context, generationType, outfitId);
    },
    // The context a caller passes is ignored; the pop takes no argument and works on the navigator
    // that the navigation helper finds. On the first page it changes nothing.
    popUntilFirstPage: () => popUntilFirstPage(),
    afterNextFrame,
  };
}

/**
 * Stores are looked up in the locator inside each method, not here, so the navigator can be
 * created before they are registered. They must be there by the time a method that reads them is
 * called.
 */
export function createDeeplinkNavigator(
  target: ServiceLocator,
  deps: AppViewsDeps,
): DeeplinkNavigator {
  const { dialogs, context, log } = deps;
  // Only reports the outcome: the push has already run as the argument. If pushRoute answers false
  // for PDPFromFashionItemPage, the log gets "DeeplinkNavigator.open: PDPFromFashionItemPage is
  // not available" and nothing is thrown. The same happens when no navigator is mounted.
  const open = (opened: boolean, page: string) => {
    if (!opened) log.logError(`DeeplinkNavigator.open: ${page} is not available`);
  };
  return {
    currentUser: () => target.get(usersStoreToken).user,
    hasContext: () => context() !== null,
    getOutfitById: (outfitId) => target.get(outfitsStoreToken).getOutfitById(outfitId),
    getPersonalOutfitByOutfitId: (userId, outfitId) =>
      target.get(personalOutfitsStoreToken).getPersonalOutfitByOutfitId(userId, outfitId),
    showDialogOne: (content, mainButtonText) =>
      showClosingDialogOne(dialogs, context(), content, mainButtonText),
    // The order of arguments turns round here: callers give the id first, while the dialogs take
    // the generation type first. The personal outfit sheet below does the same.
    showOutfitBottomSheet: (outfitId: string, generationType: OutfitGenerationType) => {
      void dialogs.showOutfitBottomSheet(context(), generationType, outfitId);
    },
    showPersonalOutfitBottomSheet: (personalOutfitId, generationType) => {
      void dialogs.showPersonalOutfitBottomSheet(context(), generationType, personalOutfitId);
    },
    openPDPFromSharedPersonalOutfit: (userId, personalOutfitId) =>
      open(
        pushRoute('PDPFromSharedPersonalOutfitPage', { userId, personalOutfitId }),
        'PDPFromSharedPersonalOutfitPage',
      ),
    // The page name is given twice, once as the route to push and once for the log message, so a
    // rename has to change both.
    openPDPFromFashionItem: (fashionItemId) =>
      open(pushRoute('PDPFromFashionItemPage', { fashionItemId }), 'PDPFromFashionItemPage'),
    openPDPFromSharedPersonalFashionItem: (userId, personalFashionItemId) =>
      open(
        pushRoute('PDPFromSharedPersonalFashionItemPage', { userId, personalFashionItemId }),
        'PDPFromSharedPersonalFashionItemPage',
      ),
    afterNextFrame,
    toggleLoadingOverlay: (show) => dialogs.toggleNonDismissibleLoadingDialog(show),
  };
}

export function createAppUsersStoreViews(deps: AppViewsDeps): UsersStoreViews {
  const { log } = deps;
  return createUsersStoreViews({
    dialogs: deps.dialogs,
    context: deps.context,
    openPreferencesPage: (params) => {
      // A refused push is logged under this view's own prefix, and the caller is not told.
      if (!pushRoute('MyPreferencesPage', params)) {
        log.logError('UsersStoreViews.openPreferencesPage: MyPreferencesPage is not available');
      }
    },
  });
}

/** The screen-side helpers of the stores and the link service; they hold nothing to dispose. */
export function registerAppViews(target: ServiceLocator, deps: AppViewsDeps): void {
  // A token that is already registered keeps its value, and make is then not called, so views
  // registered earlier win and a second call changes nothing. The optional __type ties the token's
  // type to what make returns.
  const add = <T>(token: { readonly name: string; readonly __type?: T }, make: () => T) => {
    if (!target.isRegistered(token)) target.register(token, make());
  };
  add(usersStoreViewsToken, () => createAppUsersStoreViews(deps));
  add(pushNotificationsViewsToken, () => createPushNotificationsViews(deps));
  // Built at once, like the two above, but it reads the stores through target only when used, so
  // they may be registered after this call.
  add(deeplinkNavigatorToken, () => createDeeplinkNavigator(target, deps));
}

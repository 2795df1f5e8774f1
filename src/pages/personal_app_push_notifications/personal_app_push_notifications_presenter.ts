/*
 * Runs the notifications page: it starts the live list, decides whether the permission switch
 * shows, and turns a tap into an outfit sheet, a theme change or an error dialog. List state lives
 * in the model, which receives the store's read and listen functions in `init` and calls them for
 * paging and updates. Results reach the screen through the view, while the loading overlay is
 * driven directly through the dialogs. `init` has to run before more notifications can be paged
 * in.
 */
import { AppPushNotificationType } from '../../models/enums/enums';
import {
  OOTDThemeAppPushNotification,
  OutfitAppPushNotification,
} from '../../models/app_push_notification';
import type { PersonalAppPushNotification } from '../../models/personal_app_push_notification';
import type { ErrorLog } from '../../utils/error_log';
import type { OutfitsStore } from '../../stores/outfits_store';
import type { PersonalAppPushNotificationsStore } from '../../stores/personal_app_push_notifications_store';
import type { PushNotificationsStore } from '../../stores/push_notifications_store';
import type { UsersStore } from '../../stores/users_store';
import type { AppSettingsOpener } from '../../utils/app_settings_opener';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalAppPushNotificationsStoreToken } from '../../stores/personal_app_push_notifications_store_token';
import { pushNotificationsStoreToken } from '../../stores/push_notifications_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { appSettingsOpenerToken } from '../../utils/tokens';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { PersonalAppPushNotificationsView } from './personal_app_push_notifications_contract';
import type { PersonalAppPushNotificationsModel } from './personal_app_push_notifications_model';

/**
 * Shown when a tapped notification's outfit can no longer be found in the outfits store.
 */
export const OUTFIT_NO_LONGER_AVAILABLE =
  'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.';

export class PersonalAppPushNotificationsPresenter implements BasePresenter {
  private readonly use: {
    readonly outfitsStore: OutfitsStore;
    readonly notificationsStore: PersonalAppPushNotificationsStore;
    readonly pushNotificationsStore: PushNotificationsStore;
    readonly usersStore: UsersStore;
    readonly settingsOpener: AppSettingsOpener;
  };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;

  constructor(
    private readonly view: PersonalAppPushNotificationsView,
    private readonly model: PersonalAppPushNotificationsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      outfitsStore: outfitsStoreToken,
      notificationsStore: personalAppPushNotificationsStoreToken,
      pushNotificationsStore: pushNotificationsStoreToken,
      usersStore: usersStoreToken,
      settingsOpener: appSettingsOpenerToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  /** The first page, then the live window of the newest. */
  init(): Promise<void> {
    // The model gets functions rather than data. They are built from the user id that `startFor`
    // supplies, so every read, listener and paging check addresses the same user's collection;
    // without a user nothing is read.
    const store = this.use.notificationsStore;
    return this.model.startFor(
      this.use.usersStore.user,
      (userId) => ({
        readFirstPage: () => store.getPersonalAppPushNotifications(userId),
        listen: (after, onChange) =>
          store.listenToPersonalAppPushNotifications(userId, after, onChange),
        // `last` is the paging cursor: the question is whether the store holds anything beyond
        // that record.
        areMoreAvailable: (last) => store.areMoreAvailable(userId, last),
        readById: (record) => store.readPersonalAppPushNotificationById(userId, record.docId ?? ''),
      }),
      () => this.view.updateView(),
      'PersonalAppPushNotificationsPresenter.updatePersonalAppPushNotificationsLocally',
      this.log,
    );
  }

  /**
   * Copies the user into the model, which the page checks before drawing the list. Starting the
   * list is left to `init`.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  /**
   * The model owns the list with its subscriptions, so releasing it is enough here.
   */
  dispose(): void {
    this.model.dispose();
  }

  getMorePersonalAppPushNotifications(): Promise<void> {
    return this.model.loadMore();
  }

  updatePersonalAppPushNotificationsLocally(notification: PersonalAppPushNotification): void {
    this.model.merge(notification);
  }

  /** The switch shows while the permission is denied or not yet asked. */
  isPermissionSwitchShown(): boolean {
    // Before any settings are known this is undefined, which matches neither status and keeps the
    // switch hidden. A provisional grant hides it as well.
    const status = this.use.pushNotificationsStore.notificationSettings?.authorizationStatus;
    return status === 'denied' || status === 'notDetermined';
  }

  /** Asks; anything but a grant leads to the system's notification settings. */
  async requestPushNotificationAccess(): Promise<void> {
    const settings = await this.use.pushNotificationsStore.requestPermissions();
    // A missing answer and a provisional grant both go on to the settings; only a full grant stops
    // here.
    if (settings?.authorizationStatus === 'authorized') return;
    // The page does not wait for this method, so a failure to open the settings is logged here
    // instead of surfacing as an unhandled rejection.
    try {
      await this.use.settingsOpener.openNotificationSettings();
    } catch (error) {
      this.log.logError(
        'PersonalAppPushNotificationsPresenter.requestPushNotificationAccess: ',
        error,
      );
    }
  }

  /**
   * Chooses by the type of the nested message. The two kinds that open something show the loading
   * overlay, await a store, hide the overlay and only then call the view.
   */
  async handleOnNotificationTap(notification: PersonalAppPushNotification): Promise<void> {
    const pushed = notification.appPushNotification;
    const tag = 'PersonalAppPushNotificationsPresenter.handleOnNotificationTap';
    // Without a nested message the optional access gives undefined, which falls to the default
    // branch.
    switch (pushed?.type) {
      case AppPushNotificationType.outfit: {
        // The type tag alone does not give access to `outfitId`; the class check does. A mismatch
        // is logged and returns before the overlay is shown, so there is nothing to hide.
        if (!(pushed instanceof OutfitAppPushNotification)) {
          this.log.logError(`${tag}: appPushNotification is not OutfitAppPushNotification`);
          return;
        }
        this.dialogs.toggleNonDismissibleLoadingDialog(true);
        const outfit = await this.use.outfitsStore.getOutfitById(pushed.outfitId);
        // Hidden before the view is called, so that the sheet or error dialog does not open while
        // the overlay is still up.
        this.dialogs.toggleNonDismissibleLoadingDialog(false);
        // The loaded outfit only answers whether it exists; the sheet is opened by id.
        if (outfit === null) this.view.showErrorDialog(OUTFIT_NO_LONGER_AVAILABLE);
        else this.view.showOutfitDialog(pushed.outfitId);
        return;
      }
      case AppPushNotificationType.ootdTheme: {
        if (!(pushed instanceof OOTDThemeAppPushNotification)) {
          this.log.logError(`${tag}: appPushNotification is not OOTDThemeAppPushNotification`);
          return;
        }
        // Holds the store's error message until the overlay has been hidden. Should the callback
        // run more than once, the last message is the one shown.
        let kept: string | null = null;
        this.dialogs.toggleNonDismissibleLoadingDialog(true);
        await this.use.pushNotificationsStore.handleOOTDThemePushNotification(
          pushed,
          this.view.viewContext(),
          (message) => {
            kept = message;
          },
        );
        this.dialogs.toggleNonDismissibleLoadingDialog(false);
        // Null means that the store reported no error, and then the page itself shows nothing
        // more.
        if (kept !== null) this.view.showErrorDialog(kept);
        return;
      }
      default:
        // No nested message, a regular one or an unknown kind: nothing to open.
        return;
    }
  }
}

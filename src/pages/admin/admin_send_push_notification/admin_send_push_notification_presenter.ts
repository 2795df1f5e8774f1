/*
 * Leads an admin through composing a push notification and hands the finished request to the store
 * that sends it. The model holds all the state: the chosen type decides which steps there are,
 * each step's input is checked when it is left going forward, and the view is asked to redraw
 * after a change. Sending does not rely on those checks; it looks at the stored values again,
 * builds the notification for the type, measures it and then sends. updateData must have run
 * before the theme step, as it fills the lists to choose from.
 */
import {
  type AppPushNotification,
  OOTDThemeAppPushNotification,
  OutfitAppPushNotification,
  RegularAppPushNotification,
} from '../../../models/app_push_notification';
import type { AppConfigOotdTheme } from '../../../models/app_config_ootd_themes';
import { utf8Length } from '../../../firestore_helper/src/database_path';
import { AppPushNotificationType, StyleType, ToastType } from '../../../models/enums/enums';
import { SendPushNotificationRequest } from '../../../models/requests/send_push_notification_request';
import type { User } from '../../../models/user';
import type { ErrorLog } from '../../../utils/error_log';
import type { StorageService } from '../../../services/storage/storage_service';
import type { ConfigStore } from '../../../stores/config_store';
import type { OutfitsStore } from '../../../stores/outfits_store';
import type { PushNotificationsStore } from '../../../stores/push_notifications_store';
import type { UsersStore } from '../../../stores/users_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { storageServiceToken } from '../../../services/storage/storage_service_token';
import { configStoreToken } from '../../../stores/config_store_token';
import { outfitsStoreToken } from '../../../stores/outfits_store_token';
import { pushNotificationsStoreToken } from '../../../stores/push_notifications_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsOf, errorLogOf } from '../../../utils/page_kit';
import { isSameUser } from '../admin_users/admin_users_model';
import type { AdminSendPushNotificationView } from './admin_send_push_notification_contract';
import {
  AdminSendPushNotificationPageType as Step,
  type AdminSendPushNotificationModel,
} from './admin_send_push_notification_model';

/**
 * Length of the page animation in milliseconds. The model's current step changes at once and does
 * not wait for it.
 */
export const STEP_MOVE_MS = 300;

/**
 * A push notification's payload holds at most 4,096 bytes. The texts are
 * held to what a phone shows, and at most 900 characters of four bytes each
 * leave room for the type, the picture's address and the ids.
 */
export const PUSH_PAYLOAD_MAX_BYTES = 4096;
/**
 * Applies to the trimmed title.
 */
export const TITLE_MAX_CHARACTERS = 100;
/**
 * With a full title this makes 900 characters, at most 3,600 bytes unescaped, leaving 496 of the
 * 4,096 for everything else.
 */
export const SUBTITLE_MAX_CHARACTERS = 800;

/** Characters as a person counts them: an emoji is one. */
const characterCount = (text: string) => [...text].length;

/** Writes a push notification step by step and has the backend send it. */
export class AdminSendPushNotificationPresenter implements BasePresenter {
  private readonly use: {
    readonly storageService: StorageService;
    readonly configStore: ConfigStore;
    readonly outfitsStore: OutfitsStore;
    readonly pushNotificationsStore: PushNotificationsStore;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;

  constructor(
    private readonly view: AdminSendPushNotificationView,
    private readonly model: AdminSendPushNotificationModel,
    locator: ServiceLocator,
  ) {
    // The keys must match those declared on the field above, since the methods reach each service
    // through them.
    this.use = collaborators(locator, {
      storageService: storageServiceToken,
      configStore: configStoreToken,
      outfitsStore: outfitsStoreToken,
      pushNotificationsStore: pushNotificationsStoreToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  init(): void {
    this.model.user = this.use.usersStore.user;
  }

  /**
   * Running it again replaces both theme lists instead of adding to them, so it can follow a
   * change of the configuration.
   */
  updateData(): void {
    const model = this.model;
    model.user = this.use.usersStore.user;
    const entries = this.use.configStore.appConfig.ootdThemes.data;
    // Joins the themes of all entries with the style, in configuration order: women [w1, w2], men
    // [m1], women [w3] gives w1, w2, w3 for women. Entries of another style land in neither list.
    const themesOf = (style: StyleType) =>
      entries.filter((e) => e.style === style).flatMap((e) => e.data.themes);
    model.menOotdThemes = themesOf(StyleType.men);
    model.womenOotdThemes = themesOf(StyleType.women);
  }

  updatePushNotificationType(type: AppPushNotificationType | null | undefined): void {
    if (type === null || type === undefined) return;
    this.model.pushNotificationType = type;
    // An outfit or theme belongs to one type, so both are dropped, even if the same type is chosen
    // again. Texts and recipients suit every type and stay.
    this.model.selectedOutfit = null;
    this.model.selectedOotdTheme = null;
    this.view.updateView();
  }

  /** The step view reports each page it shows. */
  updateCurrentPage(index: number): void {
    // An index outside the list gives undefined and is ignored, so the model keeps a step that
    // exists.
    const step = this.model.steps[index];
    if (step === undefined) return;
    this.model.currentPageType = step;
    this.view.updateView();
  }

  goToNextPage(): void {
    const model = this.model;
    if (model.pushNotificationType === AppPushNotificationType.unknown) return;
    // The check concerns the step being left, and it shows its own notice when it refuses.
    if (!this.passesCheckOf(model.currentPageType)) return;
    this.moveBy(1);
  }

  /**
   * Going back checks nothing, so an incomplete step can be left this way; its typed texts are not
   * stored in the model.
   */
  goToPreviousPage(): void {
    this.moveBy(-1);
  }

  handleBackPress(): void {
    if (this.model.currentPageType === Step.typeSelection) this.view.closePage();
    else this.goToPreviousPage();
  }

  async selectOutfit(): Promise<void> {
    const id = this.model.outfitIdController.text.trim();
    if (id === '') {
      this.view.showMessage('Outfit id cannot be empty', ToastType.warning);
      return;
    }
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const outfit = await this.use.outfitsStore.getOutfitById(id);
    // Hidden before the result is looked at, so that the notice or the redraw is not covered by
    // the overlay.
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // A failed lookup leaves an outfit chosen earlier in place.
    if (outfit === null) {
      this.view.showMessage('Outfit not found', ToastType.error);
      return;
    }
    this.model.selectedOutfit = outfit;
    this.view.updateView();
  }

  removeOutfit(): void {
    this.model.selectedOutfit = null;
    this.view.updateView();
  }

  updateOOTDTheme(theme: AppConfigOotdTheme): void {
    this.model.selectedOotdTheme = theme;
    this.view.updateView();
  }

  removeOOTDTheme(): void {
    this.model.selectedOotdTheme = null;
    this.view.updateView();
  }

  updateSelectedUsers(users: User[]): void {
    // Copied, so that later changes to the caller's array do not reach the model.
    this.model.selectedUsers = [...users];
    this.view.updateView();
  }

  removeSelectedUser(user: User): void {
    // Removes all entries of the same user, not just the tapped one: u1, u2, u1 without u1 leaves
    // u2.
    this.model.selectedUsers = this.model.selectedUsers.filter((u) => !isSameUser(u, user));
    this.view.updateView();
  }

  /** The picker opens on the selection; what it hands back replaces it as a whole. */
  async openUsersPicker(): Promise<void> {
    // The picker works on a copy, so what it does there has no effect until it answers.
    const users = await this.view.pushUsersPicker([...this.model.selectedUsers]);
    // Undefined means no answer and keeps the selection. An empty list is an answer and clears it,
    // which makes the notification go to everyone.
    if (users !== undefined) this.updateSelectedUsers(users);
  }

  async sendPushNotification(): Promise<void> {
    const model = this.model;
    // Reads the text stored when the title step was passed, not the input field. Null and the
    // empty string both count as missing.
    if (!model.title) {
      this.view.showMessage('Title is empty', ToastType.warning);
      return;
    }
    if (!model.subtitle) {
      this.view.showMessage('Subtitle is empty', ToastType.warning);
      return;
    }
    // For an outfit this already uploads the picture. It has to come before the size check,
    // because the picture's address is part of the payload.
    const notification = await this.notificationOf(model.title, model.subtitle);
    if (notification === null) return;
    // Measures bytes of the JSON, not characters: 800 four-byte emoji count as 3,200. The
    // recipients' ids are not included in the measure.
    if (utf8Length(JSON.stringify(notification.toJson())) > PUSH_PAYLOAD_MAX_BYTES) {
      this.view.showMessage('Push notification is too long', ToastType.warning);
      return;
    }
    const request = new SendPushNotificationRequest({
      appPushNotification: notification,
      // No ids: the backend sends to every user.
      userIds: model.selectedUsers.flatMap((u) => (u.docId === null ? [] : [u.docId])),
    });
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const sent = await this.use.pushNotificationsStore.sendPushNotification(request);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // The page and the model stay as they are, so the admin can press send again; for an outfit
    // that uploads the picture anew.
    if (!sent) {
      this.view.showMessage('Cannot send push notification', ToastType.error);
      return;
    }
    this.view.showMessage('Push notification has been sent', ToastType.success);
    this.view.closePage();
  }

  /** The notification of the chosen type; null (after its notice) when it cannot be made. */
  private async notificationOf(title: string, body: string): Promise<AppPushNotification | null> {
    const model = this.model;
    switch (model.pushNotificationType) {
      case AppPushNotificationType.ootdTheme: {
        const theme = model.selectedOotdTheme;
        if (theme === null) {
          this.view.showMessage('OOTD Theme is not selected', ToastType.warning);
          return null;
        }
        // The theme already has a picture address, so nothing is uploaded.
        return new OOTDThemeAppPushNotification({
          title,
          body,
          imageUrl: theme.imageUrl,
          ootdThemeId: theme.id,
        });
      }
      case AppPushNotificationType.outfit: {
        const outfit = model.selectedOutfit;
        if (outfit === null) {
          this.view.showMessage('Outfit is not selected', ToastType.warning);
          return null;
        }
        this.dialogs.toggleNonDismissibleLoadingDialog(true);
        const imageUrl = await this.use.storageService.uploadOutfitImage(
          model.outfitCardKey,
          outfit,
        );
        this.dialogs.toggleNonDismissibleLoadingDialog(false);
        // Without an address no notification is built. The log entry names the outfit, which the
        // notice on screen does not.
        if (imageUrl === null) {
          this.log.logError(
            `AdminSendPushNotificationPresenter.sendPushNotification: imageUrl is null, outfitId: ${outfit.id}`,
          );
          this.view.showMessage('Cannot send push, imageUrl is null', ToastType.error);
          return null;
        }
        return new OutfitAppPushNotification({ title, body, imageUrl, outfitId: outfit.id });
      }
      case AppPushNotificationType.regular:
        return new RegularAppPushNotification({ title, body });
      case AppPushNotificationType.unknown:
        return null;
    }
  }

  /**
   * Tells whether a step may be left going forward, showing the reason if not.
   */
  private passesCheckOf(step: Step): boolean {
    const model = this.model;
    switch (step) {
      case Step.titleSubtitle:
        return this.validateTitleSubtitle();
      case Step.outfitSelection:
        if (model.selectedOutfit !== null) return true;
        this.view.showMessage('Outfit is not selected', ToastType.warning);
        return false;
      case Step.ootdThemeSelection:
        if (model.selectedOotdTheme !== null) return true;
        this.view.showMessage('OOTD Theme is not selected', ToastType.warning);
        return false;
      // The remaining steps need no input. Passing the users step with nobody selected is allowed,
      // since an empty list addresses everyone.
      default:
        return true;
    }
  }

  /** Stores the trimmed texts only when both are given. */
  private validateTitleSubtitle(): boolean {
    const title = this.model.titleController.text.trim();
    if (title === '') {
      this.view.showMessage('Title cannot be empty', ToastType.warning);
      return false;
    }
    // Counted in code points after trimming, so a title of exactly 100 passes and 101 is refused.
    if (characterCount(title) > TITLE_MAX_CHARACTERS) {
      this.view.showMessage(
        `Title cannot be longer than ${TITLE_MAX_CHARACTERS} characters`,
        ToastType.warning,
      );
      return false;
    }
    // Reached only with a valid title, so the admin sees one notice at a time.
    const subtitle = this.model.subtitleController.text.trim();
    if (subtitle === '') {
      this.view.showMessage('Subtitle cannot be empty', ToastType.warning);
      return false;
    }
    if (characterCount(subtitle) > SUBTITLE_MAX_CHARACTERS) {
      this.view.showMessage(
        `Subtitle cannot be longer than ${SUBTITLE_MAX_CHARACTERS} characters`,
        ToastType.warning,
      );
      return false;
    }
    // Assigned after the last check: a good title with a blank subtitle leaves both stored texts
    // as they were.
    this.model.title = title;
    this.model.subtitle = subtitle;
    return true;
  }

  private moveBy(delta: number): void {
    const model = this.model;
    // If the current step is not in the list, the index is -1 and a move in either direction ends
    // on the first step.
    const index = model.steps.indexOf(model.currentPageType);
    // Kept within the list: on the last of four steps, 3 + 1 = 4 becomes 3, equals the index and
    // moves nothing.
    const target = Math.max(0, Math.min(model.steps.length - 1, index + delta));
    if (target === index) return;
    model.pageController.animateToPage(target, { durationMs: STEP_MOVE_MS });
    // The step view reports the move too; without one shown the step still follows.
    this.updateCurrentPage(target);
  }
}

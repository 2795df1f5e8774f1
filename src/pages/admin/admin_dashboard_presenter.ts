/*
 * Fills the dashboard's model from the stores and carries out its actions: changing the StyleMe
 * message, resetting a user's tokens, deleting pending items and showing release notes. User and
 * config are copied from the stores, while the counts are queried together at the start. Actions
 * that write put up an overlay, wait for the store's result, take the overlay down and then report
 * through the view. Token reset and deletion each have a confirmation dialog that starts them.
 */
import type { AppConfig } from '../../models/app_config';
import { AppConfigDataUpdate } from '../../models/app_config_data';
import { ToastType } from '../../models/enums/enums';
import { UserUpdate, type User } from '../../models/user';
import { DialogButton } from '../../models/view_records';
import type { ConfigStore } from '../../stores/config_store';
import type { ConversationsStore } from '../../stores/conversations_store';
import type { FashionItemsStore } from '../../stores/fashion_items_store';
import type { OutfitFeedbacksStore } from '../../stores/outfit_feedbacks_store';
import type { OutfitsStore } from '../../stores/outfits_store';
import type { PendingFashionItemsStore } from '../../stores/pending_fashion_items_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { configStoreToken } from '../../stores/config_store_token';
import { conversationsStoreToken } from '../../stores/conversations_store_token';
import { fashionItemsStoreToken } from '../../stores/fashion_items_store_token';
import { outfitFeedbacksStoreToken } from '../../stores/outfit_feedbacks_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { pendingFashionItemsStoreToken } from '../../stores/pending_fashion_items_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { AdminDashboardView } from './admin_dashboard_contract';
import type { AdminDashboardModel } from './admin_dashboard_model';

/**
 * Written when the switch is turned on, replacing whatever message was stored before.
 */
export const STYLE_ME_ERROR_MESSAGE =
  'Something went wrong, we are working on it. Apologies for inconvenience';
/**
 * Time limit passed with each overlay, so that one which is not hidden explicitly still closes.
 */
const OVERLAY_SECONDS = 60;

/** The console's entry page: six counts and four one-tap actions. */
export class AdminDashboardPresenter implements BasePresenter {
  private readonly use: {
    readonly configStore: ConfigStore;
    readonly conversationsStore: ConversationsStore;
    readonly fashionItemsStore: FashionItemsStore;
    readonly outfitFeedbacksStore: OutfitFeedbacksStore;
    readonly outfitsStore: OutfitsStore;
    readonly pendingFashionItemsStore: PendingFashionItemsStore;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;
  private readonly logError: (message: string, error?: unknown) => void;

  constructor(
    private readonly view: AdminDashboardView,
    private readonly model: AdminDashboardModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      configStore: configStoreToken,
      conversationsStore: conversationsStoreToken,
      fashionItemsStore: fashionItemsStoreToken,
      outfitFeedbacksStore: outfitFeedbacksStoreToken,
      outfitsStore: outfitsStoreToken,
      pendingFashionItemsStore: pendingFashionItemsStoreToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
    const log = errorLogOf(locator);
    // Calling through the arrow keeps log as the receiver, which passing the bare method would
    // lose.
    this.logError = (message, error) => log.logError(message, error);
  }

  async init(): Promise<void> {
    // User and config come first, so the redraw below can show the page while the counts are still
    // pending.
    this.updateData();
    this.model.loadingState = true;
    this.view.updateView();
    try {
      // Results arrive in the order of the calls, whichever finishes first, so the names on the
      // left and the calls must stay in step when one is added. The first rejection sends control
      // to the catch, leaving all six counts as they were.
      const [fashionItems, pending, outfits, feedbacks, conversations, users] = await Promise.all([
        this.use.fashionItemsStore.adminGetFashionItemsCount(),
        this.use.pendingFashionItemsStore.adminGetFashionItemsCount(),
        this.use.outfitsStore.adminGetOutfitsCount(),
        this.use.outfitFeedbacksStore.adminGetOutfitFeedbacksCount(),
        this.use.conversationsStore.adminGetConversationsCount(),
        this.use.usersStore.adminGetUsersCount(),
      ]);
      // Counts and flag change in one synchronous step, so a redraw cannot catch some numbers
      // filled in and others not.
      Object.assign(this.model, {
        fashionItemsCount: fashionItems,
        pendingFashionItemsCount: pending,
        outfitsCount: outfits,
        outfitFeedbacksCount: feedbacks,
        conversationsCount: conversations,
        usersCount: users,
        loadingState: false,
      });
      this.view.updateView();
    } catch (error) {
      // All or nothing: the counts stay unknown and the page stays usable.
      this.logError('AdminDashboardPresenter.init: the counts could not be read', error);
    }
  }

  /**
   * Replaces both references with whatever the stores hold now. It does not redraw; that is left
   * to the caller.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
    this.model.appConfig = this.use.configStore.appConfig;
  }

  showAppNewReleaseInfoDataDialog(appConfig: AppConfig): void {
    // Entry 0 is taken as the latest, so the list must be ordered newest first: 1.3.0 followed by
    // 1.2.0 shows 1.3.0. An empty list gives undefined and leads to the notice.
    const latest = appConfig.data.newReleaseInfoDatas[0];
    if (!latest) this.view.showMessage('No datas available', ToastType.warning);
    else this.view.showAppNewReleaseInfoDataDialog(latest);
  }

  async updateStyleMeErrorMessage(isOn: boolean): Promise<void> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true, OVERLAY_SECONDS);
    // Turning the switch off sends an explicit null, which clears the stored message.
    const updated = await this.use.configStore.updateConfigData(
      new AppConfigDataUpdate(isOn ? STYLE_ME_ERROR_MESSAGE : null),
    );
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // Success gives no notice here, unlike the token reset and the deletion.
    if (!updated) this.view.showMessage('Cannot update config', ToastType.error);
  }

  async updateTokenLimit(user: User, tokenLimit: number): Promise<void> {
    const userId = user.docId;
    let updated = false;
    // Without a docId there is no id to update by, so updated stays false and the error notice
    // appears without an overlay having been shown.
    if (userId !== null) {
      this.dialogs.toggleNonDismissibleLoadingDialog(true, OVERLAY_SECONDS);
      updated = await this.use.usersStore.updateUser(
        userId,
        new UserUpdate({ remainingTokenCount: tokenLimit }),
      );
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
    if (updated) this.view.showMessage('Token Limit updated', ToastType.success);
    else this.view.showMessage('Cannot update', ToastType.error);
  }

  async deleteAllPendingFashionItems(): Promise<void> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true, OVERLAY_SECONDS);
    const deleted = await this.use.pendingFashionItemsStore.adminDeleteAllItems();
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // Stops before the recount, so the model keeps its earlier count.
    if (!deleted) {
      this.view.showMessage(
        'Cannot delete pending fashion items, something went wrong',
        ToastType.warning,
      );
      return;
    }
    // The deletion is reported before the recount, so a recount that fails does not turn a
    // finished deletion into an error.
    this.view.showMessage('All pending fashion items were deleted', ToastType.success);
    this.dialogs.toggleNonDismissibleLoadingDialog(true, OVERLAY_SECONDS);
    try {
      // The number is read back instead of being set to 0, so the tile shows what the store
      // reports after the deletion.
      this.model.pendingFashionItemsCount =
        await this.use.pendingFashionItemsStore.adminGetFashionItemsCount();
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
      this.view.updateView();
    } catch (error) {
      // The count keeps its value; the overlay closes at its time-out.
      this.logError('AdminDashboardPresenter: the pending count could not be read', error);
    }
  }

  showTokenLimitDialog(user: User, tokenLimit: number): void {
    const context = this.view.viewContext();
    void this.dialogs.showDialogOne(
      context,
      new DialogButton('OK', () => {
        // The dialog goes first, because updateTokenLimit puts up an overlay of its own. The
        // update is not awaited; its outcome reaches the user as a notice.
        this.dialogs.close(context);
        void this.updateTokenLimit(user, tokenLimit);
      }),
      {
        title: 'Update Token Limit',
        content: `Token limit will be reset to ${tokenLimit}`,
        leftButton: new DialogButton('Cancel', () => this.dialogs.close(context)),
      },
    );
  }

  showDeleteAllPendingDialog(): void {
    // One context serves for opening and for both buttons, so the dialog is closed with the same
    // object it was opened on.
    const context = this.view.viewContext();
    void this.dialogs.showDialogOne(
      context,
      new DialogButton('Yes', () => {
        this.dialogs.close(context);
        void this.deleteAllPendingFashionItems();
      }),
      {
        title: 'Delete All Pending Fashion Items',
        content: 'Are you sure you want to delete all pending fashion items?',
        leftButton: new DialogButton('Cancel', () => this.dialogs.close(context)),
      },
    );
  }
}

/*
 * Fills the settings page's model and carries out its actions: opening the legal pages, reading
 * the version name and deleting the account. The constructor resolves services and stores from the
 * locator, and init copies the current user and app config into the model. Deletion runs from the
 * confirming dialog into deleteAccount, which logs, raises a loading dialog, asks the users store,
 * and then restarts the app or shows a notice.
 */
import type { AppConfig } from '../../models/app_config';
import { ToastType } from '../../models/enums/enums';
import type { User } from '../../models/user';
import { DialogButton, FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { AppConfigService } from '../../services/app_config/app_config_service';
import type { ConfigStore } from '../../stores/config_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { appConfigServiceToken } from '../../services/app_config/app_config_service_token';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { goToWebViewPageOrSay } from '../shared/generic_web_view_navigation';
import { dialogsOf } from '../../utils/page_kit';
import type { SettingsView } from './settings_contract';
import type { SettingsModel } from './settings_model';

export const DELETE_ACCOUNT_QUESTION = 'Are you sure you want to delete your account?';

export class SettingsPresenter implements BasePresenter {
  private readonly use: {
    readonly analytics: AnalyticsService;
    readonly appConfigService: AppConfigService;
    readonly configStore: ConfigStore;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;

  constructor(
    private readonly view: SettingsView,
    private readonly model: SettingsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      analytics: analyticsServiceToken,
      appConfigService: appConfigServiceToken,
      configStore: configStoreToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
  }

  init(): void {
    this.updateData();
  }

  /**
   * Copies what the stores hold at this moment. If a store later gets another user or config
   * object, the model keeps the old one until this runs again.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
    this.model.appConfig = this.use.configStore.appConfig;
  }

  /** The installed version name, never the build number; empty while unknown. */
  getAppVersion(): string {
    return this.use.appConfigService.packageInfo?.version ?? '';
  }

  /**
   * The caller must already hold a loaded config, since the parameter is not nullable. The address
   * itself may be bad: goToWebViewPageOrSay then shows a notice instead of opening the page.
   */
  goToTermsAndConditionsPage(appConfig: AppConfig): void {
    goToWebViewPageOrSay(this.view, appConfig.data.linksData.termsAndConditionsUrl);
  }

  goToPrivacyPolicyPage(appConfig: AppConfig): void {
    goToWebViewPageOrSay(this.view, appConfig.data.linksData.privacyPolicyUrl);
  }

  /** "No" and a tap outside only close it; "Delete" closes it and deletes. */
  showDeleteAccountDialog(user: User): void {
    // Read once, so both buttons close the dialog with the same context it was shown with.
    const context = this.view.viewContext();
    void this.dialogs.showDialogOne(
      context,
      new DialogButton('Delete', () => {
        // Closing comes first because deleteAccount runs synchronously up to its first await and
        // raises the loading dialog on the way; the question is dismissed before that appears.
        this.dialogs.close(context);
        void this.deleteAccount(user);
      }),
      {
        title: 'Delete Account',
        content: DELETE_ACCOUNT_QUESTION,
        leftButton: new DialogButton('No', () => this.dialogs.close(context)),
      },
    );
  }

  /** The event goes first, whatever the deletion's outcome. */
  async deleteAccount(user: User): Promise<void> {
    // Not awaited, so a slow analytics call does not hold up the deletion.
    void this.use.analytics.logEvent(
      new FirebaseAnalyticsEvent('deleteEventClickSuccess', { userId: user.docId }),
    );
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const deleted = await this.use.usersStore.deleteAccount(user);
    // Lowered before the result is acted on, so neither the restart nor the notice happens with
    // the loading dialog still requested.
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // The store answers false both when the account chooser is dismissed and when the backend
    // refuses, so the two cases share one notice and the app is not restarted.
    if (deleted) await this.view.restartApp();
    else this.view.showMessage('Cannot delete account', ToastType.warning);
  }
}

import type { AppConfigService } from '../../services/app_config/app_config_service';
import type { CloudFunctionsService } from '../../services/cloud_functions/cloud_functions_service';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import type { ConfigStore } from '../../stores/config_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { appConfigServiceToken } from '../../services/app_config/app_config_service_token';
import { cloudFunctionsServiceToken } from '../../services/cloud_functions/cloud_functions_service_token';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type { InitView } from './init_contract';
import type { InitModel } from './init_model';

/** The splash stays at least this long. */
export const MINIMUM_SPLASH_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The launch: loads the app information, the configuration and the user
 * together, then puts exactly one page in place of the stack.
 */
export class InitPresenter implements BasePresenter {
  private readonly use: {
    readonly appConfigService: AppConfigService;
    readonly cloudFunctionsService: CloudFunctionsService;
    readonly configStore: ConfigStore;
    readonly usersStore: UsersStore;
  };
  private disposed = false;

  constructor(
    private readonly view: InitView,
    private readonly model: InitModel,
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    this.use = collaborators(locator, {
      appConfigService: appConfigServiceToken,
      cloudFunctionsService: cloudFunctionsServiceToken,
      configStore: configStoreToken,
      usersStore: usersStoreToken,
    });
  }

  async init(): Promise<void> {
    this.model.loadingState.isLoading = true;
    this.view.updateView();
    // The app information is started first: the user store reads the installed version from it.
    await Promise.all([
      wait(MINIMUM_SPLASH_MS),
      this.step('AppConfigService.init', () => this.use.appConfigService.init()),
      this.step('CloudFunctionsService.init', () => this.use.cloudFunctionsService.init()),
      this.step('ConfigStore.init', () => this.use.configStore.init()),
      this.step('UsersStore.init', async () => {
        await this.use.usersStore.init();
        if (this.use.usersStore.user !== null && !this.disposed) this.view.prepareSignedInPages();
      }),
    ]);
    // The page may have been taken away meanwhile (the app error page); then nothing opens.
    if (this.disposed) return;
    this.navigate();
  }

  updateData(): void {}

  dispose(): void {
    this.disposed = true;
  }

  private navigate(): void {
    const android = this.use.configStore.appConfig.data.appUpdateData.android;
    if (!this.use.configStore.isAppVersionAllowed() && android.isCritical) {
      this.view.goToForcedUpdatePage();
      return;
    }
    const user = this.use.usersStore.user;
    if (user === null) {
      this.view.goToSignInPage();
      return;
    }
    if (user.username === null || user.location === null || user.settings.style === null) {
      this.view.goToWelcomePage();
      return;
    }
    this.view.goToMainPage();
  }

  /**
   * The steps report their own failures; one that fails anyway must not keep
   * the launch from deciding on what the others left.
   */
  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.log.logError(`InitPresenter.init: ${name} failed`, error, stackTraceOf(error));
    }
  }
}

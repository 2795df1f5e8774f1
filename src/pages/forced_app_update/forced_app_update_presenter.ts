/*
 * Copies the current user and app configuration from two stores into the model, then asks the view
 * to redraw. The first fill and later refreshes take the same path, so the model holds what the
 * stores held at the last call. On request it also opens the store link from the configuration,
 * and shows an error message on the view when that fails.
 */
import type { AppConfig } from '../../models/app_config';
import type { ConfigStore } from '../../stores/config_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { CANNOT_OPEN_STORE } from '../../utils/web_address';
import { openWebPageQuietly, urlOpenerOf, type UrlOpener } from '../shared/url_opener';
import type { ForcedAppUpdateView } from './forced_app_update_contract';
import type { ForcedAppUpdateModel } from './forced_app_update_model';

export class ForcedAppUpdatePresenter implements BasePresenter {
  private readonly use: {
    readonly configStore: ConfigStore;
    readonly usersStore: UsersStore;
  };
  private readonly urlOpener: UrlOpener;

  constructor(
    private readonly view: ForcedAppUpdateView,
    private readonly model: ForcedAppUpdateModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      configStore: configStoreToken,
      usersStore: usersStoreToken,
    });
    this.urlOpener = urlOpenerOf(locator);
  }

  init(): void {
    this.updateData();
  }

  updateData(): void {
    // Both fields are replaced before the view is told, so the redraw reads the new user and the
    // new configuration together.
    this.model.user = this.use.usersStore.user;
    this.model.appConfig = this.use.configStore.appConfig;
    this.view.updateView();
  }

  /** Opens the store page; the Android link serves every platform. */
  goToStore(appConfig: AppConfig): void {
    // Only a false result brings up the message; after a successful opening the view is left as it
    // is.
    if (!openWebPageQuietly(this.urlOpener, appConfig.data.linksData.playStoreUrl)) {
      this.view.showMessage(CANNOT_OPEN_STORE, 'error');
    }
  }
}

/*
 * Copies the current user and configuration from their stores into the model and then asks the
 * view to redraw. The first copy is made by init; updateData repeats the whole copy, so it keeps
 * no state between calls and can run any number of times.
 */
import type { ConfigStore } from '../../stores/config_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type { AppErrorView } from './app_error_contract';
import type { AppErrorModel } from './app_error_model';

export class AppErrorPresenter implements BasePresenter {
  private readonly use: {
    readonly configStore: ConfigStore;
    readonly usersStore: UsersStore;
  };

  constructor(
    private readonly view: AppErrorView,
    private readonly model: AppErrorModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      configStore: configStoreToken,
      usersStore: usersStoreToken,
    });
  }

  init(): void {
    this.updateData();
  }

  updateData(): void {
    // The user may be null; the page shows its message all the same.
    this.model.user = this.use.usersStore.user;
    this.model.appConfig = this.use.configStore.appConfig;
    // The redraw comes last, so the view reads the values just copied.
    this.view.updateView();
  }
}

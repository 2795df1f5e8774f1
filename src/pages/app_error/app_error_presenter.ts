import type { ConfigStore } from '../../stores/config_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type { AppErrorView } from './app_error_contract';
import type { AppErrorModel } from './app_error_model';

export class AppErrorPresenter implements BasePresenter {
  private readonly configStore: ConfigStore;
  private readonly usersStore: UsersStore;

  constructor(
    private readonly view: AppErrorView,
    private readonly model: AppErrorModel,
    locator: ServiceLocator,
  ) {
    this.configStore = locator.get(configStoreToken);
    this.usersStore = locator.get(usersStoreToken);
  }

  init(): void {
    this.updateData();
  }

  updateData(): void {
    this.model.user = this.usersStore.user;
    this.model.appConfig = this.configStore.appConfig;
    this.view.updateView();
  }
}

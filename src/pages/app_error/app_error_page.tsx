import React from 'react';

import { usePageUnit } from '../../utils/page_unit';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { EmptyCard } from '../../widgets/empty_card';
import type { AppErrorView } from './app_error_contract';
import { AppErrorModel } from './app_error_model';
import { AppErrorPresenter } from './app_error_presenter';

const followedStores = [configStoreToken, usersStoreToken] as const;

/**
 * Shown by the root in place of the navigator while the configuration carries
 * an app error message. Signed in or not, it shows the message and nothing to
 * tap: it goes away when the message is cleared.
 */
export function AppErrorPage() {
  const { model } = usePageUnit<AppErrorView, AppErrorModel, AppErrorPresenter>({
    createModel: () => new AppErrorModel(),
    createPresenter: (view, m, locator) => new AppErrorPresenter(view, m, locator),
    view: {},
    stores: followedStores,
  });
  return (
    <EmptyCard
      isAppBarShown={false}
      animationPath="assets/animations/Gears.json"
      isImageTinted={false}
      text={model.appConfig?.data.appErrorMessage ?? ''}
      buttons={[]}
    />
  );
}

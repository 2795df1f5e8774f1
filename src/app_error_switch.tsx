import React, { useEffect } from 'react';

import { AppErrorPage } from './pages/app_error/app_error_page';
import { appDialogStack } from './utils/dialogs/dialog_stack';
import { useStore } from './utils/locator_context';
import { configStoreToken } from './stores/config_store_token';
import { usersStoreToken } from './stores/users_store_token';

/**
 * While the configuration carries an app error message (an empty one too),
 * the app error page stands in place of the navigator. Decided afresh at
 * every notification of the configuration or the user; leaving the
 * navigator out discards its pages, so clearing the message starts the
 * launch again.
 */
export function AppErrorSwitch({ children }: { children: React.ReactNode }) {
  const configStore = useStore(configStoreToken);
  useStore(usersStoreToken);
  if (configStore.appConfig.data.appErrorMessage !== null) return <AppErrorPage />;
  return <NavigatorLifetime>{children}</NavigatorLifetime>;
}

/**
 * The dialogs and sheets open over the navigator's pages; when the navigator
 * leaves the tree they close with it, rather than stay live over the app
 * error page.
 */
function NavigatorLifetime({ children }: { children: React.ReactNode }) {
  useEffect(() => () => appDialogStack.closeAll(), []);
  return <>{children}</>;
}

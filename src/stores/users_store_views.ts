import type { DialogsApi } from '../utils/dialogs/dialogs';
import { isUsableContext, navigatorContext, type ViewContext } from '../utils/dialogs/view_context';
import type { UsersStoreViews } from './users_store';

export interface UsersStoreViewsDeps {
  readonly dialogs: Pick<DialogsApi, 'showDialogOne' | 'close'>;
  /** Pushes `MyPreferencesPage` with the given flag. */
  readonly openPreferencesPage: (params: { openFavoriteBrands: boolean }) => void;
  /** The navigator's current context; the global navigator key's when not given. */
  readonly context?: () => ViewContext | null;
}

/**
 * `UsersStoreViews` over the app's dialogs and the navigator key; the shell
 * registers it with its navigation to the preferences page.
 */
export function createUsersStoreViews(deps: UsersStoreViewsDeps): UsersStoreViews {
  const context = deps.context ?? navigatorContext;
  return {
    hasViewContext: () => isUsableContext(context()),
    showDialogOne: (dialog) => {
      void deps.dialogs.showDialogOne(context(), dialog.rightButton, {
        content: dialog.content,
        leftButton: dialog.leftButton,
        isDismissible: dialog.isDismissible,
      });
    },
    closeDialog: () => deps.dialogs.close(context()),
    replaceDialogWithPreferencesPage: (params) => {
      deps.dialogs.close(context());
      deps.openPreferencesPage(params);
    },
  };
}

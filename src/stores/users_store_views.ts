import type { DialogsApi } from '../utils/dialogs/dialogs';
import { isUsableContext, type ViewContext } from '../utils/dialogs/view_context';
import type { UsersStoreViews } from './users_store';

export interface UsersStoreViewsDeps {
  readonly dialogs: Pick<DialogsApi, 'showDialogOne' | 'close'>;
  /** Pushes `MyPreferencesPage` with the given flag. */
  readonly openPreferencesPage: (params: { openFavoriteBrands: boolean }) => void;
  /** The navigator's current context. */
  readonly context: () => ViewContext | null;
}

/**
 * `UsersStoreViews` over the given dialogs and view context; the shell
 * registers it over the app's, with its navigation to the preferences page.
 */
export function createUsersStoreViews(deps: UsersStoreViewsDeps): UsersStoreViews {
  const { context } = deps;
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

import type { AppConfigPersonalOutfitsTriggersData } from '../models/app_config_data';
import type { DialogButton } from '../models/view_records';
import type { DialogsApi } from '../utils/dialogs/dialogs';
import { isUsableContext, type ViewContext } from '../utils/dialogs/view_context';

/** The general dialog as the closet hint uses it: a text and one button. */
export interface WishlistClosetDialog {
  readonly content: string;
  readonly mainButton: DialogButton;
}

/**
 * What the wishlist and closet stores need of the screen: the closet hint
 * and the two saved-outfit milestone dialogs. Every dialog opens over the
 * navigator's current view and none is waited for.
 */
export interface WishlistClosetViews {
  /** True while the navigator has a current view over which a dialog can open. */
  hasViewContext(): boolean;
  /** `Dialogs.showDialogOne`; the button's action closes the dialog itself. */
  showDialogOne(dialog: WishlistClosetDialog): void;
  /** `Dialogs.showPersonalOutfitThresholdReachedShareDialog`; "Share with Friends" closes it, then shares. */
  showPersonalOutfitThresholdReachedShareDialog(onShare: () => void): void;
  /** `Dialogs.showPersonalOutfitTriggerDialog`; "Go to Wishlist" runs the action, which closes the dialog. */
  showPersonalOutfitTriggerDialog(
    trigger: AppConfigPersonalOutfitsTriggersData,
    onGoToWishlist: () => void,
  ): void;
  /** Closes the dialog now shown. */
  closeDialog(): void;
}

/** The views over the app's `Dialogs`, opened over the navigator's current view. */
export class DialogsWishlistClosetViews implements WishlistClosetViews {
  constructor(
    private readonly dialogs: DialogsApi,
    private readonly context: () => ViewContext | null,
  ) {}

  hasViewContext(): boolean {
    return isUsableContext(this.context());
  }

  showDialogOne(dialog: WishlistClosetDialog): void {
    void this.dialogs.showDialogOne(this.context(), dialog.mainButton, {
      content: dialog.content,
    });
  }

  showPersonalOutfitThresholdReachedShareDialog(onShare: () => void): void {
    void this.dialogs.showPersonalOutfitThresholdReachedShareDialog(this.context(), onShare);
  }

  showPersonalOutfitTriggerDialog(
    trigger: AppConfigPersonalOutfitsTriggersData,
    onGoToWishlist: () => void,
  ): void {
    this.dialogs.showPersonalOutfitTriggerDialog(this.context(), trigger, onGoToWishlist);
  }

  closeDialog(): void {
    this.dialogs.close(this.context());
  }
}

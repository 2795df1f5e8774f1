/*
 * Turns the text typed into the id field into an outfit on the page. A search trims the id, asks
 * the outfits store behind a loading dialog and leaves the result in the model; a cancel resets
 * the field, the flag and the outfit together. The search flag and the outfit must agree: after a
 * search ends, the flag is on exactly when an outfit was found. The user is only copied from the
 * users store, for the page's own check.
 */
import { ToastType } from '../../../models/enums/enums';
import type { OutfitsStore } from '../../../stores/outfits_store';
import type { UsersStore } from '../../../stores/users_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { outfitsStoreToken } from '../../../stores/outfits_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsOf } from '../../../utils/page_kit';
import type { AdminPreviewOutfitView } from './admin_preview_outfit_contract';
import type { AdminPreviewOutfitModel } from './admin_preview_outfit_model';

/** Looks up one catalogue outfit by id to show it as a card of the deck. */
export class AdminPreviewOutfitPresenter implements BasePresenter {
  private readonly use: {
    readonly outfitsStore: OutfitsStore;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;

  constructor(
    private readonly view: AdminPreviewOutfitView,
    private readonly model: AdminPreviewOutfitModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      outfitsStore: outfitsStoreToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
  }

  init(): void {}

  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  async searchItem(): Promise<void> {
    // Only the looked-up id is trimmed; the field keeps its text, so "  o1 " searches for "o1" and
    // still reads "  o1 ".
    const id = this.model.outfitIdController.text.trim();
    // Returns before the flag or the dialog is touched, so a blank id leaves an earlier state as
    // it was.
    if (id === '') {
      this.view.showMessage('ID is empty', ToastType.warning);
      return;
    }
    this.model.isSearching = true;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const outfit = await this.use.outfitsStore.getOutfitById(id);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // A null result is stored too, so the model never keeps an outfit from an earlier search.
    this.model.outfit = outfit;
    if (outfit === null) {
      // The magnifier stays, so the id can be corrected and searched again.
      this.model.isSearching = false;
      this.view.showMessage('Item not found', ToastType.error);
      return;
    }
    // The model's fields are plain values, so the new outfit appears only once the view is told to
    // redraw.
    this.view.updateView();
  }

  /** The page dismisses the keyboard before it asks. */
  cancelSearch(): void {
    this.model.outfitIdController.clear();
    this.model.isSearching = false;
    // Clearing the outfit takes the deck off the page, and the next outfit found gets a new one.
    this.model.outfit = null;
    this.view.updateView();
  }
}

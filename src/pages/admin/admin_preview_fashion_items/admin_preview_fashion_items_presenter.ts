import { ToastType } from '../../../models/enums/enums';
import type { FashionItem } from '../../../models/fashion_item';
import { DialogButton } from '../../../models/view_records';
import type { FashionItemsStore } from '../../../stores/fashion_items_store';
import type { ServiceLocator } from '../../../utils/service_locator';
import { fashionItemsStoreToken } from '../../../stores/fashion_items_store_token';
import { AdminItemPagesPresenter } from '../admin_item_pages';
import type { AdminPreviewFashionItemsView } from './admin_preview_fashion_items_contract';
import type { AdminPreviewFashionItemsModel } from './admin_preview_fashion_items_model';

/** Loads ahead when "Next" is pressed this close to the end of the loaded items. */
const LOAD_AHEAD = 5;

export class AdminPreviewFashionItemsPresenter extends AdminItemPagesPresenter<
  AdminPreviewFashionItemsView,
  AdminPreviewFashionItemsModel,
  FashionItemsStore
> {
  constructor(
    view: AdminPreviewFashionItemsView,
    model: AdminPreviewFashionItemsModel,
    locator: ServiceLocator,
  ) {
    super(view, model, locator, fashionItemsStoreToken, 'AdminPreviewFashionItemsPresenter');
  }

  goToNextPage(): void {
    const model = this.model;
    if (model.pageIndex >= model.fashionItems.length - LOAD_AHEAD) {
      void this.getMoreFashionItems();
    }
    const last = Math.max(0, model.pageCount - 1);
    this.view.animateToPage(Math.min(model.pageIndex + 1, last));
  }

  goToPreviousPage(): void {
    this.view.animateToPage(Math.max(0, this.model.pageIndex - 1));
  }

  async searchItem(): Promise<void> {
    const id = this.model.textEditingController.text.trim();
    if (id === '') {
      this.view.showMessage('ID is empty', ToastType.warning);
      return;
    }
    this.model.isSearchMode = true;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    this.model.searchedFashionItem = await this.source.getItemById(id);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (this.model.searchedFashionItem === null) {
      // Back to browsing, the id kept to be corrected: search mode without an
      // item would show a spinner that never ends and hide the buttons.
      this.model.isSearchMode = false;
      this.view.showMessage('Item not found', ToastType.error);
    }
    this.view.updateView();
  }

  cancelSearch(): void {
    this.model.textEditingController.clear();
    this.model.isSearchMode = false;
    this.view.updateView();
  }

  /** Asks first; "Yes" deletes. */
  confirmDelete(item: FashionItem): void {
    const context = this.view.viewContext();
    void this.dialogs.showDialogOne(
      context,
      new DialogButton('Yes', () => {
        this.dialogs.close(context);
        void this.deleteItem(item);
      }),
      {
        title: 'Delete Item',
        content: 'Are you sure you want to delete this item?',
        leftButton: new DialogButton('No', () => this.dialogs.close(context)),
      },
    );
  }

  async deleteItem(item: FashionItem): Promise<void> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const deleted = await this.source.deleteItem(item.id);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!deleted) {
      this.view.showMessage('Cannot delete item, something went wrong', ToastType.error);
      return;
    }
    const model = this.model;
    model.fashionItems = model.fashionItems.filter((i) => i.id !== item.id);
    // The pager keeps its index, which is to show the following item: when
    // that one is not loaded yet, load it rather than show the end.
    if (model.pageIndex >= model.fashionItems.length) void this.getMoreFashionItems();
    this.cancelSearch();
  }

  copyId(id: string): Promise<void> {
    return this.copyIdWith(id, 'Fashion Item ID copied');
  }
}

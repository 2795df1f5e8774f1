import { ToastType } from '../../../models/enums/enums';
import type { FashionItem } from '../../../models/fashion_item';
import { DialogButton } from '../../../models/view_records';
import { clipboardServiceOf } from '../../../services/clipboard/clipboard_service';
import type { ErrorLog } from '../../../services/logging/logging_service';
import type { FashionItemsStore } from '../../../stores/fashion_items_store';
import type { UsersStore } from '../../../stores/users_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { fashionItemsStoreToken, usersStoreToken } from '../../../utils/tokens';
import { dialogsOf, errorLogOf } from '../../sign_in/page_shell';
import type { AdminPreviewFashionItemsView } from './admin_preview_fashion_items_contract';
import type { AdminPreviewFashionItemsModel } from './admin_preview_fashion_items_model';

/** Loads ahead when "Next" is pressed this close to the end of the loaded items. */
const LOAD_AHEAD = 5;

export class AdminPreviewFashionItemsPresenter implements BasePresenter {
  private readonly fashionItemsStore: FashionItemsStore;
  private readonly usersStore: UsersStore;
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;

  constructor(
    private readonly view: AdminPreviewFashionItemsView,
    private readonly model: AdminPreviewFashionItemsModel,
    private readonly locator: ServiceLocator,
  ) {
    this.fashionItemsStore = locator.get(fashionItemsStoreToken);
    this.usersStore = locator.get(usersStoreToken);
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  async init(): Promise<void> {
    if (this.usersStore.user === null) return;
    const model = this.model;
    model.loadingState.isLoading = true;
    this.view.updateView();
    try {
      model.fashionItemsCount = await this.fashionItemsStore.adminGetFashionItemsCount();
    } catch (error) {
      // The list is still worth showing without its count.
      model.fashionItemsCount = 'failed';
      this.log.logError('AdminPreviewFashionItemsPresenter.init: cannot count items', error);
    }
    const items = await this.fashionItemsStore.adminGetFashionItems();
    if (items.length === 0) model.areMoreAvailable = false;
    else model.fashionItems = items;
    model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.usersStore.user;
  }

  updatePageIndex(index: number): void {
    this.model.pageIndex = index;
    this.view.updateView();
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

  async getMoreFashionItems(): Promise<void> {
    const model = this.model;
    if (!model.areMoreAvailable || model.moreLoadingState.isLoading) return;
    const lastFashionItem = model.fashionItems.at(-1);
    if (lastFashionItem === undefined) {
      model.areMoreAvailable = false;
      return;
    }
    model.moreLoadingState.isLoading = true;
    const page = await this.fashionItemsStore.adminGetFashionItems({ lastFashionItem });
    model.moreLoadingState.isLoading = false;
    if (page.length === 0) model.areMoreAvailable = false;
    else model.fashionItems = [...model.fashionItems, ...page];
    this.view.updateView();
  }

  async searchItem(): Promise<void> {
    const id = this.model.textEditingController.text.trim();
    if (id === '') {
      this.view.showMessage('ID is empty', ToastType.warning);
      return;
    }
    this.model.isSearchMode = true;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    this.model.searchedFashionItem = await this.fashionItemsStore.getItemById(id);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (this.model.searchedFashionItem !== null) this.view.updateView();
    else this.view.showMessage('Item not found', ToastType.error);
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
    const deleted = await this.fashionItemsStore.deleteItem(item.id);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!deleted) {
      this.view.showMessage('Cannot delete item, something went wrong', ToastType.error);
      return;
    }
    this.model.fashionItems = this.model.fashionItems.filter((i) => i.id !== item.id);
    this.cancelSearch();
  }

  async copyId(id: string): Promise<void> {
    const copied = await clipboardServiceOf(this.locator).copyText(id);
    if (copied) this.view.showMessage('Fashion Item ID copied');
    else this.view.showMessage('Cannot copy ID', ToastType.error);
  }
}

import { ToastType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import type { User } from '../../models/user';
import { clipboardServiceOf } from '../../services/clipboard/clipboard_service';
import type { ErrorLog } from '../../utils/error_log';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import { LoadingState } from '../../utils/loading_state';
import type { BasePresenter, BaseView } from '../../utils/page_unit';
import type { ServiceLocator, Token } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { usersStoreToken } from '../../stores/users_store_token';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { AdminCount } from './admin_preview_fashion_items/admin_preview_fashion_items_model';

/** The state of a page that steps through items one per page, loading them 20 at a time. */
export class AdminItemPagesModel {
  readonly loadingState = new LoadingState();
  user: User | null = null;
  fashionItems: FashionItem[] = [];
  pageIndex = 0;
  readonly moreLoadingState = new LoadingState();
  areMoreAvailable = true;
  fashionItemsCount: AdminCount = 'unread';

  /** One page per item, and the closing page once nothing more is available. */
  get pageCount(): number {
    return this.fashionItems.length + (this.areMoreAvailable ? 0 : 1);
  }
}

/** Where the items come from: a store's count and its pages after an item. */
export interface AdminItemSource {
  adminGetFashionItemsCount(): Promise<number>;
  adminGetFashionItems(options?: { lastFashionItem?: FashionItem | null }): Promise<FashionItem[]>;
}

/** The count, then the first page; a failed count is reported and the items still load. */
export async function loadFirstItems(
  model: AdminItemPagesModel,
  source: AdminItemSource,
  view: BaseView,
  log: ErrorLog,
  tag: string,
): Promise<void> {
  model.loadingState.isLoading = true;
  view.updateView();
  try {
    model.fashionItemsCount = await source.adminGetFashionItemsCount();
  } catch (error) {
    model.fashionItemsCount = 'failed';
    log.logError(`${tag}: cannot count items`, error);
  }
  const items = await source.adminGetFashionItems();
  if (items.length === 0) model.areMoreAvailable = false;
  else model.fashionItems = items;
  model.loadingState.isLoading = false;
  view.updateView();
}

/** The page after the last item, one load at a time; an empty page ends paging. */
export async function loadMoreItems(
  model: AdminItemPagesModel,
  source: AdminItemSource,
  view: BaseView,
): Promise<void> {
  if (!model.areMoreAvailable || model.moreLoadingState.isLoading) return;
  const lastFashionItem = model.fashionItems.at(-1);
  if (lastFashionItem === undefined) {
    model.areMoreAvailable = false;
    return;
  }
  model.moreLoadingState.isLoading = true;
  const page = await source.adminGetFashionItems({ lastFashionItem });
  model.moreLoadingState.isLoading = false;
  if (page.length === 0) model.areMoreAvailable = false;
  else model.fashionItems = [...model.fashionItems, ...page];
  view.updateView();
}

/**
 * What the item-stepping pages' presenters share: the first items with their
 * count, further pages, the pager's index and copying an id.
 */
export abstract class AdminItemPagesPresenter<
  V extends AdminItemPagesView,
  M extends AdminItemPagesModel,
  S extends AdminItemSource,
> implements BasePresenter {
  private readonly use: { readonly usersStore: UsersStore; readonly source: S };
  protected readonly dialogs: DialogsApi;
  protected readonly log: ErrorLog;

  protected constructor(
    protected readonly view: V,
    protected readonly model: M,
    protected readonly locator: ServiceLocator,
    sourceToken: Token<S>,
    private readonly tag: string,
  ) {
    this.use = collaborators<{ usersStore: UsersStore; source: S }>(locator, {
      usersStore: usersStoreToken,
      source: sourceToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  async init(): Promise<void> {
    if (this.use.usersStore.user === null) return;
    await loadFirstItems(this.model, this.source, this.view, this.log, `${this.tag}.init`);
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  updatePageIndex(index: number): void {
    this.model.pageIndex = index;
    this.view.updateView();
  }

  getMoreFashionItems(): Promise<void> {
    return loadMoreItems(this.model, this.source, this.view);
  }

  /** The store the items come from. */
  protected get source(): S {
    return this.use.source;
  }

  protected async copyIdWith(id: string, copiedNotice: string): Promise<void> {
    const copied = await clipboardServiceOf(this.locator).copyText(id);
    if (copied) this.view.showMessage(copiedNotice);
    else this.view.showMessage('Cannot copy ID', ToastType.error);
  }
}

export interface AdminItemPagesView extends BaseView {
  showMessage(message: string, toastType?: ToastType): void;
}

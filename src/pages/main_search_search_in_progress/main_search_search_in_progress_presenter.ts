/*
 * Carries out one item search while its page is on screen and closes the page with the outcome.
 * init takes the user from the users store and queues initSearch, which builds one request from
 * the user's style and the model's image and filters. The search store's answer goes straight to
 * closePage. A missing style, an unreadable file or a missing image ends the run early with null
 * instead.
 */
import { ToastType } from '../../models/enums/enums';
import { SearchItemsRequest } from '../../models/requests/search_items_request';
import type { User } from '../../models/user';
import type { ImagePickerService } from '../../services/image_picker/image_picker_service';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import type { SearchStore } from '../../stores/search_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { imagePickerServiceToken } from '../../services/image_picker/image_picker_service_token';
import { searchStoreToken } from '../../stores/search_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { STYLE_NOT_DEFINED } from '../shared/search_constants';
import { errorLogOf } from '../../utils/page_kit';
import type { MainSearchInProgressView } from './main_search_search_in_progress_contract';
import type { MainSearchInProgressModel } from './main_search_search_in_progress_model';

export const IMAGE_NOT_SELECTED = 'Image is not selected';

export class MainSearchInProgressPresenter implements BasePresenter {
  private readonly use: {
    readonly searchStore: SearchStore;
    readonly usersStore: UsersStore;
    readonly imagePicker: ImagePickerService;
  };
  private readonly log: ErrorLog;

  constructor(
    private readonly view: MainSearchInProgressView,
    private readonly model: MainSearchInProgressModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      searchStore: searchStoreToken,
      usersStore: usersStoreToken,
      imagePicker: imagePickerServiceToken,
    });
    this.log = errorLogOf(locator);
  }

  init(): void {
    const user = this.use.usersStore.user;
    // With no user the model stays as it was and no search is queued.
    if (user === null) return;
    this.model.user = user;
    // After the first render: the search may close the page at once.
    void Promise.resolve().then(() => this.initSearch(user));
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
    this.view.updateView();
  }

  async initSearch(user: User): Promise<void> {
    // The style is checked before the image, so no file is read for a user whose search cannot be
    // sent.
    const style = user.settings.style;
    if (style === null) {
      this.view.showMessage(STYLE_NOT_DEFINED, ToastType.warning);
      this.view.closePage(null);
      return;
    }
    const { imagePath, imageUrl, filters } = this.model;
    let picture: { imageBase64: string } | { imageUrl: string };
    // A local path wins over a URL: when the model holds both, only the file's content is sent and
    // imageUrl is ignored.
    if (imagePath !== null) {
      // Sent as it is: no scaling, no recompression.
      const read = await this.use.imagePicker.readFileAsBase64(imagePath);
      if (!read.ok) {
        // The page blocks back, so a file that cannot be read must still close it.
        this.log.logError(
          'MainSearchInProgressPresenter.initSearch: cannot read the picked file',
          read.error,
          stackTraceOf(read.error),
        );
        this.view.closePage(null);
        return;
      }
      picture = { imageBase64: read.value };
    } else if (imageUrl !== null) {
      picture = { imageUrl };
    } else {
      this.view.showMessage(IMAGE_NOT_SELECTED, ToastType.warning);
      this.view.closePage(null);
      return;
    }
    // picture holds either imageBase64 or imageUrl, so spreading it puts exactly one image field
    // into the request.
    const request = new SearchItemsRequest({
      userId: user.docId ?? '',
      userUuid: user.uuidId,
      style,
      ...picture,
      filters,
    });
    // The page stays open while the store works, since closePage is called only after the awaited
    // result has arrived.
    this.view.closePage(await this.use.searchStore.searchItems(request));
  }
}

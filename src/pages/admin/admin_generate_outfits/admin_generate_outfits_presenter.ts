/*
 * Turns the text of two fields into numbers in the model and sends them to the backend as one
 * generation request. Each edit is parsed, stored and redrawn at once, so the request is built
 * from the model without reading the fields again. The range of the numbers is not checked here:
 * -2 is stored and sent as it is. The outcome reaches the page only through the view, as a notice
 * and, on success, a close.
 */
import { ToastType } from '../../../models/enums/enums';
import { GenerateOutfitsRequest } from '../../../models/requests/generate_outfits_request';
import type { CloudFunctionsService } from '../../../services/cloud_functions/cloud_functions_service';
import type { UsersStore } from '../../../stores/users_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { cloudFunctionsServiceToken } from '../../../services/cloud_functions/cloud_functions_service_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsOf } from '../../../utils/page_kit';
import type { AdminGenerateOutfitsView } from './admin_generate_outfits_contract';
import { parseWholeNumber, type AdminGenerateOutfitsModel } from './admin_generate_outfits_model';

export const VALUE_IS_NOT_CORRECT = 'Value is not correct';
export const CANNOT_START_OUTFIT_GENERATION = 'Cannot start outfit generation';

/** Asks the backend to generate catalogue outfits; the generation runs there. */
export class AdminGenerateOutfitsPresenter implements BasePresenter {
  private readonly use: {
    readonly cloudFunctionsService: CloudFunctionsService;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;

  constructor(
    private readonly view: AdminGenerateOutfitsView,
    private readonly model: AdminGenerateOutfitsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      cloudFunctionsService: cloudFunctionsServiceToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
  }

  init(): void {
    this.updateData();
  }

  /**
   * Copies the store's current user into the model; the page shows its form only when there is
   * one.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  updateNumberOfRandomFashionItems(text: string): void {
    this.update(text, (value) => (this.model.numberOfRandomFashionItems = value));
  }

  updateNumberOfOutfitsPerOutfitType(text: string): void {
    this.update(text, (value) => (this.model.numberOfOutfitsPerOutfitType = value));
  }

  /** The field keeps its text as typed; a text that is no number counts as 0. */
  private update(text: string, store: (value: number) => void): void {
    const value = parseWholeNumber(text);
    // Text that is no number replaces the earlier value: after "12", typing "12a" stores 0, not
    // 12.
    store(value ?? 0);
    this.view.updateView();
    // The test is on the parsed value, not the stored one, so a typed "0" gives no warning.
    if (value === null) this.view.showMessage(VALUE_IS_NOT_CORRECT, ToastType.warning);
  }

  async generateOutfits(): Promise<void> {
    // The numbers are read before the wait, so a later edit does not change this request.
    const request = new GenerateOutfitsRequest({
      fashionItemIds: [],
      numberOfRandomFashionItems: this.model.numberOfRandomFashionItems,
      numberOfOutfitsPerOutfitType: this.model.numberOfOutfitsPerOutfitType,
    });
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const started = await this.use.cloudFunctionsService.generateOutfits(request);
    // The overlay is taken away before either notice is shown.
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!started) {
      this.view.showMessage(CANNOT_START_OUTFIT_GENERATION, ToastType.error);
      // Leaving here keeps the page open with its values.
      return;
    }
    this.view.showMessage('Starting outfit generation', ToastType.success);
    this.view.closePage();
  }
}

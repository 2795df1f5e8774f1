import type { PersonalOutfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import type { AppConfigService } from '../../../services/app_config/app_config_service';
import {
  type ClipboardService,
  clipboardServiceOf,
} from '../../../services/clipboard/clipboard_service';
import type { PersonalOutfitsStore } from '../../../stores/personal_outfits_store';
import type { UsersStore } from '../../../stores/users_store';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { appConfigServiceToken } from '../../../services/app_config/app_config_service_token';
import { personalOutfitsStoreToken } from '../../../stores/personal_outfits_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import type { CarouselPageChangedReason } from '../pdp_body/carousel_controller';
import { blanks, copyAdminDebugText } from '../pdp_common/admin_debug_text';
import { sortById } from '../pdp_common/outfit_page_model';
import type { PDPFromSharedPersonalOutfitView } from './pdp_from_shared_personal_outfit_contract';
import type { PDPFromSharedPersonalOutfitModel } from './pdp_from_shared_personal_outfit_model';

/** Another user's saved outfit, read once by its id and shown as it was stored. */
export class PDPFromSharedPersonalOutfitPresenter implements BasePresenter {
  private readonly appConfigService: AppConfigService;
  private readonly personalOutfitsStore: PersonalOutfitsStore;
  private readonly usersStore: UsersStore;
  private readonly clipboard: ClipboardService;

  constructor(
    private readonly view: PDPFromSharedPersonalOutfitView,
    private readonly model: PDPFromSharedPersonalOutfitModel,
    locator: ServiceLocator,
  ) {
    this.appConfigService = locator.get(appConfigServiceToken);
    this.personalOutfitsStore = locator.get(personalOutfitsStoreToken);
    this.usersStore = locator.get(usersStoreToken);
    this.clipboard = clipboardServiceOf(locator);
  }

  async init(): Promise<void> {
    const { model } = this;
    const user = this.usersStore.user;
    if (user === null) return;
    model.user = user;
    model.loadingState.isLoading = true;
    this.view.updateView();
    // One document by its id, never a query, so access rules can allow it without listing.
    const personalOutfit = await this.personalOutfitsStore.getPersonalOutfitById(
      model.userId,
      model.personalOutfitId,
    );
    if (personalOutfit !== null) {
      model.personalOutfit = personalOutfit;
      model.personalFashionItems = sortById([...personalOutfit.personalFashionItems]);
      model.carouselController.jumpToPage(0);
    }
    model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.usersStore.user;
  }

  onCarouselPageChanged(index: number, _reason?: CarouselPageChangedReason): void {
    this.model.currentIndex = index;
    this.view.updateView();
  }

  copyDebugInfo(
    user: User,
    personalOutfit: PersonalOutfit,
    fashionItemId: string,
    personalFashionItemId: string | null,
  ): Promise<void> {
    return copyAdminDebugText(user, this.appConfigService, this.clipboard, [
      `Page: PDP From Shared Personal Outfit${blanks(3)}`,
      `Shared By: ${this.model.userId}`,
      `Personal Outfit ID: ${personalOutfit.id}`,
      `Outfit ID: ${personalOutfit.outfitId}`,
      `Personal Fashion Item ID: ${personalFashionItemId ?? 'null'}${blanks(17)}`,
      `Fashion Item ID: ${fashionItemId}`,
    ]);
  }
}

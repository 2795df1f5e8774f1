/*
 * Loads another user's saved outfit with a single read and keeps track of which of its items is in
 * the middle. The pages are the copies stored in the outfit, so no item is looked up separately
 * and no item change is followed. The shared-link helper works on the same model for loading
 * state, user and common callbacks. Page changes are handled here, since the helper is not told
 * about the carousel index.
 */
import type { PersonalFashionItem } from '../../../models/fashion_item';
import type { PersonalOutfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import type { PersonalOutfitsStore } from '../../../stores/personal_outfits_store';
import type { BasePresenter } from '../../../utils/page_unit';
import { collaborators } from '../../../utils/collaborators';
import type { ServiceLocator } from '../../../utils/service_locator';
import { personalOutfitsStoreToken } from '../../../stores/personal_outfits_store_token';
import type { CarouselPageChangedReason } from '../../../widgets/carousel_controller';
import { blanks } from '../pdp_common/admin_debug_text';
import type { PDPBodyCallbacks } from '../pdp_common/pdp_body_actions';
import { sortById } from '../pdp_common/outfit_page_model';
import { SharedLink } from '../pdp_common/shared_link';
import type { PDPFromSharedPersonalOutfitView } from './pdp_from_shared_personal_outfit_contract';
import type { PDPFromSharedPersonalOutfitModel } from './pdp_from_shared_personal_outfit_model';

/** Another user's saved outfit, read once by its id and shown as it was stored. */
export class PDPFromSharedPersonalOutfitPresenter implements BasePresenter {
  private readonly sharedLink: SharedLink;
  private readonly use: {
    readonly personalOutfitsStore: PersonalOutfitsStore;
  };

  constructor(
    private readonly view: PDPFromSharedPersonalOutfitView,
    private readonly model: PDPFromSharedPersonalOutfitModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      personalOutfitsStore: personalOutfitsStoreToken,
    });
    this.sharedLink = new SharedLink(view, model, locator);
  }

  init(): Promise<void> {
    const { model } = this;
    return this.sharedLink.init(async () => {
      const personalOutfit = await this.use.personalOutfitsStore.getPersonalOutfitById(
        model.userId,
        model.personalOutfitId,
      );
      // Leaves the model at its starting values, a null outfit and no pages, which the page shows
      // as not available once loading ends.
      if (personalOutfit === null) return;
      model.personalOutfit = personalOutfit;
      // Sorts a copy, so the list inside the outfit keeps its stored order. Items stored as c, a,
      // b become the pages copy-a, copy-b, copy-c.
      model.personalFashionItems = sortById([...personalOutfit.personalFashionItems]);
      // Brings the carousel to the first page, in step with the model's current index, which
      // starts at 0.
      model.carouselController.jumpToPage(0);
    });
  }

  updateData(): void {
    this.sharedLink.updateData();
  }

  /**
   * The reason is ignored: a swipe and a jump by the controller both just move the index. The view
   * must be updated afterwards, because the page picks the item to show while rendering.
   */
  onCarouselPageChanged(index: number, _reason?: CarouselPageChangedReason): void {
    this.model.currentIndex = index;
    this.view.updateView();
  }

  /**
   * The outfit goes along with the item, so the callbacks know which outfit the item is shown in.
   */
  bodyCallbacks(item: PersonalFashionItem, personalOutfit: PersonalOutfit): PDPBodyCallbacks {
    return this.sharedLink.bodyCallbacks(item, personalOutfit);
  }

  /**
   * A missing copy id is written out as the word null, so the line is still there to read. The
   * blanks are part of the copied text that the tests compare exactly.
   */
  copyDebugInfo(
    user: User,
    personalOutfit: PersonalOutfit,
    fashionItemId: string,
    personalFashionItemId: string | null,
  ): Promise<void> {
    return this.sharedLink.copyDebugInfo(user, [
      `Page: PDP From Shared Personal Outfit${blanks(3)}`,
      `Personal Outfit ID: ${personalOutfit.id}`,
      `Outfit ID: ${personalOutfit.outfitId}`,
      `Personal Fashion Item ID: ${personalFashionItemId ?? 'null'}${blanks(17)}`,
      `Fashion Item ID: ${fashionItemId}`,
    ]);
  }
}

/*
 * Loads a saved outfit, or builds a variant of it with one item changed, and carries out the
 * sheet's actions on it. `init` fills the model and must finish before the rows make sense, since
 * they depend on the wishlist state it finds. A variant exists only locally until an action needs
 * it stored; opening its details, editing and sharing therefore store it first and go on with the
 * stored id. Store calls in the actions run under the overlay, and a null result ends the action
 * with a message.
 */
import { GeneratedShareUrlType, InteractionType, PageNameType } from '../../models/enums/enums';
import type { PersonalFashionItem } from '../../models/fashion_item';
import { Interaction } from '../../models/interaction';
import type { PersonalOutfit } from '../../models/outfit';
import type { User } from '../../models/user';
import {
  BottomSheetData,
  FirebaseAnalyticsEvent,
  FirebaseAnalyticsShareEvent,
} from '../../models/view_records';
import { getGeneratedOutfitId } from '../../utils/string_extensions';
import {
  OutfitSheetPresenterBase,
  outfitSheetRows,
} from '../outfit_bottom_sheet/outfit_sheet_support';
import type { PersonalOutfitBottomSheetView } from './personal_outfit_bottom_sheet_contract';
import type { PersonalOutfitBottomSheetModel } from './personal_outfit_bottom_sheet_model';
import { WISHLIST } from '../../stores/personal_outfit_rules';

/** The sheet of one of the user's saved outfits, or of its variant with one item changed. */
export class PersonalOutfitBottomSheetPresenter extends OutfitSheetPresenterBase<
  PersonalOutfitBottomSheetView,
  PersonalOutfitBottomSheetModel
> {
  /**
   * Fills the model in steps: user, saved outfit, shown outfit, wishlist state. Any step that
   * yields null ends it, leaving the later fields null.
   */
  async init(): Promise<void> {
    const { model, view, c } = this;
    const user = c.usersStore.user;
    // Kept in a constant so that the null check below still holds inside the callbacks that use
    // it. A user without a `docId` is treated like no user.
    const userId = user?.docId ?? null;
    if (user === null || userId === null) {
      view.showMessage('Cannot preview personalOutfit (0)', 'error');
      return;
    }
    model.user = user;
    const saved = await this.loading(() =>
      c.personalOutfitsStore.getPersonalOutfitById(userId, model.personalOutfitId),
    );
    if (saved === null) {
      view.showMessage('Cannot preview personalOutfit (1)', 'error');
      return;
    }

    // The generator is handed over as a callback because it applies only when there is an item to
    // change. Its result becomes the shown outfit, while `saved` stays the source it was made
    // from.
    const shown = await this.shownOf(saved, (itemToChange, onWarning) =>
      c.personalOutfitsStore.generateNewPersonalOutfitWithNewFashionItemLocally(
        user,
        itemToChange,
        onWarning,
        model.outfitGenerationType,
        saved,
      ),
    );
    if (shown === null) return;

    model.personalOutfit = shown;
    // Looked up by its items, so a variant the user saved already shows as saved.
    const outfitId = getGeneratedOutfitId(
      shown.personalFashionItems.map((item) => item.fashionItemId),
    );
    const matching = await this.loading(() =>
      c.personalOutfitsStore.getPersonalOutfitByOutfitId(userId, outfitId),
    );
    // An outfit of the same items that is merely bought does not count: the field stays null and
    // the sheet offers adding, not removing.
    model.wishlistPersonalOutfit = matching?.isFavourite === true ? matching : null;
    model.isFavourite = matching?.isFavourite === true;
    view.updateView();
  }

  /** The sheet's rows, in order, for what it shows now. */
  actionRows(user: User, personalOutfit: PersonalOutfit): BottomSheetData[] {
    // `isFavourite` is compared strictly with true and false, so while it is null neither wishlist
    // row shows. With true and removal turned off there is no wishlist row either, because adding
    // requires false.
    const { isFavourite, isToggleWishlistShown } = this.model;
    return outfitSheetRows(this.c, this.view, {
      eventPrefix: 'personalOutfitBottomSheet',
      eventParams: { personalOutfitId: personalOutfit.id },
      shareEvent: new FirebaseAnalyticsShareEvent(
        'personalOutfit',
        personalOutfit.id,
        'personalOutfitBottomSheet',
      ),
      showRemoveFromWishlist:
        isToggleWishlistShown && this.isRemoveFromFavShown && isFavourite === true,
      showAddToWishlist: isToggleWishlistShown && isFavourite === false,
      showEdit: personalOutfit.isActive,
      goToPDP: () => void this.goToPDP(user, personalOutfit),
      toggleFavourite: (add) => void this.toggleFavourite(user, personalOutfit, add),
      goToStyleMe: () => void this.goToStyleMeTab(user, personalOutfit),
      share: () => this.share(user, personalOutfit),
    });
  }

  /** A tap on one saved item of the card. */
  onItemTap(
    user: User,
    personalOutfit: PersonalOutfit,
    personalFashionItem: PersonalFashionItem,
  ): void {
    this.c.logEvent(
      new FirebaseAnalyticsEvent('personalOutfitBottomSheetClickOnOutfit', {
        personalOutfitId: personalOutfit.id,
        personalFashionItemId: personalFashionItem.id,
      }),
    );
    void this.goToPDP(user, personalOutfit, personalFashionItem);
  }

  /**
   * Without a changed item the outfit is already stored and opens directly, at the tapped item if
   * there is one. A variant is stored first, and the tapped item is then dropped.
   */
  async goToPDP(
    user: User,
    personalOutfit: PersonalOutfit,
    personalFashionItem: PersonalFashionItem | null = null,
  ): Promise<void> {
    const { c, model, view } = this;
    // Sent before anything is stored, so for a variant it carries the local outfit's id.
    c.sendInteraction(
      Interaction.generatedPersonalOutfit({
        ootdThemeId: user.settings.ootdThemeId,
        personalOutfitId: personalOutfit.id,
        style: user.settings.style,
        userUuid: user.uuidId,
      }),
    );
    if (model.fashionItemToChange === null) {
      view.goToPDPFromPersonalOutfit(personalOutfit.id, personalFashionItem?.id ?? null);
      return;
    }
    const storedId = await c.underOverlay(() =>
      c.personalOutfitsStore.addPersonalOutfitWithNewFashionItem(user, personalOutfit),
    );
    if (storedId === null) {
      view.showMessage('Cannot proceed further', 'warning');
      return;
    }
    // The stored variant opens at its first item.
    view.goToPDPFromPersonalOutfit(storedId, null);
  }

  /**
   * `isFavourite` is the wanted state, not the current one. The interaction is sent first,
   * whatever the store then answers.
   */
  async toggleFavourite(
    user: User,
    personalOutfit: PersonalOutfit,
    isFavourite: boolean,
  ): Promise<void> {
    const { c, model, view } = this;
    c.sendInteraction(
      Interaction.personalOutfit({
        personalOutfit,
        user,
        interaction: isFavourite ? InteractionType.favOutfit : InteractionType.unFavOutfit,
        pageName: PageNameType.personalOutfitBottomSheet,
      }),
    );
    let succeeded: boolean;
    if (isFavourite) {
      const updated = await c.underOverlay(() =>
        c.personalOutfitsStore.toggleFavouriteOrBought(user, personalOutfit, WISHLIST),
      );
      succeeded = updated !== null;
    } else {
      // A variant is not stored: what leaves the wishlist is the saved outfit of the same items.
      const target =
        model.fashionItemToChange === null ? personalOutfit : model.wishlistPersonalOutfit;
      // With no target the store is not called and the toggle counts as failed, which leads to the
      // error message below.
      succeeded =
        target !== null &&
        (await c.underOverlay(() => c.personalOutfitsStore.removeOutfit(user, target, true)));
    }
    if (!succeeded) view.showMessage('Cannot toggle favourite', 'error');
  }

  /**
   * A variant is stored and then read back by its new id, so `saved` is a stored outfit by the
   * time its `outfitId` is used.
   */
  async goToStyleMeTab(user: User, personalOutfit: PersonalOutfit): Promise<void> {
    const { c, model, view } = this;
    let saved = personalOutfit;
    if (model.fashionItemToChange !== null) {
      const storedId = await c.underOverlay(() =>
        c.personalOutfitsStore.addPersonalOutfitWithNewFashionItem(user, personalOutfit),
      );
      if (storedId === null || user.docId === null) {
        view.showMessage('Cannot open StyleMe (0)', 'error');
        return;
      }
      // Copied because the null check on `user.docId` would not carry over into the callback.
      const userId = user.docId;
      const stored = await c.underOverlay(() =>
        c.personalOutfitsStore.getPersonalOutfitById(userId, storedId),
      );
      if (stored === null) {
        view.showMessage('Cannot open StyleMe (1)', 'error');
        return;
      }
      saved = stored;
    }
    // Checked before the catalogue lookup, so nothing is loaded when there is no context to open
    // the tab from.
    const context = c.currentContext();
    if (context === null) {
      view.showMessage('Cannot open Style Me (2)', 'error');
      return;
    }
    // The restyle always starts from the catalogue outfit the saved one was made from.
    const outfit = await c.underOverlay(() => c.outfitsStore.getOutfitById(saved.outfitId));
    if (outfit === null) {
      view.showMessage('Cannot open Style Me. Original outfit is not available anymore', 'error');
      return;
    }
    // Messages raised during the restyle are shown as warnings, unlike the errors above that stop
    // it.
    await c.styleMeUIStore.goToStyleMeTabWithOutfit(context, user, outfit, (message) =>
      view.showMessage(message, 'warning'),
    );
  }

  /**
   * The share needs the id of a stored outfit, so storing comes first and a null id means nothing
   * is shared.
   */
  async share(user: User, personalOutfit: PersonalOutfit): Promise<void> {
    const { c, model, view } = this;
    // For a stored saved outfit this finds it and writes nothing.
    const storedId = await c.underOverlay(() =>
      c.personalOutfitsStore.addPersonalOutfitWithNewFashionItem(user, personalOutfit),
    );
    if (storedId === null) {
      view.showMessage('Cannot share outfit', 'warning');
      return;
    }
    // Combines the stored id with the `outfitId` of the outfit on show, so for a variant both
    // describe the changed items, as does the captured card.
    await c.underOverlay(() =>
      c.shareService.shareItem(user, GeneratedShareUrlType.personalOutfit, {
        outfitId: personalOutfit.outfitId,
        personalOutfitId: storedId,
        globalKey: model.outfitCardKey,
      }),
    );
  }
}

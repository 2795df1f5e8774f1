/*
 * Loads one outfit for a bottom sheet and carries out what its rows and item taps ask for. `init`
 * has to run first: it fills the model with the user, the outfit to show and its wishlist state,
 * and `actionRows` turns that state into rows whose taps lead back to the methods here. With an
 * item to change, the outfit shown is a local variant that isn't stored yet, so the actions that
 * need a stored outfit add it first. Failed steps mostly end in a message on the view, and slow
 * store calls run under either the sheet's own loading state or the app's overlay.
 */
import { GeneratedShareUrlType, InteractionType, PageNameType } from '../../models/enums/enums';
import { Interaction } from '../../models/interaction';
import type { Outfit } from '../../models/outfit';
import type { User } from '../../models/user';
import {
  BottomSheetData,
  FirebaseAnalyticsEvent,
  FirebaseAnalyticsShareEvent,
} from '../../models/view_records';
import type { OutfitBottomSheetView } from './outfit_bottom_sheet_contract';
import type { OutfitBottomSheetModel } from './outfit_bottom_sheet_model';
import { OutfitSheetPresenterBase, outfitSheetRows } from './outfit_sheet_support';
import { WISHLIST } from '../../stores/personal_outfit_rules';

const TAG = 'OutfitBottomSheetPresenter';

/** The sheet of one catalogue outfit, or of its variant with one item changed. */
export class OutfitBottomSheetPresenter extends OutfitSheetPresenterBase<
  OutfitBottomSheetView,
  OutfitBottomSheetModel
> {
  /**
   * Goes through user, outfit, variant and saved copy in that order, and stops at the first one
   * that is missing. `model.outfit` is set only when there is something to show, so after an early
   * stop there are no rows to act on.
   */
  async init(): Promise<void> {
    const { model, view, c } = this;
    const user = c.usersStore.user;
    if (user === null) {
      view.showMessage('Cannot preview outfit (0)', 'error');
      return;
    }
    // Set before loading starts, since the frame tests for the user first and would otherwise say
    // "User not found" where the spinner belongs.
    model.user = user;
    const outfit = await this.loading(() => c.outfitsStore.getOutfitById(model.outfitId));
    if (outfit === null) {
      view.showMessage('Cannot preview outfit (1)', 'error');
      return;
    }

    // Returns the loaded outfit unchanged when no item is to be changed. Otherwise the store
    // builds the variant, and a warning from it is shown on the view and turns the result into
    // null.
    const shown = await this.shownOf(outfit, (itemToChange, onWarning) =>
      c.outfitsStore.generateNewOutfitWithNewFashionItemLocally(
        user,
        itemToChange,
        onWarning,
        outfit,
        model.outfitGenerationType,
      ),
    );
    // No message here: a warning has already been shown by this point, and the sheet falls back to
    // its unavailable text.
    if (shown === null) return;

    model.outfit = shown;
    // A user without a document id can't have saved outfits, so the lookup is skipped and the
    // outfit counts as not saved.
    const saved = await this.loading(async () =>
      user.docId === null
        ? null
        : c.personalOutfitsStore.getPersonalOutfitByOutfitId(user.docId, model.outfitId),
    );
    // A variant is never the saved copy, whatever the wishlist holds.
    model.isFavourite = model.fashionItemToChange !== null ? false : (saved?.isFavourite ?? false);
    // The render that ended the loading ran before `isFavourite` was set, so the wishlist row
    // needs this further one.
    view.updateView();
  }

  /** The sheet's rows, in order, for what it shows now. */
  actionRows(user: User, outfit: Outfit): BottomSheetData[] {
    // The two flags below compare strictly with true and false. A favourite whose removal isn't
    // offered therefore gets neither wishlist row, and nor does an outfit whose state isn't known
    // yet.
    const { isFavourite } = this.model;
    return outfitSheetRows(this.c, this.view, {
      eventPrefix: 'outfitBottomSheet',
      eventParams: { outfitId: outfit.id },
      shareEvent: new FirebaseAnalyticsShareEvent('outfit', outfit.id, 'outfitBottomSheet'),
      showRemoveFromWishlist: this.isRemoveFromFavShown && isFavourite === true,
      showAddToWishlist: isFavourite === false,
      showEdit: true,
      // These three start their work and drop the promise, while `share` hands its promise back
      // because the row waits for it before closing the sheet.
      goToPDP: () => void this.goToPDP(user, outfit),
      toggleFavourite: (add) => void this.toggleFavourite(user, outfit, add),
      goToStyleMe: () => void this.goToStyleMeTab(user, outfit),
      share: () => this.share(user, outfit),
    });
  }

  /** A tap on one item of the card. */
  onItemTap(user: User, outfit: Outfit, fashionItemId: string): void {
    this.c.logEvent(
      new FirebaseAnalyticsEvent('outfitBottomSheetClickOnOutfitImage', {
        outfitId: outfit.id,
        fashionItemId,
      }),
    );
    void this.goToPDP(user, outfit, fashionItemId);
  }

  /**
   * Opens the details page at an item, or with null when none was tapped or changed. The
   * interaction is sent first and not waited for, so it goes out even if storing the variant then
   * fails.
   */
  async goToPDP(user: User, outfit: Outfit, fashionItemId: string | null = null): Promise<void> {
    const { c, model, view } = this;
    c.sendInteraction(
      Interaction.generatedOutfit({
        ootdThemeId: user.settings.ootdThemeId,
        outfitId: outfit.id,
        style: user.settings.style,
        userUuid: user.uuidId,
      }),
    );
    const itemToChange = model.fashionItemToChange;
    // A tapped item comes first; else the changed item.
    const initialItemId = fashionItemId ?? itemToChange?.id ?? null;
    // A catalogue outfit is already stored, so it opens at once, without the overlay.
    if (itemToChange === null) {
      view.goToPDPFromOutfitPage(outfit.id, initialItemId);
      return;
    }
    // The variant exists only in memory until now, and the page is opened by id, so it has to be
    // stored first.
    const storedId = await c.underOverlay(() => c.outfitsStore.addOutfit(user, outfit));
    if (storedId === null) {
      view.showMessage('Cannot show details', 'error');
      return;
    }
    view.goToPDPFromOutfitPage(storedId, initialItemId);
  }

  /**
   * Adds the outfit to the wishlist or removes the saved copy, with the interaction sent before
   * the outcome is known. `model.isFavourite` stays as it was; the row has closed the sheet by the
   * time this runs.
   */
  async toggleFavourite(user: User, outfit: Outfit, isFavourite: boolean): Promise<void> {
    const { c, view } = this;
    c.sendInteraction(
      Interaction.outfit({
        outfit,
        user,
        interaction: isFavourite ? InteractionType.favOutfit : InteractionType.unFavOutfit,
        pageName: PageNameType.outfitBottomSheet,
      }),
    );
    let succeeded: boolean;
    if (isFavourite) {
      succeeded = await c.underOverlay(() =>
        c.personalOutfitsStore.addPersonalOutfitFromOutfit(user, outfit, WISHLIST),
      );
    } else {
      // Removal works on the user's saved record, not on the catalogue outfit, so that record is
      // looked up by outfit id first.
      const saved = await c.underOverlay(async () =>
        user.docId === null
          ? null
          : c.personalOutfitsStore.getPersonalOutfitByOutfitId(user.docId, outfit.id),
      );
      if (saved === null) {
        // Having nothing to remove goes to the error log only; the user sees no message.
        c.log.logError(`${TAG}.toggleFavourite: personal outfit is null`);
        return;
      }
      succeeded = await c.underOverlay(() =>
        c.personalOutfitsStore.removeOutfit(user, saved, true),
      );
    }
    if (!succeeded) view.showMessage('Cannot toggle favourite', 'error');
  }

  /**
   * Stores the outfit, reads it back and hands the stored one to Style Me. The numbers 1 to 3 in
   * the messages tell which step failed: storing, reading back or finding a navigator.
   */
  async goToStyleMeTab(user: User, outfit: Outfit): Promise<void> {
    const { c, view } = this;
    const storedId = await c.underOverlay(() => c.outfitsStore.addOutfit(user, outfit));
    if (storedId === null) {
      view.showMessage('Cannot open Style Me (1)', 'error');
      return;
    }
    const stored = await c.outfitsStore.getOutfitById(storedId);
    if (stored === null) {
      view.showMessage('Cannot open Style Me (2)', 'error');
      return;
    }
    // Asked for after the waits above, so it is the navigator's context at the moment Style Me
    // opens and not the one from the time of the tap.
    const context = c.currentContext();
    if (context === null) {
      view.showMessage('Cannot open Style Me (3)', 'error');
      return;
    }
    await c.styleMeUIStore.goToStyleMeTabWithOutfit(context, user, stored, (message) =>
      view.showMessage(message, 'warning'),
    );
  }

  /**
   * Shares the outfit by its id together with the key of the card. A variant is stored beforehand,
   * and if that fails nothing is shared.
   */
  async share(user: User, outfit: Outfit): Promise<void> {
    const { c, model, view } = this;
    let outfitId: string | null = outfit.id;
    if (model.fashionItemToChange !== null) {
      outfitId = await c.underOverlay(() => c.outfitsStore.addOutfit(user, outfit));
      if (outfitId === null) {
        view.showMessage('Cannot share outfit', 'error');
        return;
      }
    }
    // A constant keeps the narrowed non-null type inside the closure below, which a reassigned
    // `let` may lose.
    const id = outfitId;
    await c.underOverlay(() =>
      c.shareService.shareItem(user, GeneratedShareUrlType.outfit, {
        outfitId: id,
        globalKey: model.outfitCardKey,
      }),
    );
  }
}

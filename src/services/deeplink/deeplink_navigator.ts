import type { OutfitGenerationType } from '../../models/enums/enums';
import type { Outfit, PersonalOutfit } from '../../models/outfit';
import type { User } from '../../models/user';

/**
 * What handling a link needs of the stores and the screen. The app wires it
 * to `UsersStore`, `OutfitsStore`, `PersonalOutfitsStore`, the dialogs and the
 * navigator; opening operations do nothing when the navigator has no view.
 */
export interface DeeplinkNavigator {
  /** The signed-in user of `UsersStore`, or null. */
  currentUser(): User | null;
  /** Whether the navigator has a current view to open things over. */
  hasContext(): boolean;
  /** `OutfitsStore.getOutfitById`. */
  getOutfitById(outfitId: string): Promise<Outfit | null>;
  /** `PersonalOutfitsStore.getPersonalOutfitByOutfitId`: the user's own saved copy of an outfit. */
  getPersonalOutfitByOutfitId(userId: string, outfitId: string): Promise<PersonalOutfit | null>;
  /** `Dialogs.showDialogOne` without a title; its main button closes it. */
  showDialogOne(content: string, mainButtonText: string): void;
  /** `Dialogs.showOutfitBottomSheet`. */
  showOutfitBottomSheet(outfitId: string, generationType: OutfitGenerationType): void;
  /** `Dialogs.showPersonalOutfitBottomSheet`. */
  showPersonalOutfitBottomSheet(
    personalOutfitId: string,
    generationType: OutfitGenerationType,
  ): void;
  /** Pushes `PDPFromSharedPersonalOutfitPage`. */
  openPDPFromSharedPersonalOutfit(userId: string, personalOutfitId: string): void;
  /** Pushes `PDPFromFashionItemPage`. */
  openPDPFromFashionItem(fashionItemId: string): void;
  /** Pushes `PDPFromSharedPersonalFashionItemPage`. */
  openPDPFromSharedPersonalFashionItem(userId: string, personalFashionItemId: string): void;
  /** Resolves after the next frame has been drawn. */
  afterNextFrame(): Promise<void>;
  /** `Dialogs.toggleNonDismissibleLoadingDialog` with its default time-out. */
  toggleLoadingOverlay(show: boolean): void;
}

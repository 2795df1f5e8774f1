import type { ComponentType } from 'react';

import type { OutfitGenerationType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import type { CategoryToReplaceData } from '../../models/generated_outfit';
import type { ViewContext } from './view_context';

/** What the outfit sheet page is built with; its other options keep their defaults. */
export interface OutfitBottomSheetProps {
  /** The context of the view that opened the sheet. */
  readonly context: ViewContext;
  readonly outfitId: string;
  readonly outfitGenerationType: OutfitGenerationType;
  readonly isRemoveFromFavShown: boolean;
  readonly fashionItemToChange: FashionItem | null;
  /** Closes the sheet; the opener ignores the value. */
  readonly close: (value?: unknown) => void;
}

/** What the saved-outfit sheet page is built with; its other option keeps its default. */
export interface PersonalOutfitBottomSheetProps {
  readonly context: ViewContext;
  readonly personalOutfitId: string;
  readonly outfitGenerationType: OutfitGenerationType;
  readonly isToggleWishlistShown: boolean;
  readonly isRemoveFromFavShown: boolean;
  readonly fashionItemToChange: FashionItem | null;
  readonly close: (value?: unknown) => void;
}

export interface CategoriesToReplaceBottomSheetPageProps {
  readonly categoriesToReplace: readonly CategoryToReplaceData[];
  /** Closes the sheet with the chosen entries, or without a value when dismissed. */
  readonly close: (chosen?: CategoryToReplaceData[]) => void;
}

/**
 * The pages the three outfit and category sheets open. They belong to the
 * pages above the shell, so the root hands them to the dialog host.
 */
export interface SheetPages {
  readonly outfit: ComponentType<OutfitBottomSheetProps>;
  readonly personalOutfit: ComponentType<PersonalOutfitBottomSheetProps>;
  readonly categoriesToReplace: ComponentType<CategoriesToReplaceBottomSheetPageProps>;
}

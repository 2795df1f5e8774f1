import { createRef } from 'react';
import type { View } from 'react-native';

import type { OutfitGenerationType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import type { PersonalOutfit } from '../../models/outfit';
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';

export class PersonalOutfitBottomSheetModel {
  readonly loadingState = new LoadingState();
  /** Sharing captures the card's picture under it. */
  readonly outfitCardKey = createRef<View>();
  user: User | null = null;
  /** The saved outfit, or its local variant with the item changed. */
  personalOutfit: PersonalOutfit | null = null;
  /** Whether the user has a saved outfit of exactly these items in the wishlist; none until loaded. */
  isFavourite: boolean | null = null;
  /** That saved outfit, which "Remove from Wishlist" takes out. */
  wishlistPersonalOutfit: PersonalOutfit | null = null;

  constructor(
    readonly personalOutfitId: string,
    readonly outfitGenerationType: OutfitGenerationType,
    readonly isToggleWishlistShown: boolean,
    readonly fashionItemToChange: FashionItem | null,
  ) {}
}

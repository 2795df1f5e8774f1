import { createRef } from 'react';
import type { View } from 'react-native';

import type { OutfitGenerationType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import type { Outfit } from '../../models/outfit';
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';

export class OutfitBottomSheetModel {
  readonly loadingState = new LoadingState();
  /** Sharing captures the card's picture under it. */
  readonly outfitCardKey = createRef<View>();
  user: User | null = null;
  /** The catalogue outfit, or its local variant with the item changed; none while loading or missing. */
  outfit: Outfit | null = null;
  /** Whether the user's saved copy is in the wishlist; none until loaded. */
  isFavourite: boolean | null = null;

  constructor(
    readonly outfitId: string,
    readonly outfitGenerationType: OutfitGenerationType,
    readonly fashionItemToChange: FashionItem | null,
  ) {}
}

// Locator token of what the saved items' store asks of the saved outfits'
// store; type imports only, so importing the token loads nothing else.
import type { User } from '../models/user';
import type { FlagChange } from './personal_outfit_rules';
import { createToken } from '../utils/service_locator';

/** What a changed saved item asks of the saved outfits: their visibility weighed again. */
export interface OutfitVisibility {
  toggleOutfitVisibilityFromFashionItemId(
    user: User,
    fashionItemId: string,
    isBought: FlagChange,
    isFavourite: FlagChange,
    outfitId: string | null,
  ): Promise<boolean>;
}

/** `PersonalOutfitsStore`, which registers under its own type (`personalOutfitsStoreToken`). */
export const outfitVisibilityToken = createToken<OutfitVisibility>('PersonalOutfitsStore');

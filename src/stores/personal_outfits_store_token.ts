// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { PersonalOutfitsStore } from './personal_outfits_store';
import { outfitVisibilityToken, type OutfitVisibility } from './outfit_visibility_token';
import { fullToken } from '../utils/service_locator';

/** `PersonalOutfitsStore`; the saved items' store reads it through the same registration. */
export const personalOutfitsStoreToken = fullToken<PersonalOutfitsStore, OutfitVisibility>(
  outfitVisibilityToken,
);

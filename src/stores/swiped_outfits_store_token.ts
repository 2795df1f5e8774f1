// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { SwipedOutfitsStore } from './swiped_outfits_store';
import { createToken } from '../utils/service_locator';

export const swipedOutfitsStoreToken = createToken<SwipedOutfitsStore>('SwipedOutfitsStore');

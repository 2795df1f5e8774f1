// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { OutfitsStore } from './outfits_store';
import { createToken } from '../utils/service_locator';

export const outfitsStoreToken = createToken<OutfitsStore>('OutfitsStore');

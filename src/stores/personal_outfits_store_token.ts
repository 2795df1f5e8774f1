// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { PersonalOutfitsStore } from './personal_outfits_store';
import { createToken } from '../utils/service_locator';

export const personalOutfitsStoreToken = createToken<PersonalOutfitsStore>('PersonalOutfitsStore');

// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestorePersonalOutfitsService } from './firestore_personal_outfits_service';
import { createToken } from '../../../../utils/service_locator';

export const firestorePersonalOutfitsServiceToken = createToken<FirestorePersonalOutfitsService>(
  'FirestorePersonalOutfitsService',
);

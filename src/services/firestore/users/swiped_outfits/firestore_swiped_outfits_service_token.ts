// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreSwipedOutfitsService } from './firestore_swiped_outfits_service';
import { createToken } from '../../../../utils/service_locator';

export const firestoreSwipedOutfitsServiceToken = createToken<FirestoreSwipedOutfitsService>(
  'FirestoreSwipedOutfitsService',
);

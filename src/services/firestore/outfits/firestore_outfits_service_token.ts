// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreOutfitsService } from './firestore_outfits_service';
import { createToken } from '../../../utils/service_locator';

export const firestoreOutfitsServiceToken =
  createToken<FirestoreOutfitsService>('FirestoreOutfitsService');

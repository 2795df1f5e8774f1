// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreOutfitInteractionsService } from './firestore_outfit_interactions_service';
import { createToken } from '../../../utils/service_locator';

export const firestoreOutfitInteractionsServiceToken =
  createToken<FirestoreOutfitInteractionsService>('FirestoreOutfitInteractionsService');

// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreBrandsService } from './firestore_brands_service';
import { createToken } from '../../utils/service_locator';

export const firestoreBrandsServiceToken =
  createToken<FirestoreBrandsService>('FirestoreBrandsService');

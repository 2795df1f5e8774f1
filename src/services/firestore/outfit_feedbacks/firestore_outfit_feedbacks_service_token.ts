// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreOutfitFeedbacksService } from './firestore_outfit_feedbacks_service';
import { createToken } from '../../../utils/service_locator';

export const firestoreOutfitFeedbacksServiceToken = createToken<FirestoreOutfitFeedbacksService>(
  'FirestoreOutfitFeedbacksService',
);

// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreFeedbacksService } from './firestore_feedbacks_service';
import { createToken } from '../../../../utils/service_locator';

export const firestoreFeedbacksServiceToken = createToken<FirestoreFeedbacksService>(
  'FirestoreFeedbacksService',
);

// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FeedbacksStore } from './feedbacks_store';
import { createToken } from '../utils/service_locator';

export const feedbacksStoreToken = createToken<FeedbacksStore>('FeedbacksStore');

// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { OutfitFeedbacksStore } from './outfit_feedbacks_store';
import { createToken } from '../utils/service_locator';

export const outfitFeedbacksStoreToken = createToken<OutfitFeedbacksStore>('OutfitFeedbacksStore');

// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { AppReviewService } from './app_review_service';
import { createToken } from '../../utils/service_locator';

export const appReviewServiceToken = createToken<AppReviewService>('AppReviewService');

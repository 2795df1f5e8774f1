import { reviewPort } from '../../platform/review/review_adapter';
import { AppReviewService } from './app_review_service';

/** The review service over this platform's in-app review prompt. */
export function createAppReviewService(): AppReviewService {
  return new AppReviewService(reviewPort);
}

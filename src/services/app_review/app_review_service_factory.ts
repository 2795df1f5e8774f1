import { reviewPort } from '../../platform/review/review_adapter';
import { AppReviewService } from './app_review_service';
import type { ErrorLog } from '../../utils/error_log';

/** The review service over this platform's in-app review prompt. */
export function createAppReviewService(log: ErrorLog): AppReviewService {
  return new AppReviewService(reviewPort, log);
}

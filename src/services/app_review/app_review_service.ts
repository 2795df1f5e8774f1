import type { ReviewPort } from '../../platform/review/review_port';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';

/** Asks the platform for its in-app review prompt. */
export class AppReviewService {
  constructor(
    private readonly port: ReviewPort,
    private readonly log: ErrorLog,
  ) {}

  /** Whether the platform offers the prompt; a platform failure counts as no. */
  async canRequestReview(): Promise<boolean> {
    try {
      return await this.port.isAvailable();
    } catch (error) {
      this.report('AppReviewService.canRequestReview: ', error);
      return false;
    }
  }

  /** True once the prompt has been requested; false when it is not available or the request failed. */
  async requestReview(): Promise<boolean> {
    if (!(await this.canRequestReview())) return false;
    try {
      await this.port.requestReview();
      return true;
    } catch (error) {
      this.report('AppReviewService.requestReview: ', error);
      return false;
    }
  }

  private report(message: string, error: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}

import type { RatingFeedbackView } from '../shared/rating_feedback/rating_feedback_presenter';

export interface FeedbackView extends RatingFeedbackView {
  /** The thank-you dialog; completes when it closes. */
  showFeedbackSentDialog(): Promise<void>;
  closePage(): void;
}

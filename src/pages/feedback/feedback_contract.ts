import type { RatingFeedbackView } from './rating_feedback_presenter';

export interface FeedbackView extends RatingFeedbackView {
  /** The thank-you dialog; completes when it closes. */
  showFeedbackSentDialog(): Promise<void>;
  closePage(): void;
}

import type { RatingFeedbackView } from '../feedback/rating_feedback_presenter';

export interface OutfitFeedbackView extends RatingFeedbackView {
  closePage(): void;
}

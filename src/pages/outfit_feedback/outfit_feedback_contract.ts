/*
 * Adds closing the page to the shared rating feedback view.
 */
import type { RatingFeedbackView } from '../shared/rating_feedback/rating_feedback_presenter';

export interface OutfitFeedbackView extends RatingFeedbackView {
  closePage(): void;
}

/*
 * Sends the rating and text held in the model to the feedback store, using the shared rating
 * presenter for the star check and the loading overlay. A send ends in one of three ways: stopped
 * for lack of a rating, a warning with the page left open, or a thank-you dialog followed by
 * closing the page.
 */
import { Feedback } from '../../models/feedback';
import { ToastType } from '../../models/enums/enums';
import type { User } from '../../models/user';
import type { FeedbacksStore } from '../../stores/feedbacks_store';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { feedbacksStoreToken } from '../../stores/feedbacks_store_token';
import type { FeedbackView } from './feedback_contract';
import type { FeedbackModel } from '../shared/rating_feedback/feedback_model';
import { RatingFeedbackPresenter } from '../shared/rating_feedback/rating_feedback_presenter';

/** The user's rating of the app, stored as a new feedback each time. */
export class FeedbackPresenter extends RatingFeedbackPresenter<FeedbackView, FeedbackModel> {
  private readonly use: {
    readonly feedbacksStore: FeedbacksStore;
  };

  constructor(view: FeedbackView, model: FeedbackModel, locator: ServiceLocator) {
    super(view, model, locator);
    this.use = collaborators(locator, { feedbacksStore: feedbacksStoreToken });
  }

  async sendFeedback(user: User): Promise<void> {
    const rating = this.ratingOrWarn();
    // The missing rating has already been reported to the user by then, so no second message is
    // shown.
    if (rating === null) return;
    // Blanks around the text are dropped: "  Love it \n" is stored as "Love it". An empty text is
    // allowed.
    const feedback = new Feedback({ rating, text: this.model.text.trim() });
    const sent = await this.underOverlay(() => this.use.feedbacksStore.addFeedback(user, feedback));
    if (!sent) {
      this.view.showMessage('Cannot send feedback', ToastType.warning);
      return;
    }
    // Waits until the user closes the dialog, so the page doesn't vanish beneath it.
    await this.view.showFeedbackSentDialog();
    this.view.closePage();
  }
}

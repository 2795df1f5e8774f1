/*
 * Takes the rating and text of one generated outfit from the model, stores them as a record and
 * logs an analytics event about them. sendFeedback runs in a fixed order: rating check, record,
 * event, write under the overlay, then a message. Success closes the page, while a failed write
 * leaves it open with an error. The rating check and the overlay come from the base class, and the
 * two services come from the locator.
 */
import { ToastType } from '../../models/enums/enums';
import { OutfitFeedback } from '../../models/outfit_feedback';
import type { User } from '../../models/user';
import { FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { OutfitFeedbacksStore } from '../../stores/outfit_feedbacks_store';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { outfitFeedbacksStoreToken } from '../../stores/outfit_feedbacks_store_token';
import { RatingFeedbackPresenter } from '../shared/rating_feedback/rating_feedback_presenter';
import type { OutfitFeedbackView } from './outfit_feedback_contract';
import type { OutfitFeedbackModel } from './outfit_feedback_model';

/** The rating of one generated outfit, stored where the administrators read it. */
export class OutfitFeedbackPresenter extends RatingFeedbackPresenter<
  OutfitFeedbackView,
  OutfitFeedbackModel
> {
  private readonly use: {
    readonly analytics: AnalyticsService;
    readonly outfitFeedbacksStore: OutfitFeedbacksStore;
  };

  constructor(view: OutfitFeedbackView, model: OutfitFeedbackModel, locator: ServiceLocator) {
    super(view, model, locator);
    this.use = collaborators(locator, {
      analytics: analyticsServiceToken,
      outfitFeedbacksStore: outfitFeedbacksStoreToken,
    });
  }

  /** The event is logged before the write, whatever its outcome. */
  async sendFeedback(user: User): Promise<void> {
    // A null rating ends the method here, so nothing is logged or stored without one.
    const rating = this.ratingOrWarn();
    if (rating === null) return;
    const { outfit, conversation, conversationMessage } = this.model;
    // Trimmed once, so the record and the event carry the same text; a text of spaces only becomes
    // an empty string.
    const feedback = this.model.text.trim();
    const record = OutfitFeedback.feedback({
      addedBy: user.docId,
      conversation,
      conversationMessage,
      feedback,
      outfit,
      rating,
    });
    // Not awaited, so the write does not wait for logging. Without a conversation or message the
    // event holds null for its id.
    void this.use.analytics.logEvent(
      new FirebaseAnalyticsEvent('outfitFeedback', {
        outfitId: outfit.id,
        conversationId: conversation?.id ?? null,
        conversationMessageId: conversationMessage?.id ?? null,
        rating,
        feedback,
        addedBy: user.docId,
      }),
    );
    // A falsy result leaves the page open, so the user can send again.
    const sent = await this.underOverlay(() => this.use.outfitFeedbacksStore.addOutfit(record));
    if (!sent) {
      this.view.showMessage('Cannot send outfit feedback', ToastType.error);
      return;
    }
    this.view.showMessage('Outfit feedback submitted. Thank you!');
    this.view.closePage();
  }
}

import { ToastType } from '../../models/enums/enums';
import { OutfitFeedback } from '../../models/outfit_feedback';
import type { User } from '../../models/user';
import { FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { OutfitFeedbacksStore } from '../../stores/outfit_feedbacks_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import {
  analyticsServiceToken,
  outfitFeedbacksStoreToken,
  usersStoreToken,
} from '../../utils/tokens';
import { ratingOf, starsUpTo } from '../feedback/feedback_rating';
import { SELECT_RATING } from '../feedback/feedback_presenter';
import { dialogsOf } from '../sign_in/page_shell';
import type { OutfitFeedbackView } from './outfit_feedback_contract';
import type { OutfitFeedbackModel } from './outfit_feedback_model';

/** The rating of one generated outfit, stored where the administrators read it. */
export class OutfitFeedbackPresenter implements BasePresenter {
  private readonly analytics: AnalyticsService;
  private readonly outfitFeedbacksStore: OutfitFeedbacksStore;
  private readonly usersStore: UsersStore;
  private readonly dialogs: DialogsApi;

  constructor(
    private readonly view: OutfitFeedbackView,
    private readonly model: OutfitFeedbackModel,
    locator: ServiceLocator,
  ) {
    this.analytics = locator.get(analyticsServiceToken);
    this.outfitFeedbacksStore = locator.get(outfitFeedbacksStoreToken);
    this.usersStore = locator.get(usersStoreToken);
    this.dialogs = dialogsOf(locator);
  }

  init(): void {
    this.model.user = this.usersStore.user;
  }

  updateData(): void {
    this.model.user = this.usersStore.user;
  }

  /** A lower star lowers the rating; there is no way back to none. */
  toggleRating(index: number): void {
    this.model.selectedStars = starsUpTo(index);
    this.view.updateView();
    this.updateIsSendFeedbackEnabled();
  }

  updateIsSendFeedbackEnabled(): void {
    const enabled = this.model.selectedStars.length > 0;
    if (enabled === this.model.isSendFeedbackEnabled) return;
    this.model.isSendFeedbackEnabled = enabled;
    this.view.updateView();
  }

  /** Kept as typed; the field shows its own text. */
  updateText(text: string): void {
    this.model.text = text;
  }

  /** The event is logged before the write, whatever its outcome. */
  async sendFeedback(user: User): Promise<void> {
    const rating = ratingOf(this.model.selectedStars);
    if (rating === null) {
      this.view.showMessage(SELECT_RATING, ToastType.warning);
      return;
    }
    const { outfit, conversation, conversationMessage } = this.model;
    const feedback = this.model.text.trim();
    const record = OutfitFeedback.feedback({
      addedBy: user.docId,
      conversation,
      conversationMessage,
      feedback,
      outfit,
      rating,
    });
    void this.analytics.logEvent(
      new FirebaseAnalyticsEvent('outfitFeedback', {
        outfitId: outfit.id,
        conversationId: conversation?.id ?? null,
        conversationMessageId: conversationMessage?.id ?? null,
        rating,
        feedback,
        addedBy: user.docId,
      }),
    );
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const sent = await this.outfitFeedbacksStore.addOutfit(record);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!sent) {
      this.view.showMessage('Cannot send outfit feedback', ToastType.error);
      return;
    }
    this.view.showMessage('Outfit feedback submitted. Thank you!');
    this.view.closePage();
  }
}

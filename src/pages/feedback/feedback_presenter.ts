import { Feedback } from '../../models/feedback';
import { ToastType } from '../../models/enums/enums';
import type { User } from '../../models/user';
import type { FeedbacksStore } from '../../stores/feedbacks_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { feedbacksStoreToken, usersStoreToken } from '../../utils/tokens';
import { dialogsOf } from '../sign_in/page_shell';
import type { FeedbackView } from './feedback_contract';
import type { FeedbackModel } from './feedback_model';
import { ratingOf, starsUpTo } from './feedback_rating';

export const SELECT_RATING = 'Please select rating';

/** The user's rating of the app, stored as a new feedback each time. */
export class FeedbackPresenter implements BasePresenter {
  private readonly feedbacksStore: FeedbacksStore;
  private readonly usersStore: UsersStore;
  private readonly dialogs: DialogsApi;

  constructor(
    private readonly view: FeedbackView,
    private readonly model: FeedbackModel,
    locator: ServiceLocator,
  ) {
    this.feedbacksStore = locator.get(feedbacksStoreToken);
    this.usersStore = locator.get(usersStoreToken);
    this.dialogs = dialogsOf(locator);
  }

  init(): void {
    this.model.user = this.usersStore.user;
  }

  updateData(): void {
    this.model.user = this.usersStore.user;
  }

  toggleRating(index: number): void {
    this.model.selectedStars = starsUpTo(index);
    this.model.isSendFeedbackEnabled = true;
    this.view.updateView();
  }

  /** Kept as typed; the field shows its own text. */
  updateText(text: string): void {
    this.model.text = text;
  }

  async sendFeedback(user: User): Promise<void> {
    const rating = ratingOf(this.model.selectedStars);
    if (rating === null) {
      this.view.showMessage(SELECT_RATING, ToastType.warning);
      return;
    }
    const feedback = new Feedback({ rating, text: this.model.text.trim() });
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const sent = await this.feedbacksStore.addFeedback(user, feedback);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!sent) {
      this.view.showMessage('Cannot send feedback', ToastType.warning);
      return;
    }
    await this.view.showFeedbackSentDialog();
    this.view.closePage();
  }
}

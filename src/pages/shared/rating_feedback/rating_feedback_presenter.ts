import { ToastType } from '../../../models/enums/enums';
import type { User } from '../../../models/user';
import type { UsersStore } from '../../../stores/users_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import type { BasePresenter, BaseView } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsOf } from '../../../utils/page_kit';
import type { FeedbackModel } from './feedback_model';
import { ratingOf, starsUpTo } from './feedback_rating';

export const SELECT_RATING = 'Please select rating';

export interface RatingFeedbackView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
}

/** The stars and the text of a feedback page; what it is sent as is the page's own. */
export abstract class RatingFeedbackPresenter<
  V extends RatingFeedbackView,
  M extends FeedbackModel,
> implements BasePresenter {
  private readonly shared: {
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;

  constructor(
    protected readonly view: V,
    protected readonly model: M,
    locator: ServiceLocator,
  ) {
    this.shared = collaborators(locator, { usersStore: usersStoreToken });
    this.dialogs = dialogsOf(locator);
  }

  init(): void {
    this.model.user = this.shared.usersStore.user;
  }

  updateData(): void {
    this.model.user = this.shared.usersStore.user;
  }

  /** A lower star lowers the rating; there is no way back to none. */
  toggleRating(index: number): void {
    this.model.selectedStars = starsUpTo(index);
    this.model.isSendFeedbackEnabled = this.model.selectedStars.length > 0;
    this.view.updateView();
  }

  /** Kept as typed; the field shows its own text. */
  updateText(text: string): void {
    this.model.text = text;
  }

  abstract sendFeedback(user: User): Promise<void>;

  /** The rating of the filled stars, or null after asking for one. */
  protected ratingOrWarn(): number | null {
    const rating = ratingOf(this.model.selectedStars);
    if (rating === null) this.view.showMessage(SELECT_RATING, ToastType.warning);
    return rating;
  }

  protected async underOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    try {
      return await work();
    } finally {
      this.dialogs.toggleNonDismissibleLoadingDialog(false);
    }
  }
}

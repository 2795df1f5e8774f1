/*
 * Loads one outfit feedback by the id held in the model and opens the conversation attached to it.
 * loadSubject fills the model first, then hands the owner and the conversation id to the inherited
 * loadThread. A lookup that comes up empty ends the load with an error notice.
 */
import { ToastType } from '../../../models/enums/enums';
import type { OutfitFeedbacksStore } from '../../../stores/outfit_feedbacks_store';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { outfitFeedbacksStoreToken } from '../../../stores/outfit_feedbacks_store_token';
import { AdminThreadPresenter } from '../admin_conversation/admin_thread_presenter';
import type { AdminOutfitFeedbackView } from './admin_outfit_feedback_contract';
import type { AdminOutfitFeedbackModel } from './admin_outfit_feedback_model';

export class AdminOutfitFeedbackPresenter extends AdminThreadPresenter<
  AdminOutfitFeedbackView,
  AdminOutfitFeedbackModel
> {
  private readonly use: { readonly outfitFeedbacksStore: OutfitFeedbacksStore };

  constructor(
    view: AdminOutfitFeedbackView,
    model: AdminOutfitFeedbackModel,
    locator: ServiceLocator,
  ) {
    super(view, model, locator);
    this.use = collaborators(locator, { outfitFeedbacksStore: outfitFeedbacksStoreToken });
  }

  protected async loadSubject(): Promise<void> {
    const model = this.model;
    const feedback = await this.use.outfitFeedbacksStore.getOutfitFeedbackById(
      model.outfitFeedbackId,
    );
    if (feedback === null) {
      this.view.showMessage('Outfit feedback not found', ToastType.error);
      return;
    }
    // Stored before the message is checked, so the model keeps the feedback even when its
    // conversation cannot be opened.
    model.outfitFeedback = feedback;
    const message = feedback.conversationMessage;
    const ownerId = feedback.addedBy;
    // An empty conversation id or author stops here too, since loadThread needs both.
    if (message === null || !message.conversationId || !ownerId) {
      this.view.showMessage('Conversation Message not found', ToastType.error);
      return;
    }
    await this.loadThread(ownerId, message.conversationId);
  }
}

/*
 * Holds the outfit being rated, with its conversation and message if there are any, beside the
 * form state inherited from `FeedbackModel`. All three are fixed at construction.
 */
import type { Conversation } from '../../models/conversation';
import type { ConversationMessage } from '../../models/conversation_message';
import type { Outfit } from '../../models/outfit';
import { FeedbackModel } from '../shared/rating_feedback/feedback_model';

export class OutfitFeedbackModel extends FeedbackModel {
  constructor(
    readonly outfit: Outfit,
    readonly conversation: Conversation | null,
    readonly conversationMessage: ConversationMessage | null,
  ) {
    super();
  }
}

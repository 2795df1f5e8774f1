import type { Conversation } from '../../models/conversation';
import type { ConversationMessage } from '../../models/conversation_message';
import type { Outfit } from '../../models/outfit';
import type { User } from '../../models/user';

export class OutfitFeedbackModel {
  /** The feedback field's text. */
  text = '';
  /** The filled stars, always 0 up to the one tapped. */
  selectedStars: number[] = [];
  user: User | null = null;
  /** True while a star is filled. */
  isSendFeedbackEnabled = false;

  constructor(
    readonly outfit: Outfit,
    readonly conversation: Conversation | null,
    readonly conversationMessage: ConversationMessage | null,
  ) {}
}

import type { ConversationMessage } from '../../../models/conversation_message';
import type { OutfitFeedback } from '../../../models/outfit_feedback';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';

export class AdminOutfitFeedbackModel {
  readonly loadingState = new LoadingState();
  user: User | null = null;
  /** Who asked the questions and rated: the feedback's author, once read. */
  author: User | null = null;
  outfitFeedback: OutfitFeedback | null = null;
  /** The rated outfit's conversation, newest first. */
  conversationMessages: ConversationMessage[] = [];

  constructor(readonly outfitFeedbackId: string) {}

  /** Whether the message is the one the rating is about. */
  isRated(message: ConversationMessage): boolean {
    const rated = this.outfitFeedback?.conversationMessage?.id ?? null;
    return rated !== null && message.docId === rated;
  }
}

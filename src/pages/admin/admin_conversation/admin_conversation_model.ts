/*
 * State for the view of one conversation, named by the id given at construction. The presenter
 * fills it in and the page reads it when it renders.
 */
import type { Conversation } from '../../../models/conversation';
import type { ConversationMessage } from '../../../models/conversation_message';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';

export class AdminConversationModel {
  readonly loadingState = new LoadingState();
  user: User | null = null;
  /** Who asked the questions: the conversation's owner, once read. */
  author: User | null = null;
  /**
   * Stays null when the id matches nothing, and the page then passes its not-found text.
   */
  conversation: Conversation | null = null;
  /** Newest first. */
  conversationMessages: ConversationMessage[] = [];

  constructor(readonly conversationId: string) {}
}

/*
 * State of the administrator's list of conversations, with one loading flag for the list and
 * another for further pages.
 */
import type { Conversation } from '../../../models/conversation';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';

export class AdminConversationsModel {
  readonly loadingState = new LoadingState();
  user: User | null = null;
  /** Every user's conversations, newest first, empty ones included. */
  conversations: Conversation[] = [];
  readonly moreLoadingState = new LoadingState();
  /**
   * Starts true, and turns false once a probe finds nothing after the last row.
   */
  areMoreAvailable = true;
}

import type { Conversation } from '../../models/conversation';
import type { User } from '../../models/user';
import { LiveListModel } from '../../utils/view_helpers/live_list';

export class ConversationsModel extends LiveListModel<Conversation> {
  user: User | null = null;

  /** The user's non-empty conversations, newest first. */
  get conversations(): readonly Conversation[] {
    return this.items;
  }
}

/*
 * Names the items of the user's live list as conversations; everything else is inherited from the
 * live list model.
 */
import type { Conversation } from '../../models/conversation';
import { UserLiveListModel } from '../../utils/view_helpers/live_list';

export class ConversationsModel extends UserLiveListModel<Conversation> {
  /** The user's non-empty conversations, newest first. */
  get conversations(): readonly Conversation[] {
    return this.items;
  }
}

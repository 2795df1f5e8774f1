/*
 * Holds what the outfit feedbacks list shows: the user, null until set, and the live list's items
 * under the page's own name.
 */
import type { OutfitFeedback } from '../../../models/outfit_feedback';
import type { User } from '../../../models/user';
import { LiveListModel } from '../../../utils/view_helpers/live_list';

export class AdminOutfitFeedbacksModel extends LiveListModel<OutfitFeedback> {
  user: User | null = null;

  /** Every user's ratings of generated outfits, newest first. */
  get outfitFeedbacks(): readonly OutfitFeedback[] {
    return this.items;
  }
}

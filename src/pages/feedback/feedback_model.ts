import type { User } from '../../models/user';

export class FeedbackModel {
  /** The feedback field's text. */
  text = '';
  /** The filled stars, always 0 up to the one tapped. */
  selectedStars: number[] = [];
  user: User | null = null;
  /** Set by the first tap on a star and never cleared. */
  isSendFeedbackEnabled = false;
}

import type { User } from '../../../models/user';

/** The stars and the text of a feedback page. */
export class FeedbackModel {
  /** The feedback field's text. */
  text = '';
  /** The filled stars, always 0 up to the one tapped. */
  selectedStars: number[] = [];
  user: User | null = null;
  /** True once a star is filled; no tap clears them all. */
  isSendFeedbackEnabled = false;
}

/*
 * Forwards both calls to expo-store-review unchanged, so its rejections reach the caller.
 */
import * as StoreReview from 'expo-store-review';

import type { ReviewPort } from './review_port';

export const reviewPort: ReviewPort = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};

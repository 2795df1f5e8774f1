import type { ReviewPort } from './review_port';

// Browsers have no in-app review prompt.
export const reviewPort: ReviewPort = {
  isAvailable: async () => false,
  requestReview: async () => {},
};

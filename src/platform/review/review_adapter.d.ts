// Resolved per platform to review_adapter.native.ts or review_adapter.web.ts.
import type { ReviewPort } from './review_port';

export declare const reviewPort: ReviewPort;

/*
 * Carries the id of one fashion item as the whole request body.
 */
import type { JsonMap } from '../base/map_reader';

/** "approvePendingFashionItem". */
export class ApprovePendingFashionItemRequest {
  constructor(readonly fashionItemId: string) {}

  toJson(): JsonMap {
    return { fashionItemId: this.fashionItemId };
  }
}

/*
 * Names one item, its category and the ids to leave out, and writes them unchanged. The exclusion
 * array is passed on by reference, and fashionItemId is not added to it here, so a caller wanting
 * that includes it.
 */
import type { JsonMap } from '../base/map_reader';
import type { CategoryType } from '../enums/enums';

/** "getSimilarFashionItems". */
export class GetSimilarFashionItemsRequest {
  readonly fashionItemId: string;
  readonly categoryType: CategoryType;
  readonly idsToExclude: string[];

  constructor(props: {
    fashionItemId: string;
    categoryType: CategoryType;
    idsToExclude: string[];
  }) {
    this.fashionItemId = props.fashionItemId;
    this.categoryType = props.categoryType;
    this.idsToExclude = props.idsToExclude;
  }

  toJson(): JsonMap {
    return {
      fashionItemId: this.fashionItemId,
      categoryType: this.categoryType,
      idsToExclude: this.idsToExclude,
    };
  }
}

/*
 * Carries the user, the style, the item to build around, the page of the app and the page of
 * results, and writes them unchanged.
 */
import type { JsonMap } from '../base/map_reader';
import type { PageNameType, StyleType } from '../enums/enums';

/** "getRecommendedOutfitsForFashionItem": one page of outfits around an item. */
export class GetRecommendedOutfitsForFashionItemRequest {
  readonly userId: string;
  readonly userUuid: string;
  readonly styleType: StyleType;
  readonly fashionItemId: string;
  /**
   * Not to be confused with page below: this is a name from an enum type, while page is the number
   * of the result page, where 0 is accepted.
   */
  readonly pageName: PageNameType;
  readonly page: number;

  constructor(props: {
    userId: string;
    userUuid: string;
    styleType: StyleType;
    fashionItemId: string;
    pageName: PageNameType;
    page: number;
  }) {
    this.userId = props.userId;
    this.userUuid = props.userUuid;
    this.styleType = props.styleType;
    this.fashionItemId = props.fashionItemId;
    this.pageName = props.pageName;
    this.page = props.page;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      userUuid: this.userUuid,
      styleType: this.styleType,
      fashionItemId: this.fashionItemId,
      pageName: this.pageName,
      page: this.page,
    };
  }
}

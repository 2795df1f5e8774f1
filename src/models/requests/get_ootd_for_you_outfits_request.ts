/*
 * Carries who is asking, the style, the outfits to leave out and the page wanted, all required and
 * written unchanged. The page number is not checked or shifted here.
 */
import type { JsonMap } from '../base/map_reader';
import type { StyleType } from '../enums/enums';

/** "getOotdForYouOutfits": one page of personal outfits of the day. */
export class GetOotdForYouOutfitsRequest {
  readonly userId: string;
  readonly userUuid: string;
  readonly styleType: StyleType;
  readonly excludedOutfitIds: string[];
  readonly page: number;

  constructor(props: {
    userId: string;
    userUuid: string;
    styleType: StyleType;
    excludedOutfitIds: string[];
    page: number;
  }) {
    this.userId = props.userId;
    this.userUuid = props.userUuid;
    this.styleType = props.styleType;
    this.excludedOutfitIds = props.excludedOutfitIds;
    this.page = props.page;
  }

  toJson(): JsonMap {
    // The excluded ids go in as the same array, not a copy; requests.test.ts checks for that
    // identity.
    return {
      userId: this.userId,
      userUuid: this.userUuid,
      styleType: this.styleType,
      excludedOutfitIds: this.excludedOutfitIds,
      page: this.page,
    };
  }
}

/*
 * Identifies the user by both userId and userUuid and adds a style; the three required values are
 * written as given, with no paging or exclusions.
 */
import type { JsonMap } from '../base/map_reader';
import type { StyleType } from '../enums/enums';

/** "getOotdForYouThemes". */
export class GetOotdForYouThemesRequest {
  readonly userId: string;
  readonly userUuid: string;
  readonly styleType: StyleType;

  constructor(props: { userId: string; userUuid: string; styleType: StyleType }) {
    this.userId = props.userId;
    this.userUuid = props.userUuid;
    this.styleType = props.styleType;
  }

  toJson(): JsonMap {
    return { userId: this.userId, userUuid: this.userUuid, styleType: this.styleType };
  }
}

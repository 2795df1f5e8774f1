/*
 * Asks for prompts for one user, style and kind of recommendation. The four required values are
 * copied from props to readonly fields and then to the map, under the same names.
 */
import type { JsonMap } from '../base/map_reader';
import type { StyleMePromptRecommendationType, StyleType } from '../enums/enums';

/** "getStyleMePrompts". */
export class GetStyleMePromptsRequest {
  readonly userId: string;
  readonly userUuid: string;
  readonly styleType: StyleType;
  /**
   * A separate choice from styleType; requests.test.ts pairs 'ootdForYou' with the style 'men'.
   */
  readonly recommendationType: StyleMePromptRecommendationType;

  constructor(props: {
    userId: string;
    userUuid: string;
    styleType: StyleType;
    recommendationType: StyleMePromptRecommendationType;
  }) {
    this.userId = props.userId;
    this.userUuid = props.userUuid;
    this.styleType = props.styleType;
    this.recommendationType = props.recommendationType;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      userUuid: this.userUuid,
      styleType: this.styleType,
      recommendationType: this.recommendationType,
    };
  }
}

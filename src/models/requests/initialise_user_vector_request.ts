/*
 * Gathers the user's uuid, name, style and chosen personal styles into one body. Unlike the plain
 * values, the personal styles are records and are written through their own toJson.
 */
import type { PersonalStyle } from '../app_config_data';
import type { JsonMap } from '../base/map_reader';
import type { StyleType } from '../enums/enums';

/** "initializeUserVector": the user's starting taste after onboarding. */
export class InitialiseUserVectorRequest {
  readonly userUuid: string;
  readonly username: string;
  readonly styleType: StyleType;
  readonly personalStyles: PersonalStyle[];

  constructor(props: {
    userUuid: string;
    username: string;
    styleType: StyleType;
    personalStyles: PersonalStyle[];
  }) {
    this.userUuid = props.userUuid;
    this.username = props.username;
    this.styleType = props.styleType;
    this.personalStyles = props.personalStyles;
  }

  toJson(): JsonMap {
    // The styles keep their array order, and an empty choice gives an empty array, not null. There
    // is no userId in this body, just userUuid.
    return {
      userUuid: this.userUuid,
      username: this.username,
      styleType: this.styleType,
      personalStyles: this.personalStyles.map((style) => style.toJson()),
    };
  }
}

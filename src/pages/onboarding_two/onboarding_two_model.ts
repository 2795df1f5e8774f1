/*
 * Holds the state of the second onboarding step: the username and location handed over from the
 * first page, which stay fixed, and the choices made here, which start out null or empty.
 */
import type { AppConfig } from '../../models/app_config';
import type { PersonalStyle } from '../../models/app_config_data';
import type {
  AgeGroupType,
  BodyShapeType,
  StyleType,
  TailoredExperienceType,
} from '../../models/enums/enums';
import type { AppLocation, User } from '../../models/user';
import { OnboardingTwoPageType } from '../../utils/view_helpers/onboarding_two_page_type';
import { PagerController } from '../../widgets/non_swipeable_pager';

export class OnboardingTwoModel {
  readonly pageController = new PagerController(0);
  /** The steps by position, in the order they are shown. */
  readonly pageTypes: Readonly<Record<number, OnboardingTwoPageType>> = Object.fromEntries(
    OnboardingTwoPageType.values.map((type, index) => [index, type]),
  );
  user: User | null = null;
  appConfig: AppConfig | null = null;
  /**
   * Agrees with the pager's starting position 0; the two must move together.
   */
  currentPageType: OnboardingTwoPageType = OnboardingTwoPageType.clothingPreference;
  /**
   * Null means no clothing chosen yet, which keeps the person on the first step.
   */
  styleType: StyleType | null = null;
  /** In the order chosen. */
  personalStyles: PersonalStyle[] = [];
  bodyShapeType: BodyShapeType | null = null;
  ageGroupType: AgeGroupType | null = null;
  /** In the order chosen. */
  tailoredExperienceTypes: TailoredExperienceType[] = [];

  constructor(
    readonly username: string,
    readonly location: AppLocation,
  ) {}
}

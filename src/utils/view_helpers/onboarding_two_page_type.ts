import { defineEnum, type EnumValue } from '../../models/enums/define_enum';

/** The steps of the step-by-step onboarding page, in the order they are shown. */
export const OnboardingTwoPageType = defineEnum('OnboardingTwoPageType', [
  'clothingPreference',
  'personalStyles',
  'bodyShapeType',
  'ageGroupType',
  'tailoredExperience',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's object and member type share its name
export type OnboardingTwoPageType = EnumValue<typeof OnboardingTwoPageType>;

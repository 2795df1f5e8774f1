import type {
  AgeGroupType,
  BodyShapeType,
  StyleType,
  TailoredExperienceType,
} from '../../models/enums/enums';

// The display labels of the style enumerations, shown by the onboarding and
// the style preferences.

export const styleTypeLabels: Readonly<Record<StyleType, string>> = {
  women: 'Womenswear',
  men: 'Menswear',
  both: 'Both',
};

export const bodyShapeTypeLabels: Readonly<Record<BodyShapeType, string>> = {
  invertedTriangle: 'Inv. Triangle',
  trapezoid: 'Trapezoid',
  triangle: 'Triangle',
  apple: 'Apple',
  hourglass: 'Hourglass',
  pear: 'Pear',
  rectangle: 'Rectangle',
  oval: 'Oval',
  other: 'Other',
  unknown: 'Not sure',
};

export const ageGroupTypeLabels: Readonly<Record<AgeGroupType, string>> = {
  teens: 'Teens',
  twenties: '20s',
  thirties: '30s',
  forties: '40s',
  fifties: '50+',
  mystery: 'Mystery',
  unknown: 'N/A',
};

/** The features offered in the onboarding; `shopAndWishlist` and `unknown` have none. */
export const tailoredExperienceTypeLabels: Readonly<
  Partial<Record<TailoredExperienceType, string>>
> = {
  swiping: '\u27A1\uFE0F Swipe for personalized outfit inspo',
  search: '\u{1F50E} Search and shop across brands',
  korvaniForWearingOccasion: '\u{1F64B}\u200D\u2640\uFE0F Ask Korvani what to wear',
  buildDigitalCloset: '\u{1F455} Build your digital closet as you shop',
};

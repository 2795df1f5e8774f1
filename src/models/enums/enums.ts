/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration's object and member type share its name */
// The app's closed sets of values. Members are stored and sent by name;
// declaration order is kept in `values`. See define_enum.ts for the shape.
import { defineEnum, type EnumValue } from './define_enum';

// Stored or sent by member name.

export const AuthenticationType = defineEnum('AuthenticationType', ['gmail', 'apple', 'unknown']);
/**
 * The type shares its name with the object above, so one import serves both as a value and as the
 * union of member names.
 */
export type AuthenticationType = EnumValue<typeof AuthenticationType>;

/** An unrecognised stored name reads as `unknown`. */
export const UserRole = defineEnum('UserRole', ['regular', 'admin', 'unknown']);
/**
 * `parse` does not make this fallback: `UserRole.parse('owner')` throws and `tryParse` gives null,
 * so the reading code has to choose `unknown` itself.
 */
export type UserRole = EnumValue<typeof UserRole>;

/**
 * There is no `unknown` member here, so an unrecognised style has nothing to fall back to and
 * makes the reading of a fashion item fail. A new member also needs an entry in
 * `BODY_TYPES_BY_STYLE`, or that table no longer compiles.
 */
export const StyleType = defineEnum('StyleType', ['women', 'men', 'both']);
export type StyleType = EnumValue<typeof StyleType>;

/**
 * This order is not the one offered to users, which comes from the lists in `BODY_TYPES_BY_STYLE`.
 * Member names also form picture paths: `pear` for women gives `f-pear.png`, so a rename needs a
 * matching image file. The men's `invertedTriangle` is mapped by hand.
 */
export const BodyShapeType = defineEnum('BodyShapeType', [
  'invertedTriangle',
  'trapezoid',
  'triangle',
  'apple',
  'hourglass',
  'pear',
  'rectangle',
  'oval',
  'other',
  'unknown',
]);
export type BodyShapeType = EnumValue<typeof BodyShapeType>;

export const AgeGroupType = defineEnum('AgeGroupType', [
  'teens',
  'twenties',
  'thirties',
  'forties',
  'fifties',
  'mystery',
  'unknown',
]);
export type AgeGroupType = EnumValue<typeof AgeGroupType>;

/** An unrecognised stored name reads as `unknown`. */
export const TailoredExperienceType = defineEnum('TailoredExperienceType', [
  'korvaniForWearingOccasion',
  'swiping',
  'search',
  'shopAndWishlist',
  'buildDigitalCloset',
  'unknown',
]);
export type TailoredExperienceType = EnumValue<typeof TailoredExperienceType>;

/** Falls back to `unknown` only in an item's "categoryType". */
export const CategoryType = defineEnum('CategoryType', [
  'tops',
  'pants',
  'skirts',
  'dresses',
  'outerwear',
  'shoes',
  'sweaters',
  'unknown',
]);
/**
 * A new category needs a label in `CATEGORY_LABELS`, which the compiler enforces, and an icon
 * named after the member, which it does not: `tops` is looked up as `category-type-tops.svg`.
 */
export type CategoryType = EnumValue<typeof CategoryType>;

/** An unrecognised stored name reads as `unknown`. */
export const OutfitGenerationType = defineEnum('OutfitGenerationType', [
  'general',
  'home',
  'likedItems',
  'myOutfits',
  'pdp',
  'styleMe',
  'shared',
  'pushNotification',
  'unknown',
]);
export type OutfitGenerationType = EnumValue<typeof OutfitGenerationType>;

/**
 * `up` is not a member, so `CardSwipeDirection.parse('up')` throws.
 */
export const CardSwipeDirection = defineEnum('CardSwipeDirection', ['left', 'down', 'right']);
export type CardSwipeDirection = EnumValue<typeof CardSwipeDirection>;

/** Only written. */
export const PageNameType = defineEnum('PageNameType', [
  'home',
  'shopYourFavourites',
  'ootd',
  'styleMe',
  'pdpFromOutfit',
  'pdpFromFashionItem',
  'pdpFromPersonalOutfit',
  'pdpFromPersonalFashionItem',
  'mySelectionsFav',
  'mySelectionsBought',
  'outfitBottomSheet',
  'personalOutfitBottomSheet',
]);
export type PageNameType = EnumValue<typeof PageNameType>;

/** Only written. */
export const InteractionType = defineEnum('InteractionType', [
  'favourite',
  'unFavourite',
  'bought',
  'unBought',
  'bottomSheetBought',
  'bottomSheetNotLiked',
  'bottomSheetOutOfStock',
  'clickOnOutfit',
  'dislikeOutfit',
  'swipeLeft',
  'favOutfit',
  'unFavOutfit',
  'swipeDown',
  'likeOutfit',
  'swipeRight',
  'clickOnBuy',
  'generatedOutfit',
  'generatedPersonalOutfit',
  'recommendedForYouOutfit',
]);
/**
 * Undoing an action has a member of its own, such as `unBought` beside `bought`. The member name
 * is the written value, so renaming one changes the data from then on.
 */
export type InteractionType = EnumValue<typeof InteractionType>;

/** An unrecognised stored name reads as `unknown`. */
export const AppPushNotificationType = defineEnum('AppPushNotificationType', [
  'regular',
  'outfit',
  'ootdTheme',
  'unknown',
]);
export type AppPushNotificationType = EnumValue<typeof AppPushNotificationType>;

/**
 * `unknown` is an ordinary member: `parse('unknown')` succeeds, while any other unlisted name
 * throws.
 */
export const AppDeeplinkType = defineEnum('AppDeeplinkType', [
  'sharedOutfit',
  'sharedPersonalOutfit',
  'sharedFashionItem',
  'sharedPersonalFashionItem',
  'sharedInvitation',
  'inviteFriends',
  'unknown',
]);
export type AppDeeplinkType = EnumValue<typeof AppDeeplinkType>;

/** Only written. */
export const GeneratedShareUrlType = defineEnum('GeneratedShareUrlType', [
  'outfit',
  'personalOutfit',
  'fashionItem',
  'personalFashionItem',
  'invitation',
]);
export type GeneratedShareUrlType = EnumValue<typeof GeneratedShareUrlType>;

/** Only written. */
export const StyleMePromptRecommendationType = defineEnum('StyleMePromptRecommendationType', [
  'ootdForYou',
  'styleMe',
]);
export type StyleMePromptRecommendationType = EnumValue<typeof StyleMePromptRecommendationType>;

// Never stored.

export const ToastType = defineEnum('ToastType', ['success', 'warning', 'error']);
export type ToastType = EnumValue<typeof ToastType>;

export const AppEnvironment = defineEnum('AppEnvironment', ['production', 'development']);
export type AppEnvironment = EnumValue<typeof AppEnvironment>;

export const OutfitImageSize = defineEnum('OutfitImageSize', ['extraLarge', 'ultraLarge']);
export type OutfitImageSize = EnumValue<typeof OutfitImageSize>;

/**
 * Icons are assigned by hand in `SELECTION_ICONS`, not derived from the name: `more` shows
 * `refresh-ccw.svg`. A new member fails to compile there until it has an icon.
 */
export const GeneratedOutfitSelectionType = defineEnum('GeneratedOutfitSelectionType', [
  'edit',
  'more',
  'share',
]);
export type GeneratedOutfitSelectionType = EnumValue<typeof GeneratedOutfitSelectionType>;

// The decisions behind the wishlist and the closet: how a change of one saved
// item's favourite/bought pair is read, what it means for the saved outfits
// that hold the item, and which saved-outfit milestone a count reaches. Pure
// functions; the stores do the reading and writing.
import type { AppConfigPersonalOutfitsTriggersData } from '../models/app_config_data';
import { defineEnum, type EnumValue } from '../models/enums/define_enum';

/** One flag of a change: set, cleared, or left as it is (null or absent). */
export type FlagChange = boolean | null | undefined;

/** The changes a page can ask of a saved item's pair, by (isFavourite, isBought). */
export const SavedItemChange = defineEnum('SavedItemChange', [
  /** (true, absent) */
  'favourite',
  /** (false, absent) */
  'unfavourite',
  /** (absent, true) */
  'buy',
  /** (absent, false) */
  'unbuy',
  /** (true, false) */
  'moveToFavourite',
  /** (false, true) */
  'moveToBought',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's object and member type share its name
export type SavedItemChange = EnumValue<typeof SavedItemChange>;

/** The class of a change; null for the pairs that mean nothing (both set, both cleared, none). */
export function classifySavedItemChange(
  isFavourite: FlagChange,
  isBought: FlagChange,
): SavedItemChange | null {
  const favourite = isFavourite ?? null;
  const bought = isBought ?? null;
  if (bought === null) {
    if (favourite === true) return SavedItemChange.favourite;
    if (favourite === false) return SavedItemChange.unfavourite;
    return null;
  }
  if (favourite === null) return bought ? SavedItemChange.buy : SavedItemChange.unbuy;
  if (favourite && !bought) return SavedItemChange.moveToFavourite;
  if (!favourite && bought) return SavedItemChange.moveToBought;
  return null;
}

/** A saved item's or saved outfit's place: wishlist, closet or neither. */
export interface FlagPair {
  readonly isFavourite: boolean;
  readonly isBought: boolean;
}

export const WISHLIST: FlagPair = Object.freeze({ isFavourite: true, isBought: false });
export const CLOSET: FlagPair = Object.freeze({ isFavourite: false, isBought: true });
export const NEITHER: FlagPair = Object.freeze({ isFavourite: false, isBought: false });

/** The pair a change leaves on the item itself: it is never in both lists at once. */
export function flagsAfterChange(change: SavedItemChange): FlagPair {
  switch (change) {
    case SavedItemChange.favourite:
    case SavedItemChange.moveToFavourite:
      return WISHLIST;
    case SavedItemChange.buy:
    case SavedItemChange.moveToBought:
      return CLOSET;
    case SavedItemChange.unfavourite:
    case SavedItemChange.unbuy:
      return NEITHER;
  }
}

/** An item already in the closet stays there whatever flags are asked for. */
export function boughtStays(item: FlagPair, flags: FlagPair): FlagPair {
  return item.isBought ? CLOSET : { isFavourite: flags.isFavourite, isBought: flags.isBought };
}

// Each passes for an empty list.
export const allFavouriteOrBought = (items: readonly FlagPair[]): boolean =>
  items.every((item) => item.isFavourite || item.isBought);
export const allBought = (items: readonly FlagPair[]): boolean =>
  items.every((item) => item.isBought);
export const allFavourite = (items: readonly FlagPair[]): boolean =>
  items.every((item) => item.isFavourite);

/** What a change of one of its items does to a saved outfit. */
export type SavedOutfitAction =
  | { readonly kind: 'write'; readonly flags: FlagPair }
  | { readonly kind: 'remove' }
  | { readonly kind: 'none' };

const NO_ACTION: SavedOutfitAction = { kind: 'none' };
const REMOVE: SavedOutfitAction = { kind: 'remove' };
const write = (flags: FlagPair): SavedOutfitAction => ({ kind: 'write', flags });

/**
 * The saved outfit follows its items: taking an item out of a list removes
 * the outfit (its items stay); otherwise it goes to the closet when all its
 * items are bought and to the wishlist when each is in one list or the other.
 */
export function savedOutfitActionAfterItemChange(
  change: SavedItemChange | null,
  items: readonly FlagPair[],
): SavedOutfitAction {
  switch (change) {
    case SavedItemChange.unfavourite:
    case SavedItemChange.unbuy:
      return REMOVE;
    case SavedItemChange.favourite:
    case SavedItemChange.moveToFavourite:
      return allFavouriteOrBought(items) ? write(WISHLIST) : NO_ACTION;
    case SavedItemChange.buy:
      return allBought(items) ? write(CLOSET) : NO_ACTION;
    case SavedItemChange.moveToBought:
      if (allBought(items)) return write(CLOSET);
      return allFavouriteOrBought(items) ? write(WISHLIST) : NO_ACTION;
    case null:
      return NO_ACTION;
  }
}

/**
 * The pair a catalogue outfit is saved with once every one of its items is a
 * saved item; null when it is not to be saved.
 */
export function flagsForOutfitOfSavedItems(items: readonly FlagPair[]): FlagPair | null {
  if (allFavourite(items)) return WISHLIST;
  if (allBought(items)) return CLOSET;
  if (allFavouriteOrBought(items)) return WISHLIST;
  return null;
}

/**
 * The configured milestone reached at exactly this count of saved outfits,
 * from triggers sorted by threshold, ascending; none past the last threshold.
 */
export function personalOutfitsTriggerAt(
  triggers: readonly AppConfigPersonalOutfitsTriggersData[],
  count: number,
): AppConfigPersonalOutfitsTriggersData | null {
  const last = triggers[triggers.length - 1];
  if (last === undefined || count > last.thresholdNumber) return null;
  return triggers.find((trigger) => trigger.thresholdNumber === count) ?? null;
}

/** The saved-outfit count at which the app offers to share itself with friends. */
export const SHARE_WITH_FRIENDS_OUTFITS_COUNT = 5;

/** How long the rules wait after an item change before they read the saved outfits. */
export const RULES_DELAY_MS = 2000;

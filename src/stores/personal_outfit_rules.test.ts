/*
 * Checks the wishlist and closet decisions with tables of inputs and expected answers; no store,
 * database or clock is involved. A flag change is first turned into a class, and that class
 * together with the items' pairs then gives the action on a saved outfit, so the first two groups
 * follow one path. The cases share only constants that no test changes, so their order does not
 * matter.
 */
import { AppConfigPersonalOutfitsTriggersData } from '../models/app_config_data';
import {
  boughtStays,
  classifySavedItemChange,
  CLOSET,
  type FlagChange,
  type FlagPair,
  flagsForOutfitOfSavedItems,
  NEITHER,
  personalOutfitsTriggerAt,
  SavedItemChange,
  type SavedOutfitAction,
  savedOutfitActionAfterItemChange,
  WISHLIST,
} from './personal_outfit_rules';

describe('classifySavedItemChange', () => {
  // The undefined row must give the same class as its null row: an absent flag and a null one both
  // mean "left as it is", while false means "cleared".
  it.each<[FlagChange, FlagChange, SavedItemChange | null]>([
    [true, null, SavedItemChange.favourite],
    [false, null, SavedItemChange.unfavourite],
    [null, true, SavedItemChange.buy],
    [null, false, SavedItemChange.unbuy],
    [true, false, SavedItemChange.moveToFavourite],
    [false, true, SavedItemChange.moveToBought],
    [undefined, true, SavedItemChange.buy],
    [true, true, null],
    [false, false, null],
    [null, null, null],
    [undefined, undefined, null],
  ])('(isFavourite %p, isBought %p) is %p', (isFavourite, isBought, change) => {
    expect(classifySavedItemChange(isFavourite, isBought)).toBe(change);
  });
});

describe('savedOutfitActionAfterItemChange', () => {
  const fav = WISHLIST;
  const bought = CLOSET;
  const none = NEITHER;
  const toWishlist: SavedOutfitAction = { kind: 'write', flags: WISHLIST };
  const toCloset: SavedOutfitAction = { kind: 'write', flags: CLOSET };
  const remove: SavedOutfitAction = { kind: 'remove' };
  const nothing: SavedOutfitAction = { kind: 'none' };

  // The same pairs can end differently by change: with one item bought and one favourite, a buy
  // does nothing, but a move to bought writes the wishlist.
  it.each<[string, SavedItemChange | null, FlagPair[], SavedOutfitAction]>([
    ['favourite, every item in a list', SavedItemChange.favourite, [fav, bought], toWishlist],
    ['favourite, an item in neither', SavedItemChange.favourite, [fav, none], nothing],
    ['unfavourite, whatever the items', SavedItemChange.unfavourite, [fav, fav], remove],
    ['buy, every item bought', SavedItemChange.buy, [bought, bought], toCloset],
    ['buy, an item only favourite', SavedItemChange.buy, [bought, fav], nothing],
    ['unbuy, whatever the items', SavedItemChange.unbuy, [bought], remove],
    [
      'move to favourite, all in a list',
      SavedItemChange.moveToFavourite,
      [fav, bought],
      toWishlist,
    ],
    ['move to favourite, one in neither', SavedItemChange.moveToFavourite, [fav, none], nothing],
    ['move to bought, all bought', SavedItemChange.moveToBought, [bought, bought], toCloset],
    ['move to bought, all in a list', SavedItemChange.moveToBought, [bought, fav], toWishlist],
    ['move to bought, one in neither', SavedItemChange.moveToBought, [bought, none], nothing],
    ['a pair that means nothing', null, [fav], nothing],
    ['buy over no items (every test passes)', SavedItemChange.buy, [], toCloset],
  ])('%s', (_case, change, items, action) => {
    // A write action is built anew on each call, so it is compared by content; toBe would fail on
    // equal actions.
    expect(savedOutfitActionAfterItemChange(change, items)).toEqual(action);
  });
});

describe('flagsForOutfitOfSavedItems', () => {
  // The mixed row passes neither the all-favourite nor the all-bought test and reaches the
  // wishlist through the third, weaker one.
  it.each<[string, FlagPair[], FlagPair | null]>([
    ['all favourite', [WISHLIST, WISHLIST], WISHLIST],
    ['all bought', [CLOSET, CLOSET], CLOSET],
    ['some favourite, some bought', [WISHLIST, CLOSET], WISHLIST],
    ['one in neither list', [WISHLIST, CLOSET, NEITHER], null],
  ])('%s', (_case, items, flags) => {
    expect(flagsForOutfitOfSavedItems(items)).toEqual(flags);
  });
});

describe('boughtStays', () => {
  it('keeps a bought item in the closet and gives any other item the flags', () => {
    expect(boughtStays(CLOSET, WISHLIST)).toEqual(CLOSET);
    expect(boughtStays(WISHLIST, CLOSET)).toEqual(CLOSET);
    expect(boughtStays(NEITHER, WISHLIST)).toEqual(WISHLIST);
  });
});

describe('personalOutfitsTriggerAt', () => {
  // Must stay in ascending order, because the last entry is taken as the highest threshold.
  const triggers = [
    new AppConfigPersonalOutfitsTriggersData(3, 'Three'),
    new AppConfigPersonalOutfitsTriggersData(10, 'Ten'),
  ];

  // Only an exact count matches: 5 lies between the thresholds 3 and 10 and gives nothing, and 11
  // is already past the last.
  it.each<[number, string | null]>([
    [3, 'Three'],
    [10, 'Ten'],
    [5, null],
    [11, null],
    [0, null],
  ])('count %p reaches %p', (count, message) => {
    expect(personalOutfitsTriggerAt(triggers, count)?.message ?? null).toBe(message);
  });

  it('nothing is reached without triggers', () => {
    expect(personalOutfitsTriggerAt([], 3)).toBeNull();
  });
});

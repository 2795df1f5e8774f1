import {
  changeOf,
  fashionItemMap,
  outfitMap,
  personalFashionItemMap,
  personalOutfitMap,
  snapshotOf,
} from '../test_support/record_fixtures';
import { getGeneratedOutfitId } from '../utils/string_extensions';
import { RecordReadError } from './base/record_read_error';
import { FashionItem, PersonalFashionItem } from './fashion_item';
import { Outfit, PersonalOutfit, PersonalOutfitUpdate, SwipedOutfit } from './outfit';

const OUTFIT_KEYS = [
  'id',
  'generationType',
  'categoryTypes',
  'fashionItemIds',
  'fashionItems',
  'favoriteCount',
  'likeCount',
  'dislikeCount',
  'style',
  'image',
  'isActive',
  'sourceFashionItemId',
];

const item = (id: string, categoryType: string) =>
  FashionItem.fromJson(fashionItemMap({ id, categoryType }));

describe('Outfit map form', () => {
  it('pins the written form of an outfit with one item', () => {
    const outfit = Outfit.fromJson(
      outfitMap({
        fashionItems: [fashionItemMap({ image: null })],
        fashionItemIds: ['item-1'],
        categoryTypes: ['tops'],
        image: { small: 's' },
        addedBy: 'u1',
      }),
    );
    const json = outfit.toJson();
    expect(Object.keys(json)).toEqual(['addedBy', ...OUTFIT_KEYS]);
    expect(JSON.stringify({ ...json, fashionItems: '…' })).toBe(
      '{"addedBy":"u1","id":"outfit-1","generationType":"home","categoryTypes":["tops"],' +
        '"fashionItemIds":["item-1"],"fashionItems":"…","favoriteCount":3,"likeCount":2,"dislikeCount":1,' +
        '"style":"women","image":{"small":"s","medium":null,"large":null,"extraLarge":null,"ultraLarge":null},' +
        '"isActive":true,"sourceFashionItemId":null}',
    );
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof Outfit, unknown>>]>([
    ['absent isActive reads as active', { isActive: undefined }, { isActive: true }],
    ['absent generation type stays empty', { generationType: null }, { generationType: null }],
    [
      'unrecognised generation type reads as unknown',
      { generationType: 'ai' },
      { generationType: 'unknown' },
    ],
    [
      'counters are cut toward zero',
      { likeCount: 2.9, dislikeCount: -2.9 },
      { likeCount: 2, dislikeCount: -2 },
    ],
  ])('reads: %s', (_, overrides, expected) => {
    expect(Outfit.fromJson(outfitMap(overrides))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an absent like count', { likeCount: undefined }],
    ['an unrecognised category in categoryTypes', { categoryTypes: ['tops', 'hats'] }],
    ['absent categoryTypes', { categoryTypes: null }],
    ['absent fashionItems', { fashionItems: undefined }],
    ['an embedded item that fails', { fashionItems: [fashionItemMap({ style: 'x' })] }],
    ['an unrecognised style', { style: 'Men' }],
    ['a mistyped optional source item', { sourceFashionItemId: 12 }],
  ])('fails the whole outfit on %s', (_, overrides) => {
    expect(() => Outfit.fromJson(outfitMap(overrides))).toThrow(RecordReadError);
  });

  it('writes embedded saved items in their own form and reads them back as plain items', () => {
    const saved = PersonalFashionItem.fromJson(personalFashionItemMap());
    const outfit = Outfit.fromJson(outfitMap()).copyWith({ fashionItems: [saved] });
    const written = outfit.toJson().fashionItems as Record<string, unknown>[];
    expect(Object.keys(written[0]).slice(-4)).toEqual([
      'fashionItemId',
      'isFavourite',
      'isBought',
      'outfitIds',
    ]);
    const back = Outfit.fromJson(outfit.toJson()).fashionItems[0];
    expect(back).not.toBeInstanceOf(PersonalFashionItem);
    expect(back.id).toBe('copy-1');
  });
});

describe('Outfit.newOutfit', () => {
  it('takes its id from its items and its categories in first-seen order', () => {
    const items = [item('b', 'tops'), item('a', 'pants'), item('c', 'tops')];
    const outfit = Outfit.newOutfit({
      addedBy: 'u1',
      fashionItemIds: ['b', 'a', 'c'],
      fashionItems: items,
      generationType: 'styleMe',
      style: 'men',
    });
    expect(outfit.id).toBe(getGeneratedOutfitId(['a', 'b', 'c']));
    expect(outfit).toMatchObject({
      categoryTypes: ['tops', 'pants'],
      favoriteCount: 0,
      likeCount: 0,
      dislikeCount: 0,
      isActive: true,
      image: null,
      sourceFashionItemId: null,
      createdAt: null,
      addedBy: 'u1',
    });
    expect(Object.keys(outfit.toJson())).toEqual(['addedBy', ...OUTFIT_KEYS]);
  });
});

describe('SwipedOutfit', () => {
  it('is a document of its own pointing at the swiped outfit', () => {
    const outfit = Outfit.fromFirestore(
      snapshotOf('_outfits/outfit-1', { ...outfitMap(), createdAt: 1 }),
    );
    const swiped = SwipedOutfit.fromOutfit({ outfit, addedBy: 'u1', swipeDirection: 'left' });
    const json = swiped.toJson();
    expect(Object.keys(json)).toEqual(['addedBy', ...OUTFIT_KEYS, 'outfitId', 'swipeDirection']);
    expect(json).toMatchObject({
      addedBy: 'u1',
      outfitId: 'outfit-1',
      swipeDirection: 'left',
      likeCount: 2,
    });
    expect(swiped.id).not.toBe('outfit-1');
    expect(swiped.fashionItems).toBe(outfit.fashionItems);
    expect(
      SwipedOutfit.fromOutfit({ outfit, addedBy: 'u1', swipeDirection: null }).toJson()
        .swipeDirection,
    ).toBeNull();
  });
});

describe('PersonalOutfit', () => {
  it('is saved under a new id with its items only under personalFashionItems', () => {
    const outfit = Outfit.fromJson(outfitMap({ sourceFashionItemId: 'item-2' }));
    const copies = [PersonalFashionItem.fromJson(personalFashionItemMap())];
    const saved = PersonalOutfit.fromOutfit({
      outfit,
      personalFashionItems: copies,
      addedBy: 'u1',
      isBought: false,
      isFavourite: true,
    });
    expect(saved).toMatchObject({
      outfitId: 'outfit-1',
      fashionItems: [],
      personalFashionItems: copies,
      swipeDirection: null,
      generationType: 'home',
      sourceFashionItemId: 'item-2',
      favoriteCount: 3,
    });
    expect(saved.id).not.toBe('outfit-1');
    const json = saved.toJson();
    expect(Object.keys(json)).toEqual([
      'addedBy',
      ...OUTFIT_KEYS,
      'outfitId',
      'swipeDirection',
      'isFavourite',
      'isBought',
      'personalFashionItems',
    ]);
    // Read back as a plain outfit (inside a conversation) it has no items.
    expect(Outfit.fromJson(json).fashionItems).toEqual([]);
  });

  it('reads from a live change and fails on a swipe direction it does not know', () => {
    const saved = PersonalOutfit.fromFirestoreChanged(
      changeOf('removed', 'users/u1/personalOutfits/saved-1', personalOutfitMap()),
    );
    expect([saved.docId, saved.changeType, saved.swipeDirection]).toEqual([
      'saved-1',
      'removed',
      'right',
    ]);
    expect(saved.personalFashionItems[0]).toBeInstanceOf(PersonalFashionItem);
    expect(
      PersonalOutfit.fromJson(personalOutfitMap({ swipeDirection: null })).swipeDirection,
    ).toBeNull();
    for (const overrides of [
      { swipeDirection: 'up' },
      { isBought: null },
      { personalFashionItems: null },
    ]) {
      expect(() => PersonalOutfit.fromJson(personalOutfitMap(overrides))).toThrow(RecordReadError);
    }
  });

  it('copies keep addedBy, lose snapshot and times, and tell "not given" from "cleared"', () => {
    const source = PersonalOutfit.fromFirestore(
      snapshotOf('users/u1/personalOutfits/saved-1', {
        ...personalOutfitMap({ addedBy: 'u1', image: { small: 's' } }),
        createdAt: 1,
        updatedAt: 2,
      }),
    );
    const copy = source.copyWith({ isFavourite: false });
    expect(copy).toBeInstanceOf(PersonalOutfit);
    expect([copy.docId, copy.changeType, copy.createdAt, copy.updatedAt]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(copy.toJson()).toMatchObject({
      addedBy: 'u1',
      isFavourite: false,
      outfitId: 'outfit-1',
    });
    expect(Object.keys(copy.toJson())).not.toContain('updatedAt');
    expect(copy.image).toBe(source.image);
    expect(source.copyWith({ image: null }).image).toBeNull();
    expect(source.copyWith({ swipeDirection: null }).swipeDirection).toBeNull();
    expect(source.copyWith({ swipeDirection: undefined }).swipeDirection).toBe('right');
  });

  it('an outfit copy drops the times too', () => {
    const source = Outfit.fromFirestore(snapshotOf('_outfits/o', { ...outfitMap(), createdAt: 1 }));
    const copy = source.copyWith({ isActive: false });
    expect(Object.keys(copy.toJson())).toEqual(['addedBy', ...OUTFIT_KEYS]);
    expect(copy.docId).toBeNull();
  });
});

describe('PersonalOutfitUpdate', () => {
  it('writes the two flags, and the saved items only when given', () => {
    expect(
      JSON.stringify(new PersonalOutfitUpdate({ isFavourite: true, isBought: false }).toJson()),
    ).toBe('{"isFavourite":true,"isBought":false}');
    const withItems = new PersonalOutfitUpdate({
      isFavourite: false,
      isBought: true,
      personalFashionItems: [PersonalFashionItem.fromJson(personalFashionItemMap())],
    }).toJson();
    expect(Object.keys(withItems)).toEqual(['isFavourite', 'isBought', 'personalFashionItems']);
    expect((withItems.personalFashionItems as Record<string, unknown>[])[0].fashionItemId).toBe(
      'item-1',
    );
  });
});

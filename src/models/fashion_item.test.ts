/*
 * Pins how catalogue items and users' saved copies of them are read, written, copied, priced and
 * sorted. Most cases start from a fixture map with a few overrides, read it through `fromJson` or
 * a made-up snapshot, and then check fields or the written map. Key order and exact JSON text are
 * checked as well, so a reordered or renamed key fails even when the values are right. The later
 * groups cover partial updates, the rule linking the favourite and bought flags, and the
 * sale-first sort.
 */
import { DatabaseTimestamp } from '../firestore_helper/src/database_types';
import {
  changeOf,
  fashionItemMap,
  personalFashionItemMap,
  snapshotOf,
} from '../test_support/record_fixtures';
import { RecordReadError } from './base/record_read_error';
import {
  FashionItem,
  FashionItemUpdate,
  formatPriceInCents,
  PersonalFashionItem,
  PersonalFashionItemExtension,
  PersonalFashionItemsExtension,
  PersonalFashionItemUpdate,
} from './fashion_item';

/**
 * Listed in writing order and shared by the tests of both item classes. A field added to the
 * item's map has to be added here at the same position.
 */
const ITEM_KEYS = [
  'id',
  'name',
  'imageUrl',
  'image',
  'merchantId',
  'merchantName',
  'merchantItemId',
  'merchantItemUrl',
  'brandId',
  'brandName',
  'categoryType',
  'style',
  'shortDescription',
  'priceInCents',
  'salePriceInCents',
  'isOnSale',
  'isActive',
];

describe('FashionItem map form', () => {
  it('writes addedBy, the times when set, then the seventeen keys in order', () => {
    // The two times are stored in different forms on purpose, one as a database timestamp and one
    // as ISO text, and both must be accepted.
    const read = FashionItem.fromFirestore(
      snapshotOf('_fashionItems/item-1', {
        ...fashionItemMap({ image: null, salePriceInCents: null }),
        addedBy: 'u1',
        createdAt: DatabaseTimestamp.fromMillis(Date.UTC(2024, 0, 1)),
        updatedAt: '2024-01-02T00:00:00.000Z',
      }),
    );
    const json = read.toJson();
    // Comparing arrays also checks the order. `image` and `salePriceInCents` are null here, yet
    // their keys must still be written.
    expect(Object.keys(json)).toEqual(['addedBy', 'createdAt', 'updatedAt', ...ITEM_KEYS]);
    expect(json).toMatchObject({
      addedBy: 'u1',
      createdAt: '2024-01-01T00:00:00.000Z',
      image: null,
      salePriceInCents: null,
    });
  });

  it('pins the written form of an item built in the app', () => {
    // Read from a plain map without times, so the text below has no time keys, while `addedBy` is
    // still written as null. The null `isOnSale` comes out as false.
    const item = FashionItem.fromJson(fashionItemMap({ isOnSale: null }));
    expect(JSON.stringify(item.toJson())).toBe(
      '{"addedBy":null,"id":"item-1","name":"Linen shirt","imageUrl":"https://img/item-1.jpg",' +
        '"image":{"small":"https://img/s.jpg","medium":"https://img/m.jpg","large":"https://img/l.jpg",' +
        '"extraLarge":"https://img/xl.jpg","ultraLarge":null},"merchantId":"merchant-1","merchantName":"Shop",' +
        '"merchantItemId":"m-item-1","merchantItemUrl":"https://shop/item-1","brandId":"brand-1",' +
        '"brandName":"Brand","categoryType":"tops","style":"women","shortDescription":"A shirt",' +
        '"priceInCents":1999,"salePriceInCents":1499,"isOnSale":false,"isActive":true}',
    );
  });

  // The negative price tells cutting from rounding down: -3.5 has to become -3, where a floor
  // would give -4.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof FashionItem, unknown>>]>([
    [
      'absent flags take their defaults',
      { isOnSale: undefined, isActive: null },
      { isOnSale: false, isActive: true },
    ],
    [
      'an unrecognised category reads as unknown',
      { categoryType: 'hats' },
      { categoryType: 'unknown' },
    ],
    [
      'prices are cut toward zero',
      { priceInCents: 1999.9, salePriceInCents: -3.5 },
      { priceInCents: 1999, salePriceInCents: -3 },
    ],
    [
      'no picture and no sale price',
      { image: null, salePriceInCents: undefined },
      { image: null, salePriceInCents: null },
    ],
  ])('reads: %s', (_, overrides, expected) => {
    expect(FashionItem.fromJson(fashionItemMap(overrides))).toMatchObject(expected);
  });

  // Optional means the value may be absent, not that it may have the wrong type: a sale price of
  // null is fine, but the text '14.99' fails. In the same way an absent category fails, although
  // an unrecognised one reads as `unknown`.
  it.each<[string, Record<string, unknown>]>([
    ['an unrecognised style', { style: 'kids' }],
    ['a style differing in case', { style: 'Women' }],
    ['an absent category', { categoryType: null }],
    ['an absent name', { name: undefined }],
    ['a mistyped optional sale price', { salePriceInCents: '14.99' }],
    ['a mistyped optional flag', { isActive: 'yes' }],
    ['a picture without its small size', { image: { medium: 'm', large: 'l', extraLarge: 'x' } }],
    ['a mistyped addedBy', { addedBy: 7 }],
  ])('fails the whole item on %s', (_, overrides) => {
    expect(() => FashionItem.fromJson(fashionItemMap(overrides))).toThrow(RecordReadError);
  });
});

describe('price texts', () => {
  // Covers padding (5 cents give $0.05), grouping by thousands, and the minus sign, which goes
  // before the dollar sign.
  it.each<[number, string]>([
    [1999, '$19.99'],
    [123456, '$1,234.56'],
    [0, '$0.00'],
    [5, '$0.05'],
    [100000000, '$1,000,000.00'],
    [-1999, '-$19.99'],
    [-123456, '-$1,234.56'],
  ])('%i cents give %s', (cents, text) => {
    expect(formatPriceInCents(cents)).toBe(text);
  });

  it('gives a sale price text only when there is a sale price', () => {
    expect(
      FashionItem.fromJson(fashionItemMap({ salePriceInCents: null })).formattedSalePrice,
    ).toBeNull();
    // Zero is a real sale price, so the check must be for null; a truthiness test would lose the
    // $0.00.
    expect(FashionItem.fromJson(fashionItemMap({ salePriceInCents: 0 })).formattedSalePrice).toBe(
      '$0.00',
    );
    expect(FashionItem.fromJson(fashionItemMap()).formattedPrice).toBe('$19.99');
  });
});

describe('PersonalFashionItem', () => {
  // Has an `addedBy` and a creation time of 5 ms, so the tests can see whether either leaks into a
  // saved copy or back out of it.
  const catalogueItem = () =>
    FashionItem.fromFirestore(
      snapshotOf('_fashionItems/item-1', { ...fashionItemMap(), addedBy: 'admin', createdAt: 5 }),
    );

  it('is made from a catalogue item under a new id and turns back into it', () => {
    const item = catalogueItem();
    const copy = PersonalFashionItem.fromFashionItem({
      fashionItem: item,
      outfitId: 'outfit-9',
      addedBy: 'u1',
      isBought: false,
      isFavourite: true,
    });
    expect(copy.id).not.toBe(item.id);
    expect(copy).toMatchObject({ fashionItemId: 'item-1', outfitIds: ['outfit-9'], addedBy: 'u1' });
    // The copy is a new record not yet stored, so it must not inherit the catalogue item's times
    // or document.
    expect([copy.createdAt, copy.updatedAt, copy.docId]).toEqual([null, null, null]);

    const back = FashionItem.fromPersonalFashionItem(copy);
    // Takes out the two values that the round trip is meant to lose; everything left must survive
    // it. That includes `id`, so the way back has to restore 'item-1' from `fashionItemId` instead
    // of keeping the copy's own new id.
    const { addedBy, createdAt, ...catalogue } = item.toJson();
    expect([addedBy, createdAt]).toEqual(['admin', '1970-01-01T00:00:00.005Z']);
    expect(back.toJson()).toEqual({ addedBy: null, ...catalogue });
  });

  it('has no outfit ids when made without one or stored without any', () => {
    const copy = PersonalFashionItem.fromFashionItem({
      fashionItem: catalogueItem(),
      addedBy: 'u1',
      isBought: true,
      isFavourite: false,
    });
    expect(copy.outfitIds).toEqual([]);
    // A null list reads as an empty one, so callers can loop over it without a null check.
    expect(
      PersonalFashionItem.fromJson(personalFashionItemMap({ outfitIds: null })).outfitIds,
    ).toEqual([]);
  });

  it('writes the item keys and then its four own keys', () => {
    const copy = PersonalFashionItem.fromFirestoreChanged(
      changeOf(
        'added',
        'users/u1/personalFashionItems/copy-1',
        personalFashionItemMap({ addedBy: 'u1' }),
      ),
    );
    expect(copy.changeType).toBe('added');
    expect(Object.keys(copy.toJson())).toEqual([
      'addedBy',
      ...ITEM_KEYS,
      'fashionItemId',
      'isFavourite',
      'isBought',
      'outfitIds',
    ]);
  });

  // A null inside the outfit ids fails the whole record and is not skipped, unlike a null in place
  // of the list.
  it.each<[string, Record<string, unknown>]>([
    ['an absent catalogue id', { fashionItemId: null }],
    ['an absent wishlist flag', { isFavourite: undefined }],
    ['a null outfit id', { outfitIds: ['a', null] }],
  ])('fails on %s', (_, overrides) => {
    expect(() => PersonalFashionItem.fromJson(personalFashionItemMap(overrides))).toThrow(
      RecordReadError,
    );
  });

  it('copies keep addedBy but lose the snapshot, change kind and times', () => {
    // Starts from a record that has a document, a change kind and both times, since otherwise the
    // nulls expected below would prove nothing.
    const source = PersonalFashionItem.fromFirestoreChanged(
      changeOf('modified', 'users/u1/personalFashionItems/copy-1', {
        ...personalFashionItemMap({ addedBy: 'u1' }),
        createdAt: 1,
        updatedAt: 2,
      }),
    );
    const copy = source.copyWith({ isBought: true });
    expect([copy.docId, copy.changeType, copy.createdAt, copy.updatedAt]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(copy.addedBy).toBe('u1');
    expect(copy.isBought).toBe(true);
    expect(Object.keys(copy.toJson())).not.toContain('createdAt');
    // `toBe` compares identity: the copy shares the array with its source, so changing the list in
    // place would show in both records.
    expect(copy.outfitIds).toBe(source.outfitIds);
  });

  it('copies tell a field not given from one set to empty', () => {
    const source = PersonalFashionItem.fromJson(personalFashionItemMap({ addedBy: 'u1' }));
    // `undefined` counts as not given and keeps 1499, while null in the next line clears the
    // price.
    expect(source.copyWith({ salePriceInCents: undefined }).salePriceInCents).toBe(1499);
    expect(source.copyWith({ salePriceInCents: null }).salePriceInCents).toBeNull();
    expect(source.copyWith({ image: null }).image).toBeNull();
    expect(source.copyWith({ addedBy: null }).addedBy).toBeNull();
    expect(source.copyWith({ outfitIds: [] }).outfitIds).toEqual([]);
  });
});

describe('partial updates', () => {
  it.each<[string, { toJson(): unknown }, string]>([
    [
      'saved-item flags only',
      new PersonalFashionItemUpdate({ isFavourite: false, isBought: true }),
      '{"isFavourite":false,"isBought":true}',
    ],
    [
      'saved-item flags and outfit ids',
      new PersonalFashionItemUpdate({ isFavourite: true, isBought: false, outfitIds: ['o1'] }),
      '{"isFavourite":true,"isBought":false,"outfitIds":["o1"]}',
    ],
    [
      'category correction',
      new FashionItemUpdate({ categoryType: 'shoes' }),
      '{"categoryType":"shoes"}',
    ],
    ['no category given', new FashionItemUpdate(), '{}'],
  ])('%s', (_, update, json) => {
    // Compares the text, so an extra key with a null value would fail too. An update without a
    // category must give an empty map.
    expect(JSON.stringify(update.toJson())).toBe(json);
  });
});

describe('PersonalFashionItemExtension.getIsFavouriteAndIsBoughtData', () => {
  const copy = (isFavourite: boolean, isBought: boolean) =>
    PersonalFashionItem.fromJson(personalFashionItemMap({ isFavourite, isBought }));

  // After the item come the two requested flags, then the two expected results. The opposite flag
  // is returned as false only if it was set: favouriting a bought copy gives true and false, a
  // plain copy true and null. When both flags are requested the favourite one decides, so
  // unfavouriting ignores the request to buy.
  it.each<
    [string, PersonalFashionItem, boolean | null, boolean | null, boolean | null, boolean | null]
  >([
    ['favourite a bought copy', copy(false, true), true, null, true, false],
    ['favourite a plain copy', copy(false, false), true, null, true, null],
    ['favourite wins over bought', copy(false, true), true, true, true, false],
    ['unfavourite', copy(true, false), false, true, false, null],
    ['buy a wishlisted copy', copy(true, false), null, true, false, true],
    ['buy a plain copy', copy(false, false), null, true, null, true],
    ['unbuy', copy(true, true), null, false, null, false],
  ])('%s', (_, item, newIsFavourite, newIsBought, isFavourite, isBought) => {
    expect(
      PersonalFashionItemExtension.getIsFavouriteAndIsBoughtData(item, {
        newIsFavourite,
        newIsBought,
      }),
    ).toEqual({ isFavourite, isBought });
  });

  it('fails when neither flag is given', () => {
    // An empty request is an error, not a result with two nulls.
    expect(() =>
      PersonalFashionItemExtension.getIsFavouriteAndIsBoughtData(copy(true, false), {}),
    ).toThrow('newIsFavourite or newIsBought are nulls');
  });
});

describe('PersonalFashionItemsExtension.sortByIsOnSaleAndDateDesc', () => {
  it('puts items on sale first, then the newest', () => {
    const at = (id: string, isOnSale: boolean, ms: number) =>
      PersonalFashionItem.fromFirestore(
        snapshotOf(`users/u1/personalFashionItems/${id}`, {
          ...personalFashionItemMap({ id, isOnSale }),
          createdAt: ms,
        }),
      );
    const yearAgo = Date.UTC(2023, 0, 1);
    const today = Date.UTC(2024, 0, 1);
    // Starts out of order in both respects, so neither the sale flag nor the date alone gives the
    // expected result.
    const list = [
      at('plain-today', false, today),
      at('sale-old', true, yearAgo),
      at('plain-old', false, yearAgo),
      at('sale-new', true, today),
    ];
    // Sorts the given array in place, which is why `list` itself is checked afterwards.
    PersonalFashionItemsExtension.sortByIsOnSaleAndDateDesc(list);
    // `sale-old` comes before `plain-today` although it is a year older: the date only decides
    // between items with the same sale flag.
    expect(list.map((i) => i.id)).toEqual(['sale-new', 'sale-old', 'plain-today', 'plain-old']);
  });
});

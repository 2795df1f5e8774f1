/*
 * Checks how the cloud function answers are read from plain JSON values. Two tables drive the
 * first cases: one pairs an input with the fields it must read as, the other lists inputs that
 * must throw RecordReadError. Separate tests follow for answers holding outfit or item records,
 * for the combined outfit list and for the general response body, which is also checked when
 * written.
 */
import { fashionItemMap, outfitMap, personalOutfitMap } from '../../test_support/record_fixtures';
import { RecordReadError } from '../base/record_read_error';
import { Outfit, PersonalOutfit } from '../outfit';
import { FunctionsResponseBody } from './functions_response_body';
import { GetGeneratedShareUrlResponse } from './get_generated_share_url_response';
import { GetOotdForYouOutfitsResponse } from './get_ootd_for_you_outfits_response';
import { GetOotdForYouThemesResponse } from './get_ootd_for_you_themes_response';
import { GetOutfitsOfTheDayResponse } from './get_outfits_of_the_day_response';
import { GetRecommendedOutfitsForFashionItemResponse } from './get_recommended_outfits_for_fashion_item_response';
import { GetSimilarFashionItemsResponse } from './get_similar_fashion_items_response';
import { GetStyleMePromptsResponse } from './get_style_me_prompts_response';
import { InitialiseUserVectorResponse } from './initialise_user_vector_response';
import { SearchItemsResponse } from './search_items_response';

/**
 * Serves as input and as expected value, so a theme must come back with the same keys and values.
 * The failing case spreads a copy and sets orderNumber to null, leaving this map untouched.
 */
const theme = {
  id: 't1',
  sectionId: 's1',
  name: 'Beach',
  backgroundColor: '#FFF',
  textColor: '#000',
  imageUrl: 'https://img/t1.png',
  orderNumber: 1,
};

/**
 * The tables hold each static fromJson detached from its class, so a reader has to name its class
 * directly and not go through "this".
 */
type Reader = (json: unknown) => unknown;

// One valid answer per response, and what it must read as.
const valid: [string, Reader, Record<string, unknown>, unknown][] = [
  [
    'GetGeneratedShareUrlResponse',
    GetGeneratedShareUrlResponse.fromJson,
    { url: 'https://l/x' },
    { url: 'https://l/x' },
  ],
  [
    'GetOotdForYouThemesResponse',
    GetOotdForYouThemesResponse.fromJson,
    { ootdThemes: [theme] },
    { ootdThemes: [theme] },
  ],
  [
    'GetOutfitsOfTheDayResponse',
    GetOutfitsOfTheDayResponse.fromJson,
    { outfitIds: ['o1', 'o2'] },
    { outfitIds: ['o1', 'o2'] },
  ],
  [
    'GetStyleMePromptsResponse',
    GetStyleMePromptsResponse.fromJson,
    { prompts: [] },
    { prompts: [] },
  ],
  [
    'InitialiseUserVectorResponse',
    InitialiseUserVectorResponse.fromJson,
    { isSuccess: true },
    { isSuccess: true },
  ],
  [
    'SearchItemsResponse without an error message',
    SearchItemsResponse.fromJson,
    { isSuccess: true, fashionItemIds: ['f1'] },
    { isSuccess: true, errorMessage: null, fashionItemIds: ['f1'] },
  ],
  [
    'SearchItemsResponse with an error message',
    SearchItemsResponse.fromJson,
    { isSuccess: false, errorMessage: 'No match', fashionItemIds: [] },
    { isSuccess: false, errorMessage: 'No match', fashionItemIds: [] },
  ],
];

// Answers that must fail as a whole: a required key missing or of another type.
const invalid: [string, Reader, unknown][] = [
  ['a share url response without "url"', GetGeneratedShareUrlResponse.fromJson, {}],
  ['a share url that is a number', GetGeneratedShareUrlResponse.fromJson, { url: 5 }],
  ['outfits without the list', GetOotdForYouOutfitsResponse.fromJson, {}],
  ['an outfit that is not a map', GetOotdForYouOutfitsResponse.fromJson, { outfits: ['o1'] }],
  [
    'an outfit lacking "likeCount"',
    GetOotdForYouOutfitsResponse.fromJson,
    { outfits: [outfitMap({ likeCount: undefined })] },
  ],
  [
    'themes lacking "orderNumber"',
    GetOotdForYouThemesResponse.fromJson,
    { ootdThemes: [{ ...theme, orderNumber: null }] },
  ],
  ['outfit ids holding a number', GetOutfitsOfTheDayResponse.fromJson, { outfitIds: ['o1', 2] }],
  [
    'recommended outfits without "personalOutfits"',
    GetRecommendedOutfitsForFashionItemResponse.fromJson,
    { outfits: [] },
  ],
  [
    'similar items without the list',
    GetSimilarFashionItemsResponse.fromJson,
    { fashionItems: null },
  ],
  ['prompts given as text', GetStyleMePromptsResponse.fromJson, { prompts: 'wear red' }],
  ['"isSuccess" as text', InitialiseUserVectorResponse.fromJson, { isSuccess: 'true' }],
  ['a search without "fashionItemIds"', SearchItemsResponse.fromJson, { isSuccess: true }],
  [
    'a search error message that is no text',
    SearchItemsResponse.fromJson,
    { isSuccess: false, errorMessage: 1, fashionItemIds: [] },
  ],
  ['an answer that is a list', SearchItemsResponse.fromJson, [true]],
];

describe('cloud function responses', () => {
  // toEqual compares fields and ignores the class, which lets plain maps stand as expected values.
  // It does tell null from undefined, so an absent errorMessage has to read as null.
  it.each(valid)('%s reads', (_, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it.each(invalid)('fails on %s', (_, read, json) => {
    // The call is wrapped in a function so that toThrow can catch the error. Naming the class
    // matters: a TypeError from reaching into a wrong value would not pass.
    expect(() => read(json)).toThrow(RecordReadError);
  });

  // These answers hold class instances, which toEqual would not tell from plain maps, so the class
  // of an element is checked directly.
  it('reads the records of outfit and item lists with their own readers', () => {
    const outfits = GetOotdForYouOutfitsResponse.fromJson({ outfits: [outfitMap()] }).outfits;
    expect(outfits[0]).toBeInstanceOf(Outfit);
    expect(outfits[0].fashionItems).toHaveLength(2);
    // Read from a plain map and not from a document snapshot, the outfit has no document id.
    expect(outfits[0].docId).toBeNull();
    const items = GetSimilarFashionItemsResponse.fromJson({ fashionItems: [fashionItemMap()] });
    expect(items.fashionItems[0].formattedPrice).toBe('$19.99');
  });

  it('combines saved outfits first, then catalogue outfits, into a new list', () => {
    const response = GetRecommendedOutfitsForFashionItemResponse.fromJson({
      outfits: ['o1', 'o2', 'o3'].map((id) => outfitMap({ id })),
      personalOutfits: ['p1', 'p2'].map((id) => personalOutfitMap({ id })),
    });
    // Two saved and three catalogue outfits give five, each group in its received order.
    const combined = response.combinedOutfits;
    expect(combined.map((o) => o.id)).toEqual(['p1', 'p2', 'o1', 'o2', 'o3']);
    expect(combined[0]).toBeInstanceOf(PersonalOutfit);
    // Removing an element from the returned array must not reach the response: the next access
    // still gives five, not four.
    combined.pop();
    expect(response.combinedOutfits).toHaveLength(5);
  });
});

describe('FunctionsResponseBody', () => {
  it('reads a bare status, truncating numbers, with everything else null', () => {
    const body = FunctionsResponseBody.fromJson({ status: 200.0 });
    expect(body).toEqual({ status: 200, errorCode: null, message: null, data: null });
    // 200.0 and 200 are the same number in JavaScript, so the cut shows here: 12.9 reads as 12,
    // where rounding would give 13.
    expect(FunctionsResponseBody.fromJson({ status: 400.7, errorCode: 12.9 }).errorCode).toBe(12);
  });

  it('keeps "data" as received', () => {
    const data = { nested: [1, { a: null }] };
    // toBe asks for the very same object, so a copy with equal content would fail.
    expect(FunctionsResponseBody.fromJson({ status: 200, data }).data).toBe(data);
  });

  it.each<[string, unknown]>([
    ['without "status"', { message: 'x' }],
    ['with a text status', { status: '200' }],
    ['with a text error code', { status: 400, errorCode: 'E1' }],
  ])('fails to read %s', (_, json) => {
    expect(() => FunctionsResponseBody.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes its four keys in order, null included', () => {
    const written = new FunctionsResponseBody({ status: 400, message: 'Data is null' }).toJson();
    // Entries are compared as an array because toEqual on two objects would ignore key order.
    expect(Object.entries(written)).toEqual([
      ['status', 400],
      ['errorCode', null],
      ['message', 'Data is null'],
      ['data', null],
    ]);
  });
});

/*
 * Checks the exact maps that the request classes write, including the order of their keys. Sample
 * records are built once at module level and shared by a table of rows; one parameterised test
 * runs through the table and compares both sides after ordered has turned maps into entry lists.
 * Further tests cover how lists and nested records are passed on, and how the search filters treat
 * open bounds and copying. The samples are shared, so a test that changed one would affect the
 * others.
 */
import { userMap } from '../../test_support/record_fixtures';
import { DateTime } from '../../utils/date_time';
import { PersonalStyle } from '../app_config_data';
import { SharedPersonalOutfitDeeplink } from '../app_deeplink';
import { OOTDThemeAppPushNotification } from '../app_push_notification';
import type { JsonMap } from '../base/map_reader';
import { ConversationMessage } from '../conversation_message';
import { Interaction } from '../interaction';
import { User } from '../user';
import { AddDeeplinkReferralRequest } from './add_deeplink_referral_request';
import { AddInteractionRequest } from './add_interaction_request';
import { ApprovePendingFashionItemRequest } from './approve_pending_fashion_item_request';
import { FailConversationMessageRequest } from './fail_conversation_message_request';
import { GenerateOutfitsRequest } from './generate_outfits_request';
import { GetGeneratedShareUrlRequest } from './get_generated_share_url_request';
import { GetOotdForYouOutfitsRequest } from './get_ootd_for_you_outfits_request';
import { GetOotdForYouThemesRequest } from './get_ootd_for_you_themes_request';
import { GetOutfitsOfTheDayRequest } from './get_outfits_of_the_day_request';
import { GetRecommendedOutfitsForFashionItemRequest } from './get_recommended_outfits_for_fashion_item_request';
import { GetSimilarFashionItemsRequest } from './get_similar_fashion_items_request';
import { GetStyleMePromptsRequest } from './get_style_me_prompts_request';
import { InitialiseUserVectorRequest } from './initialise_user_vector_request';
import { RejectPendingFashionItemRequest } from './reject_pending_fashion_item_request';
import { SearchItemsFilters, SearchItemsPriceRange } from './search_items_filters';
import { SearchItemsRequest } from './search_items_request';
import { SendMessageRequest } from './send_message_request';
import { SendPushNotificationRequest } from './send_push_notification_request';

/** Maps as entry lists, recursively, so that comparing them also compares key order. */
function ordered(value: unknown): unknown {
  // Arrays keep their positions; map also passes an index, which ordered ignores because it takes
  // one parameter.
  if (Array.isArray(value)) return value.map(ordered);
  // The null test is needed because typeof null is 'object', and Object.entries would throw on
  // null.
  if (value !== null && typeof value === 'object') {
    // { a: 1, b: null } becomes [['a', 1], ['b', null]], while the same map written b first gives
    // the pairs the other way round. toEqual ignores key order in objects but compares arrays by
    // position, so the two then differ. A key holding undefined also counts here, as it adds a
    // pair.
    return Object.entries(value).map(([key, inner]) => [key, ordered(inner)]);
  }
  return value;
}

/**
 * A function giving the same instant on each call, so the sample interaction does not depend on
 * when the tests run.
 */
const at = () => DateTime.parse('2024-05-01T10:00:00.000Z');
/**
 * Used by the SendMessageRequest row and again by the test on nested records, so it must stay
 * unchanged.
 */
const user = User.fromJson(userMap({ username: 'ana', settings: { style: 'women' } }));
/**
 * The expected maps call toJson on this same instance, so any values newMessage fills in by itself
 * need not be spelled out.
 */
const question = ConversationMessage.newMessage({
  conversationId: 'c1',
  previousMessageId: 'm0',
  question: 'What to wear?',
  addedBy: 'u1',
});
/**
 * Has no previousMessageId, unlike question, and stands second in its row because the newest
 * message goes first.
 */
const older = ConversationMessage.newMessage({
  conversationId: 'c1',
  question: 'Earlier',
  addedBy: 'u1',
});
/**
 * The arguments are positional: the expected map in the InitialiseUserVectorRequest row shows them
 * as id, nameId, name, orderNumber and imageUrl.
 */
const boho = new PersonalStyle('s1', 'boho', 'Boho', 2, 'https://img/boho.png');
const interaction = Interaction.create({ interaction: 'likeOutfit', pageName: 'ootd' }, at);
/**
 * Also positional, and not in the order of the output: 'friend' comes last here, but sharedBy is
 * written straight after type. The null is the outfitId, which stays in the map as null.
 */
const deeplink = new SharedPersonalOutfitDeeplink('u2', null, 'p1', 'friend');
/**
 * No imageUrl is given, and the expected map still holds that key with null.
 */
const push = new OOTDThemeAppPushNotification({ title: 'T', body: 'B', ootdThemeId: 'th1' });
/**
 * Leaves the price out, so the filters are written as an empty brandSlugs list and a null price.
 */
const emptyFilters = new SearchItemsFilters({ brandSlugs: [] });

/**
 * Each row is a test name, a request and the map it must write. The key order in the expected
 * literals is part of the check, so sorting them would fail the tests. Rows that expect
 * interaction.toJson(), question.toJson() or user.toJson() check how the record is wrapped, not
 * the record's own form. The share URL row with every id passes its props in reverse, to show that
 * the class and not the caller sets the order.
 */
const requests: [string, { toJson(): JsonMap }, JsonMap][] = [
  [
    'AddDeeplinkReferralRequest',
    new AddDeeplinkReferralRequest(deeplink),
    {
      appDeeplink: {
        type: 'sharedPersonalOutfit',
        sharedBy: 'friend',
        userId: 'u2',
        outfitId: null,
        personalOutfitId: 'p1',
      },
    },
  ],
  [
    'AddInteractionRequest',
    new AddInteractionRequest(interaction),
    { interaction: interaction.toJson() },
  ],
  [
    'ApprovePendingFashionItemRequest',
    new ApprovePendingFashionItemRequest('f1'),
    { fashionItemId: 'f1' },
  ],
  [
    'RejectPendingFashionItemRequest',
    new RejectPendingFashionItemRequest('f2'),
    { fashionItemId: 'f2' },
  ],
  [
    'FailConversationMessageRequest',
    new FailConversationMessageRequest({ conversationId: 'c1', conversationMessageId: 'm1' }),
    { conversationId: 'c1', conversationMessageId: 'm1' },
  ],
  [
    'GenerateOutfitsRequest',
    new GenerateOutfitsRequest({
      fashionItemIds: ['a', 'b'],
      numberOfRandomFashionItems: 3,
      numberOfOutfitsPerOutfitType: 2,
    }),
    { fashionItemIds: ['a', 'b'], numberOfRandomFashionItems: 3, numberOfOutfitsPerOutfitType: 2 },
  ],
  [
    'GetGeneratedShareUrlRequest for an outfit',
    new GetGeneratedShareUrlRequest({ type: 'outfit', outfitId: 'o1' }),
    { type: 'outfit', outfitId: 'o1' },
  ],
  [
    'GetGeneratedShareUrlRequest for an invitation',
    new GetGeneratedShareUrlRequest({ type: 'invitation', invitedBy: 'u1', userId: null }),
    { type: 'invitation', invitedBy: 'u1' },
  ],
  [
    'GetGeneratedShareUrlRequest with every id, in the fixed order',
    new GetGeneratedShareUrlRequest({
      invitedBy: 'i',
      personalFashionItemId: 'pf',
      fashionItemId: 'f',
      personalOutfitId: 'po',
      outfitId: 'o',
      userId: 'u',
      type: 'personalOutfit',
    }),
    {
      type: 'personalOutfit',
      userId: 'u',
      outfitId: 'o',
      personalOutfitId: 'po',
      fashionItemId: 'f',
      personalFashionItemId: 'pf',
      invitedBy: 'i',
    },
  ],
  [
    'GetOotdForYouOutfitsRequest',
    new GetOotdForYouOutfitsRequest({
      userId: 'u1',
      userUuid: 'uu1',
      styleType: 'men',
      excludedOutfitIds: ['o1'],
      page: 2,
    }),
    { userId: 'u1', userUuid: 'uu1', styleType: 'men', excludedOutfitIds: ['o1'], page: 2 },
  ],
  [
    'GetOotdForYouThemesRequest',
    new GetOotdForYouThemesRequest({ userId: 'u1', userUuid: 'uu1', styleType: 'women' }),
    { userId: 'u1', userUuid: 'uu1', styleType: 'women' },
  ],
  ['GetOutfitsOfTheDayRequest', new GetOutfitsOfTheDayRequest(), {}],
  [
    'GetRecommendedOutfitsForFashionItemRequest',
    new GetRecommendedOutfitsForFashionItemRequest({
      userId: 'u1',
      userUuid: 'uu1',
      styleType: 'both',
      fashionItemId: 'f1',
      pageName: 'pdpFromFashionItem',
      page: 0,
    }),
    {
      userId: 'u1',
      userUuid: 'uu1',
      styleType: 'both',
      fashionItemId: 'f1',
      pageName: 'pdpFromFashionItem',
      page: 0,
    },
  ],
  [
    'GetSimilarFashionItemsRequest',
    new GetSimilarFashionItemsRequest({
      fashionItemId: 'f1',
      categoryType: 'shoes',
      idsToExclude: ['f2'],
    }),
    { fashionItemId: 'f1', categoryType: 'shoes', idsToExclude: ['f2'] },
  ],
  [
    'GetStyleMePromptsRequest',
    new GetStyleMePromptsRequest({
      userId: 'u1',
      userUuid: 'uu1',
      styleType: 'men',
      recommendationType: 'ootdForYou',
    }),
    { userId: 'u1', userUuid: 'uu1', styleType: 'men', recommendationType: 'ootdForYou' },
  ],
  [
    'InitialiseUserVectorRequest',
    new InitialiseUserVectorRequest({
      userUuid: 'uu1',
      username: 'ana',
      styleType: 'women',
      personalStyles: [boho],
    }),
    {
      userUuid: 'uu1',
      username: 'ana',
      styleType: 'women',
      personalStyles: [
        {
          id: 's1',
          nameId: 'boho',
          name: 'Boho',
          orderNumber: 2,
          imageUrl: 'https://img/boho.png',
        },
      ],
    },
  ],
  [
    'SearchItemsRequest by text with empty filters',
    new SearchItemsRequest({
      userId: 'u1',
      userUuid: 'uu1',
      style: 'women',
      searchText: 'red dress',
      filters: emptyFilters,
    }),
    {
      userId: 'u1',
      userUuid: 'uu1',
      style: 'women',
      searchText: 'red dress',
      imageBase64: null,
      imageUrl: null,
      filters: { brandSlugs: [], price: null },
    },
  ],
  [
    'SearchItemsRequest by photo with a price range',
    new SearchItemsRequest({
      userId: 'u1',
      userUuid: 'uu1',
      style: 'men',
      imageUrl: 'https://img/p.jpg',
      filters: new SearchItemsFilters({
        brandSlugs: ['acme'],
        price: new SearchItemsPriceRange({ minPriceInCents: 1000, maxPriceInCents: 5000 }),
      }),
    }),
    {
      userId: 'u1',
      userUuid: 'uu1',
      style: 'men',
      searchText: null,
      imageBase64: null,
      imageUrl: 'https://img/p.jpg',
      filters: { brandSlugs: ['acme'], price: { minPriceInCents: 1000, maxPriceInCents: 5000 } },
    },
  ],
  [
    'SendMessageRequest',
    new SendMessageRequest({ conversationId: 'c1', conversationMessages: [question, older], user }),
    {
      conversationId: 'c1',
      conversationMessages: [question.toJson(), older.toJson()],
      user: user.toJson(),
    },
  ],
  [
    'SendPushNotificationRequest',
    new SendPushNotificationRequest({ appPushNotification: push, userIds: ['u1', 'u2'] }),
    {
      appPushNotification: {
        type: 'ootdTheme',
        title: 'T',
        body: 'B',
        imageUrl: null,
        ootdThemeId: 'th1',
      },
      userIds: ['u1', 'u2'],
    },
  ],
];

describe('cloud function requests', () => {
  // it.each spreads a row over the three parameters; %s prints the first, which the body itself
  // does not need.
  it.each(requests)('%s writes its keys in the fixed order', (_, request, expected) => {
    // Both sides must go through ordered; on the bare maps, toEqual would accept keys in the wrong
    // order.
    expect(ordered(request.toJson())).toEqual(ordered(expected));
  });

  it('puts lists of text in as they are and writes nested records in their own form', () => {
    // Kept in a variable so that the same array can be compared by identity below.
    const ids = ['o1'];
    const request = new GetOotdForYouOutfitsRequest({
      userId: 'u1',
      userUuid: 'uu1',
      styleType: 'men',
      excludedOutfitIds: ids,
      page: 1,
    });
    // toBe passes for the same array object and fails for a copy with equal contents.
    expect(request.toJson().excludedOutfitIds).toBe(ids);
    const sent = new SendMessageRequest({
      conversationId: 'c1',
      conversationMessages: [question],
      user,
    }).toJson();
    // Key lists are arrays, so this compares order as well as names. The cast is needed because
    // the map's values have a wider type than an object.
    expect(Object.keys(sent.user as JsonMap)).toEqual(Object.keys(user.toJson()));
    // The check above would still pass if user.toJson() itself lost this key, as both sides would
    // lack it; this one names the key outright.
    expect(Object.keys(sent.user as JsonMap)).toContain('wasShareOutfitWithFriendsTutorialShown');
  });
});

describe('SearchItemsFilters', () => {
  it('writes an open upper bound as null', () => {
    // Only the lower bound is set, so the constructor turns the missing upper bound into null, and
    // the key is still written.
    const filters = new SearchItemsFilters({
      brandSlugs: [],
      price: new SearchItemsPriceRange({ minPriceInCents: 1000 }),
    });
    expect(ordered(filters.toJson())).toEqual(
      ordered({ brandSlugs: [], price: { minPriceInCents: 1000, maxPriceInCents: null } }),
    );
  });

  it('copies with the fields given; the price can be cleared', () => {
    // The same price object is expected back after copying, whenever the price is not among the
    // changes.
    const price = new SearchItemsPriceRange({ minPriceInCents: 1, maxPriceInCents: 2 });
    const filters = new SearchItemsFilters({ brandSlugs: ['a'], price });
    // toEqual ignores the class of an object, so a plain literal can stand for the filters. The
    // price was not given and is kept.
    expect(filters.copyWith({ brandSlugs: ['b'] })).toEqual({ brandSlugs: ['b'], price });
    // An explicit null differs from undefined, so the price is cleared while the brands stay.
    expect(filters.copyWith({ price: null })).toEqual({ brandSlugs: ['a'], price: null });
    // With no argument the changes default to an empty object, and both fields carry over.
    expect(filters.copyWith()).toEqual({ brandSlugs: ['a'], price });
  });
});

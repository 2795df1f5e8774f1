// The stand-ins read each request back into the app's own request record, so
// a request is accepted exactly when it has the form the app writes. A
// missing or mistyped key fails with a `RecordReadError` (status 400).
import { AppDeeplink } from '../../../models/app_deeplink';
import { AppPushNotification } from '../../../models/app_push_notification';
import { PersonalStyle } from '../../../models/app_config_data';
import { MapReader } from '../../../models/base/map_reader';
import { ConversationMessage } from '../../../models/conversation_message';
import {
  CategoryType,
  GeneratedShareUrlType,
  InteractionType,
  PageNameType,
  StyleMePromptRecommendationType,
  StyleType,
} from '../../../models/enums/enums';
import { ApprovePendingFashionItemRequest } from '../../../models/requests/approve_pending_fashion_item_request';
import { FailConversationMessageRequest } from '../../../models/requests/fail_conversation_message_request';
import { GenerateOutfitsRequest } from '../../../models/requests/generate_outfits_request';
import { GetGeneratedShareUrlRequest } from '../../../models/requests/get_generated_share_url_request';
import { GetOotdForYouOutfitsRequest } from '../../../models/requests/get_ootd_for_you_outfits_request';
import { GetOotdForYouThemesRequest } from '../../../models/requests/get_ootd_for_you_themes_request';
import { GetRecommendedOutfitsForFashionItemRequest } from '../../../models/requests/get_recommended_outfits_for_fashion_item_request';
import { GetSimilarFashionItemsRequest } from '../../../models/requests/get_similar_fashion_items_request';
import { GetStyleMePromptsRequest } from '../../../models/requests/get_style_me_prompts_request';
import { InitialiseUserVectorRequest } from '../../../models/requests/initialise_user_vector_request';
import { RejectPendingFashionItemRequest } from '../../../models/requests/reject_pending_fashion_item_request';
import {
  SearchItemsFilters,
  SearchItemsPriceRange,
} from '../../../models/requests/search_items_filters';
import { SearchItemsRequest } from '../../../models/requests/search_items_request';
import { SendMessageRequest } from '../../../models/requests/send_message_request';
import { SendPushNotificationRequest } from '../../../models/requests/send_push_notification_request';
import { User } from '../../../models/user';
import { badRequest } from './local_envelope';

/** Ids name documents: one plain path segment each. */
const ID_PATTERN = /^[^/]{1,200}$/;

/**
 * Requires a string under the key, then tests it against ID_PATTERN. "abc" passes, while "", "a/b"
 * and a string of 201 characters are refused, because a slash would split the one path segment an
 * id stands for into two.
 */
function readId(r: MapReader, key: string): string {
  const id = r.requiredString(key);
  if (!ID_PATTERN.test(id)) throw badRequest(`Bad request: "${key}" is not a valid id`);
  return id;
}

/**
 * Absence is the only thing this relaxes: an id whose key is present still goes through readId and
 * can fail there, so a malformed optional id is an error and does not turn into null.
 */
function readOptionalId(r: MapReader, key: string): string | null {
  return r.has(key) ? readId(r, key) : null;
}

/**
 * One bad id refuses the whole list; nothing is filtered out, and order and duplicates stay as
 * sent. An empty list passes, because every() is true when there is nothing to test, so callers
 * must cope with no ids.
 */
function readIdList(r: MapReader, key: string): string[] {
  const ids = r.requiredStringList(key);
  if (!ids.every((id) => ID_PATTERN.test(id))) {
    throw badRequest(`Bad request: "${key}" holds an invalid id`);
  }
  return ids;
}

/**
 * Both ends are inclusive: with a max of 50, the values 0 and 50 pass while -1 and 51 are refused.
 * The error names the key and the limit, so raising a max at a call site changes the message with
 * it.
 */
function readCount(r: MapReader, key: string, max: number): number {
  const value = r.requiredInt(key);
  if (value < 0 || value > max) {
    throw badRequest(`Bad request: "${key}" must be between 0 and ${max}`);
  }
  return value;
}

/**
 * Each method wraps the raw body in a MapReader labelled with a record name, reads the keys it
 * needs and returns the result, or throws. LocalStyleMe calls sendMessage and
 * failConversationMessage before it touches any stored data, so a malformed request changes
 * nothing there.
 */
export const LocalRequests = {
  generateOutfits(data: unknown): GenerateOutfitsRequest {
    const r = MapReader.of(data, 'GenerateOutfitsRequest');
    // Properties are read in the order written, so with several bad keys the first one here
    // decides the error. The two limits bound how much one call can ask for: 50 random items pass
    // and 51 do not, and 10 is the most outfits per type.
    return new GenerateOutfitsRequest({
      fashionItemIds: readIdList(r, 'fashionItemIds'),
      numberOfRandomFashionItems: readCount(r, 'numberOfRandomFashionItems', 50),
      numberOfOutfitsPerOutfitType: readCount(r, 'numberOfOutfitsPerOutfitType', 10),
    });
  },

  approvePendingFashionItem(data: unknown): ApprovePendingFashionItemRequest {
    const r = MapReader.of(data, 'ApprovePendingFashionItemRequest');
    // The id is checked while the argument is evaluated, so no request record is built around an
    // id that fails the pattern.
    return new ApprovePendingFashionItemRequest(readId(r, 'fashionItemId'));
  },

  rejectPendingFashionItem(data: unknown): RejectPendingFashionItemRequest {
    const r = MapReader.of(data, 'RejectPendingFashionItemRequest');
    return new RejectPendingFashionItemRequest(readId(r, 'fashionItemId'));
  },

  getGeneratedShareUrl(data: unknown): GetGeneratedShareUrlRequest {
    const r = MapReader.of(data, 'GetGeneratedShareUrlRequest');
    // Only the type is required. An id whose key is absent becomes null, and the type is not
    // matched against the ids here, so code using this record has to handle null for the id it
    // wants.
    return new GetGeneratedShareUrlRequest({
      type: r.requiredEnum('type', GeneratedShareUrlType),
      userId: readOptionalId(r, 'userId'),
      outfitId: readOptionalId(r, 'outfitId'),
      personalOutfitId: readOptionalId(r, 'personalOutfitId'),
      fashionItemId: readOptionalId(r, 'fashionItemId'),
      personalFashionItemId: readOptionalId(r, 'personalFashionItemId'),
      invitedBy: readOptionalId(r, 'invitedBy'),
    });
  },

  /**
   * The interaction as sent, checked key by key. The app only writes
   * interactions, so the stand-in keeps the map it received.
   */
  interaction(data: unknown): Record<string, unknown> {
    const r = MapReader.of(data, 'AddInteractionRequest');
    // The callback returns a reader, not a finished record, which lets the checks below run on the
    // nested map while its raw form stays available for the return value.
    const map = r.requiredObject('interaction', (value) => MapReader.of(value, 'Interaction'));
    // The values read from here to the end of the checks are thrown away; the calls matter because
    // they throw on a value of the wrong kind. The interaction type is the one key that must be
    // there.
    map.requiredEnum('interaction', InteractionType);
    map.optionalEnum('pageName', PageNameType);
    map.optionalEnum('style', StyleType);
    // These ids are checked as optional strings only, not against ID_PATTERN, so a value from this
    // map needs its own check before it is used as a path segment.
    for (const key of [
      'userUuid',
      'outfitId',
      'fashionItemId',
      'personalOutfitId',
      'personalFashionItemId',
      'ootdThemeId',
    ]) {
      map.optionalString(key);
    }
    map.optionalTime('createdAt');
    // Spreading makes a shallow copy, so adding or replacing a top-level key on the result leaves
    // the reader's map alone. Keys that were not checked above are carried along too.
    return { ...map.map };
  },

  sendPushNotification(data: unknown): SendPushNotificationRequest {
    const r = MapReader.of(data, 'SendPushNotificationRequest');
    // The nested notification is parsed by its own fromJson, while the receivers go through the id
    // pattern. An empty userIds list is accepted at this point.
    const request = new SendPushNotificationRequest({
      appPushNotification: r.requiredObject('appPushNotification', AppPushNotification.fromJson),
      userIds: readIdList(r, 'userIds'),
    });
    return request;
  },

  // The returned record has at least one message, and its first message has a valid id and the
  // request's own conversationId. LocalStyleMe.sendMessage reads conversationMessages[0] without a
  // further check, so it depends on these tests.
  sendMessage(data: unknown): SendMessageRequest {
    const r = MapReader.of(data, 'SendMessageRequest');
    const request = new SendMessageRequest({
      conversationId: readId(r, 'conversationId'),
      conversationMessages: r.requiredList('conversationMessages', ConversationMessage.fromJson),
      user: r.requiredObject('user', User.fromJson),
    });
    const [first] = request.conversationMessages;
    if (first === undefined) throw badRequest('Bad request: "conversationMessages" is empty');
    // The message came through ConversationMessage.fromJson, not readId, so its id is tested here
    // before it is used to look up the stored document.
    if (!ID_PATTERN.test(first.id)) throw badRequest('Bad request: the message id is not valid');
    if (first.conversationId !== request.conversationId) {
      throw badRequest('Bad request: the message belongs to another conversation');
    }
    return request;
  },

  failConversationMessage(data: unknown): FailConversationMessageRequest {
    const r = MapReader.of(data, 'FailConversationMessageRequest');
    // Both ids go through readId because together they locate the stored message that is to be
    // closed.
    return new FailConversationMessageRequest({
      conversationId: readId(r, 'conversationId'),
      conversationMessageId: readId(r, 'conversationMessageId'),
    });
  },

  getOotdForYouOutfits(data: unknown): GetOotdForYouOutfitsRequest {
    const r = MapReader.of(data, 'GetOotdForYouOutfitsRequest');
    // Pages run from 0 to 10,000 inclusive. The user ids and excludedOutfitIds are read as plain
    // strings, so ID_PATTERN guarantees nothing about them in this record.
    return new GetOotdForYouOutfitsRequest({
      userId: r.requiredString('userId'),
      userUuid: r.requiredString('userUuid'),
      styleType: r.requiredEnum('styleType', StyleType),
      excludedOutfitIds: r.requiredStringList('excludedOutfitIds'),
      page: readCount(r, 'page', 10_000),
    });
  },

  getOotdForYouThemes(data: unknown): GetOotdForYouThemesRequest {
    const r = MapReader.of(data, 'GetOotdForYouThemesRequest');
    return new GetOotdForYouThemesRequest({
      userId: r.requiredString('userId'),
      userUuid: r.requiredString('userUuid'),
      styleType: r.requiredEnum('styleType', StyleType),
    });
  },

  getStyleMePrompts(data: unknown): GetStyleMePromptsRequest {
    const r = MapReader.of(data, 'GetStyleMePromptsRequest');
    return new GetStyleMePromptsRequest({
      userId: r.requiredString('userId'),
      userUuid: r.requiredString('userUuid'),
      styleType: r.requiredEnum('styleType', StyleType),
      recommendationType: r.requiredEnum('recommendationType', StyleMePromptRecommendationType),
    });
  },

  searchItems(data: unknown): SearchItemsRequest {
    const r = MapReader.of(data, 'SearchItemsRequest');
    // Each nesting level gets a reader with its own record name. The filters object and its
    // brandSlugs list are required, though the list may be left empty, while the price range and
    // each of its bounds are optional.
    const filters = r.requiredObject('filters', (value) => {
      const f = MapReader.of(value, 'SearchItemsFilters');
      const price = f.optionalObject('price', (p) => {
        const pr = MapReader.of(p, 'SearchItemsPriceRange');
        return new SearchItemsPriceRange({
          minPriceInCents: pr.optionalInt('minPriceInCents'),
          maxPriceInCents: pr.optionalInt('maxPriceInCents'),
        });
      });
      return new SearchItemsFilters({ brandSlugs: f.requiredStringList('brandSlugs'), price });
    });
    const request = new SearchItemsRequest({
      userId: r.requiredString('userId'),
      userUuid: r.requiredString('userUuid'),
      style: r.requiredEnum('style', StyleType),
      searchText: r.optionalString('searchText'),
      imageBase64: r.optionalString('imageBase64'),
      imageUrl: r.optionalString('imageUrl'),
      filters,
    });
    // Counts the inputs that are not null. Text alone gives 1 and passes; text with an image URL
    // gives 2 and nothing at all gives 0, and both are refused. The test is for null only, so an
    // empty string that reaches it counts as given.
    const given = [request.searchText, request.imageBase64, request.imageUrl].filter(
      (v) => v !== null,
    ).length;
    if (given !== 1) {
      throw badRequest('Bad request: send exactly one of "searchText", "imageBase64", "imageUrl"');
    }
    return request;
  },

  initializeUserVector(data: unknown): InitialiseUserVectorRequest {
    const r = MapReader.of(data, 'InitialiseUserVectorRequest');
    return new InitialiseUserVectorRequest({
      userUuid: r.requiredString('userUuid'),
      username: r.requiredString('username'),
      styleType: r.requiredEnum('styleType', StyleType),
      personalStyles: r.requiredList('personalStyles', PersonalStyle.fromJson),
    });
  },

  getSimilarFashionItems(data: unknown): GetSimilarFashionItemsRequest {
    const r = MapReader.of(data, 'GetSimilarFashionItemsRequest');
    // Only fashionItemId has to match the id pattern; idsToExclude is taken as plain strings.
    return new GetSimilarFashionItemsRequest({
      fashionItemId: readId(r, 'fashionItemId'),
      categoryType: r.requiredEnum('categoryType', CategoryType),
      idsToExclude: r.requiredStringList('idsToExclude'),
    });
  },

  getRecommendedOutfitsForFashionItem(data: unknown): GetRecommendedOutfitsForFashionItemRequest {
    const r = MapReader.of(data, 'GetRecommendedOutfitsForFashionItemRequest');
    return new GetRecommendedOutfitsForFashionItemRequest({
      userId: r.requiredString('userId'),
      userUuid: r.requiredString('userUuid'),
      styleType: r.requiredEnum('styleType', StyleType),
      fashionItemId: readId(r, 'fashionItemId'),
      pageName: r.requiredEnum('pageName', PageNameType),
      page: readCount(r, 'page', 10_000),
    });
  },

  /** The shared link; one whose type cannot be read is refused. */
  addDeeplinkReferral(data: unknown): AppDeeplink {
    const r = MapReader.of(data, 'AddDeeplinkReferralRequest');
    const problems: string[] = [];
    // AppDeeplink.fromJson reports trouble through its second argument, so the callback gathers
    // the reports and the decision is made once parsing has returned. The error's own message is
    // preferred, with the general one kept for values that are not Error objects.
    const link = r.requiredObject('appDeeplink', (value) =>
      AppDeeplink.fromJson(value, (message, error) =>
        problems.push(error instanceof Error ? error.message : message),
      ),
    );
    // Either sign is enough to refuse the link: a reported problem, or a type of "unknown" that
    // came without a report. The first problem is appended to the message when there is one;
    // otherwise the text ends at "not a known link".
    if (problems.length > 0 || link.type === 'unknown') {
      throw badRequest(`Bad request: not a known link${problems.length ? `: ${problems[0]}` : ''}`);
    }
    return link;
  },
} as const;

/*
 * Runs the same checks over a table of callables, then adds a few cases that fit just some of
 * them. A row says which function name, log tag and time-out the service must use, how to build a
 * request, and what kind of answer to expect. The tests put an answer or a failure into a fake
 * port, run the row through a real service with its real helper, and compare the result, the
 * recorded calls and the recorded reports. The kind of answer decides the expectations, so a wrong
 * kind in a row shows up in several tests at once. Port, log and service are built anew for each
 * test, so no order between tests matters.
 */
import { PersonalStyle } from '../../models/app_config_data';
import { SharedOutfitDeeplink } from '../../models/app_deeplink';
import { RegularAppPushNotification } from '../../models/app_push_notification';
import { ConversationMessage } from '../../models/conversation_message';
import { Interaction } from '../../models/interaction';
import { AddDeeplinkReferralRequest } from '../../models/requests/add_deeplink_referral_request';
import { AddInteractionRequest } from '../../models/requests/add_interaction_request';
import { ApprovePendingFashionItemRequest } from '../../models/requests/approve_pending_fashion_item_request';
import { FailConversationMessageRequest } from '../../models/requests/fail_conversation_message_request';
import { GenerateOutfitsRequest } from '../../models/requests/generate_outfits_request';
import { GetGeneratedShareUrlRequest } from '../../models/requests/get_generated_share_url_request';
import { GetOotdForYouOutfitsRequest } from '../../models/requests/get_ootd_for_you_outfits_request';
import { GetOotdForYouThemesRequest } from '../../models/requests/get_ootd_for_you_themes_request';
import { GetOutfitsOfTheDayRequest } from '../../models/requests/get_outfits_of_the_day_request';
import { GetRecommendedOutfitsForFashionItemRequest } from '../../models/requests/get_recommended_outfits_for_fashion_item_request';
import { GetSimilarFashionItemsRequest } from '../../models/requests/get_similar_fashion_items_request';
import { GetStyleMePromptsRequest } from '../../models/requests/get_style_me_prompts_request';
import { InitialiseUserVectorRequest } from '../../models/requests/initialise_user_vector_request';
import { RejectPendingFashionItemRequest } from '../../models/requests/reject_pending_fashion_item_request';
import { SearchItemsFilters } from '../../models/requests/search_items_filters';
import { SearchItemsRequest } from '../../models/requests/search_items_request';
import { SendMessageRequest } from '../../models/requests/send_message_request';
import { SendPushNotificationRequest } from '../../models/requests/send_push_notification_request';
import { GetGeneratedShareUrlResponse } from '../../models/responses/get_generated_share_url_response';
import { GetOotdForYouOutfitsResponse } from '../../models/responses/get_ootd_for_you_outfits_response';
import { GetOotdForYouThemesResponse } from '../../models/responses/get_ootd_for_you_themes_response';
import { GetOutfitsOfTheDayResponse } from '../../models/responses/get_outfits_of_the_day_response';
import { GetRecommendedOutfitsForFashionItemResponse } from '../../models/responses/get_recommended_outfits_for_fashion_item_response';
import { GetSimilarFashionItemsResponse } from '../../models/responses/get_similar_fashion_items_response';
import { GetStyleMePromptsResponse } from '../../models/responses/get_style_me_prompts_response';
import { InitialiseUserVectorResponse } from '../../models/responses/initialise_user_vector_response';
import { SearchItemsResponse } from '../../models/responses/search_items_response';
import { User } from '../../models/user';
import { LocalFunctionsError } from '../../platform/functions/local_functions';
import { FakeFunctionsPort } from '../../test_support/fake_functions_port';
import {
  fashionItemMap,
  outfitMap,
  personalOutfitMap,
  snapshotOf,
  userMap,
} from '../../test_support/record_fixtures';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { CloudFunctionsService } from './cloud_functions_service';

/**
 * Structural on purpose: a request model fits as soon as it has toJson, and so does the object
 * with a throwing toJson built further down.
 */
interface Request {
  toJson(): Record<string, unknown>;
}

/** What a method answers: a truth value, a response record, nothing, or true whatever happens. */
type Shape =
  | { kind: 'truth' }
  | { kind: 'response'; okData: Record<string, unknown>; read: (json: unknown) => unknown }
  | { kind: 'interaction' }
  | { kind: 'alwaysTrue' };

/**
 * The expectations for one service method. The strings are written out here instead of being taken
 * from the service, so changing a function name or tag there fails a test until the row is changed
 * too.
 */
interface Callable {
  /**
   * Goes into the test titles alone; the method that really runs is the one named in call, so the
   * two have to be kept in step by hand.
   */
  method: string;
  /**
   * The function name the port must receive. It can differ from the method: initialiseUserVector
   * calls "initializeUserVector".
   */
  name: string;
  /**
   * Expected at the start of the method's own reports. It isn't derived from the method name:
   * approvePendingFashionItem reports as approveFashionItem.
   */
  tag: string;
  /**
   * Multiplied by 1000 for the comparison with timeoutMs, so 120 stands for the 120,000 ms of the
   * long-call options and 60 for the helper's default.
   */
  timeoutSeconds: 60 | 120;
  /**
   * A factory, not a value, so a test gets a request of its own and can't pass changes on to the
   * next one.
   */
  request: () => Request;
  /**
   * The never parameter lets rows with different request types share one array: a function taking
   * a specific request is assignable to one taking never. The price is the cast in setUp's run, so
   * the compiler doesn't check that a row's request and call match.
   */
  call: (service: CloudFunctionsService, request: never) => Promise<unknown>;
  /**
   * Selects the expected result and the expected number of reports in the tests below.
   */
  shape: Shape;
}

/**
 * Built by the model's own Firestore reader from a fixture snapshot, so the user inside the
 * sendMessage request has gone through the same reading as a stored one.
 */
const user = () => User.fromFirestore(snapshotOf('users/u-1', userMap()));
const truth: Shape = { kind: 'truth' };
/**
 * okData is the payload put under the envelope's data, and read is the reader the service should
 * apply to it. Both belong to one response class; a payload the reader rejects would make the
 * status-200 test throw while it works out its expected value.
 */
const response = (okData: Record<string, unknown>, read: (json: unknown) => unknown): Shape => ({
  kind: 'response',
  okData,
  read,
});

// One row per callable: the whole function list, in its order.
const callables: Callable[] = [
  {
    method: 'generateOutfits',
    name: 'generateOutfits',
    tag: 'FirebaseFunctionsService.generateOutfits',
    timeoutSeconds: 120,
    request: () =>
      new GenerateOutfitsRequest({
        fashionItemIds: ['f1'],
        numberOfRandomFashionItems: 2,
        numberOfOutfitsPerOutfitType: 3,
      }),
    call: (s, r: GenerateOutfitsRequest) => s.generateOutfits(r),
    shape: truth,
  },
  {
    method: 'approvePendingFashionItem',
    name: 'approvePendingFashionItem',
    tag: 'FirebaseFunctionsService.approveFashionItem',
    timeoutSeconds: 120,
    // The tag above lacks the word "Pending" that the method and function name have; the service
    // does log it this way, so the row must too.
    request: () => new ApprovePendingFashionItemRequest('f1'),
    call: (s, r: ApprovePendingFashionItemRequest) => s.approvePendingFashionItem(r),
    shape: truth,
  },
  {
    method: 'rejectPendingFashionItem',
    name: 'rejectPendingFashionItem',
    tag: 'FirebaseFunctionsService.rejectFashionItem',
    timeoutSeconds: 120,
    request: () => new RejectPendingFashionItemRequest('f1'),
    call: (s, r: RejectPendingFashionItemRequest) => s.rejectPendingFashionItem(r),
    shape: truth,
  },
  {
    method: 'getGeneratedShareUrl',
    name: 'getGeneratedShareUrl',
    tag: 'FirebaseFunctionsService.getGeneratedShareUrl',
    timeoutSeconds: 120,
    request: () => new GetGeneratedShareUrlRequest({ type: 'outfit', outfitId: 'o1' }),
    call: (s, r: GetGeneratedShareUrlRequest) => s.getGeneratedShareUrl(r),
    shape: response({ url: 'https://korvani.link/o1' }, GetGeneratedShareUrlResponse.fromJson),
  },
  {
    method: 'addOutfitInteraction',
    name: 'addOutfitInteraction',
    tag: 'FirebaseFunctionsService.addOutfitInteraction',
    timeoutSeconds: 120,
    // Both interaction rows use the same request class and differ in function name and tag, which
    // is what would reveal the two methods being swapped.
    request: () => new AddInteractionRequest(Interaction.create({ interaction: 'favourite' })),
    call: (s, r: AddInteractionRequest) => s.addOutfitInteraction(r),
    shape: { kind: 'interaction' },
  },
  {
    method: 'addFashionItemInteraction',
    name: 'addFashionItemInteraction',
    tag: 'FirebaseFunctionsService.addFashionItemInteraction',
    timeoutSeconds: 120,
    request: () => new AddInteractionRequest(Interaction.create({ interaction: 'bought' })),
    call: (s, r: AddInteractionRequest) => s.addFashionItemInteraction(r),
    shape: { kind: 'interaction' },
  },
  {
    method: 'sendPushNotification',
    name: 'sendPushNotification',
    tag: 'FirebaseFunctionsService.sendPushNotification',
    timeoutSeconds: 120,
    request: () =>
      new SendPushNotificationRequest({
        appPushNotification: new RegularAppPushNotification({ title: 'Hi', body: 'New looks' }),
        userIds: ['u-1'],
      }),
    call: (s, r: SendPushNotificationRequest) => s.sendPushNotification(r),
    shape: truth,
  },
  {
    method: 'getOutfitsOfTheDay',
    name: 'getOutfitsOfTheDay',
    tag: 'FirebaseFunctionsService.getOutfitsOfTheDay',
    timeoutSeconds: 120,
    request: () => new GetOutfitsOfTheDayRequest(),
    call: (s, r: GetOutfitsOfTheDayRequest) => s.getOutfitsOfTheDay(r),
    shape: response({ outfitIds: ['o1', 'o2'] }, GetOutfitsOfTheDayResponse.fromJson),
  },
  {
    method: 'sendMessage',
    name: 'sendMessage',
    tag: 'FirebaseFunctionsService.sendMessage',
    timeoutSeconds: 60,
    // One of the two 60-second rows: the service passes no options for it, and the expected
    // time-out comes from the helper's default.
    request: () =>
      new SendMessageRequest({
        conversationId: 'c1',
        conversationMessages: [
          ConversationMessage.newMessage({
            conversationId: 'c1',
            question: 'Brunch?',
            addedBy: 'u-1',
          }),
        ],
        user: user(),
      }),
    call: (s, r: SendMessageRequest) => s.sendMessage(r),
    shape: truth,
  },
  {
    method: 'failConversationMessage',
    name: 'failConversationMessage',
    tag: 'FirebaseFunctionsService.failConversationMessage',
    timeoutSeconds: 60,
    // The other 60-second row, and the single alwaysTrue one: its answer doesn't depend on the
    // envelope's status.
    request: () =>
      new FailConversationMessageRequest({ conversationId: 'c1', conversationMessageId: 'm1' }),
    call: (s, r: FailConversationMessageRequest) => s.failConversationMessage(r),
    shape: { kind: 'alwaysTrue' },
  },
  {
    method: 'getOotdForYouOutfits',
    name: 'getOotdForYouOutfits',
    tag: 'FirebaseFunctionsService.getOotdForYouOutfits',
    timeoutSeconds: 120,
    request: () =>
      new GetOotdForYouOutfitsRequest({
        userId: 'u-1',
        userUuid: 'uuid-1',
        styleType: 'women',
        excludedOutfitIds: [],
        page: 0,
      }),
    call: (s, r: GetOotdForYouOutfitsRequest) => s.getOotdForYouOutfits(r),
    shape: response({ outfits: [outfitMap()] }, GetOotdForYouOutfitsResponse.fromJson),
  },
  {
    method: 'getOotdForYouThemes',
    name: 'getOotdForYouThemes',
    tag: 'FirebaseFunctionsService.getOotdForYouThemes',
    timeoutSeconds: 120,
    request: () =>
      new GetOotdForYouThemesRequest({ userId: 'u-1', userUuid: 'uuid-1', styleType: 'men' }),
    call: (s, r: GetOotdForYouThemesRequest) => s.getOotdForYouThemes(r),
    shape: response({ ootdThemes: [] }, GetOotdForYouThemesResponse.fromJson),
  },
  {
    method: 'getStyleMePrompts',
    name: 'getStyleMePrompts',
    tag: 'FirebaseFunctionsService.getStyleMePrompts',
    timeoutSeconds: 120,
    request: () =>
      new GetStyleMePromptsRequest({
        userId: 'u-1',
        userUuid: 'uuid-1',
        styleType: 'women',
        recommendationType: 'styleMe',
      }),
    call: (s, r: GetStyleMePromptsRequest) => s.getStyleMePrompts(r),
    shape: response({ prompts: ['Date night?'] }, GetStyleMePromptsResponse.fromJson),
  },
  {
    method: 'searchItems',
    name: 'searchItems',
    tag: 'FirebaseFunctionsService.getOutfitsOrFashionItemsFromImage',
    timeoutSeconds: 120,
    // The tag above names neither the method nor the function. Anyone looking for searchItems
    // failures in the log has to search for getOutfitsOrFashionItemsFromImage.
    request: () =>
      new SearchItemsRequest({
        userId: 'u-1',
        userUuid: 'uuid-1',
        style: 'women',
        searchText: 'linen',
        filters: new SearchItemsFilters({ brandSlugs: [] }),
      }),
    call: (s, r: SearchItemsRequest) => s.searchItems(r),
    shape: response({ isSuccess: true, fashionItemIds: ['f1'] }, SearchItemsResponse.fromJson),
  },
  {
    method: 'initialiseUserVector',
    name: 'initializeUserVector',
    tag: 'FirebaseFunctionsService.initialiseUserVector',
    timeoutSeconds: 120,
    // The function name above is spelled with a "z", the method and the tag with an "s". Making
    // them uniform would call a different function name.
    request: () =>
      new InitialiseUserVectorRequest({
        userUuid: 'uuid-1',
        username: 'ada',
        styleType: 'women',
        personalStyles: [new PersonalStyle('s1', 'boho', 'Boho', 1, 'https://img/boho.png')],
      }),
    call: (s, r: InitialiseUserVectorRequest) => s.initialiseUserVector(r),
    shape: response({ isSuccess: true }, InitialiseUserVectorResponse.fromJson),
  },
  {
    method: 'getSimilarFashionItems',
    name: 'getSimilarFashionItems',
    tag: 'FirebaseFunctionsService.getSimilarFashionItems',
    timeoutSeconds: 120,
    request: () =>
      new GetSimilarFashionItemsRequest({
        fashionItemId: 'f1',
        categoryType: 'tops',
        idsToExclude: ['f2'],
      }),
    call: (s, r: GetSimilarFashionItemsRequest) => s.getSimilarFashionItems(r),
    shape: response({ fashionItems: [fashionItemMap()] }, GetSimilarFashionItemsResponse.fromJson),
  },
  {
    method: 'getRecommendedOutfitsForFashionItem',
    name: 'getRecommendedOutfitsForFashionItem',
    tag: 'FirebaseFunctionsService.getRecommendedOutfitsForFashionItem',
    timeoutSeconds: 120,
    request: () =>
      new GetRecommendedOutfitsForFashionItemRequest({
        userId: 'u-1',
        userUuid: 'uuid-1',
        styleType: 'women',
        fashionItemId: 'f1',
        pageName: 'home',
        page: 1,
      }),
    call: (s, r: GetRecommendedOutfitsForFashionItemRequest) =>
      s.getRecommendedOutfitsForFashionItem(r),
    shape: response(
      { outfits: [outfitMap()], personalOutfits: [personalOutfitMap()] },
      GetRecommendedOutfitsForFashionItemResponse.fromJson,
    ),
  },
  {
    method: 'addDeeplinkReferral',
    name: 'addDeeplinkReferral',
    tag: 'FirebaseFunctionsService.addDeeplinkReferral',
    timeoutSeconds: 120,
    request: () => new AddDeeplinkReferralRequest(new SharedOutfitDeeplink('o1', 'u-2')),
    call: (s, r: AddDeeplinkReferralRequest) => s.addDeeplinkReferral(r),
    shape: truth,
  },
];

/**
 * Derived from the table, so a new row of kind response joins the null-data and empty-answer tests
 * without being listed again. It holds nine rows now.
 */
const responseRows = callables.filter((c) => c.shape.kind === 'response');

/**
 * The service gets no helper here, so it builds its own with the same log. That is why reports
 * from the helper and from the service land in one list, in the order they were made.
 */
function setUp() {
  const port = new FakeFunctionsPort();
  const log = new RecordingErrorLog();
  const service = new CloudFunctionsService(port, log);
  // The second argument lets a test pass its own request, either to compare it afterwards or to
  // make it fail; otherwise the row builds one. The cast to never answers the parameter type in
  // Callable.
  const run = (row: Callable, request: Request = row.request()) =>
    row.call(service, request as never);
  return { port, log, service, run };
}

/** What the method answers for an envelope other than 200, or for no envelope at all. */
const whenNotSuccessful = (shape: Shape) =>
  ({ truth: false, response: null, interaction: undefined, alwaysTrue: true })[shape.kind];

describe('CloudFunctionsService: every callable', () => {
  it('covers the whole function list', () => {
    // The length notices a dropped row and the set of names a row copied without changing its
    // function name. Both numbers are fixed, so a nineteenth callable needs its row and a 19 in
    // both lines.
    expect(callables).toHaveLength(18);
    expect(new Set(callables.map((c) => c.name)).size).toBe(18);
  });

  it.each(callables)(
    '$method calls "$name" with its request map and a $timeoutSeconds s time-out',
    async (row) => {
      const { port, run } = setUp();
      // Built once and used for the call and for the expectation, so the comparison doesn't rely
      // on two separate builds giving equal maps.
      const request = row.request();
      await run(row, request);
      // Compares the whole list, so a second call, such as a retry, would fail as well. For a
      // 120-second row the expected timeoutMs is 120 * 1000 = 120,000.
      expect(port.calls).toEqual([
        {
          name: row.name,
          data: request.toJson(),
          options: { timeoutMs: row.timeoutSeconds * 1000, limitedUseAppCheckTokens: false },
        },
      ]);
    },
  );

  it.each(callables)('$method succeeds on status 200 without a report', async (row) => {
    const { port, log, run } = setUp();
    const shape = row.shape;
    // Kinds other than response get null data, which shows that their result rests on the status
    // and not on a payload.
    port.answer({ status: 200, data: shape.kind === 'response' ? shape.okData : null });
    const result = await run(row);
    if (shape.kind === 'response') {
      // The expected record comes from the row's own reader, so this proves that the service
      // picked the right response class and handed over the data. It doesn't check the parsing
      // itself.
      expect(result).toEqual(shape.read(shape.okData));
    } else {
      expect(result).toBe({ truth: true, interaction: undefined, alwaysTrue: true }[shape.kind]);
    }
    expect(log.entries).toEqual([]);
  });

  it.each(callables)(
    '$method on status 500: false, null after a report of the envelope, nothing, or true',
    async (row) => {
      const { port, log, run } = setUp();
      port.answer({ status: 500, errorCode: 13, message: 'internal', data: null });
      await expect(run(row)).resolves.toBe(whenNotSuccessful(row.shape));
      // A status other than 200 is reported by the response methods alone. The report carries the
      // envelope as text and no exception, since nothing was thrown; the other kinds drop the code
      // and message silently.
      expect(log.entries).toEqual(
        row.shape.kind === 'response'
          ? [
              {
                message: `${row.tag}: Data: {status: 500, errorCode: 13, message: internal, data: null}`,
                exception: undefined,
                stackTrace: undefined,
              },
            ]
          : [],
      );
    },
  );

  it.each(callables)(
    '$method on a time-out gets the 400 envelope the client built and never throws',
    async (row) => {
      const { port, log, run } = setUp();
      const error = new LocalFunctionsError('deadline-exceeded', 'deadline-exceeded');
      // Sets the outcome directly because the call ends in an error instead of an answer. The
      // helper turns it into an envelope of status 400 with the error as its data.
      port.outcome = { kind: 'functionsError', error };
      await expect(run(row)).resolves.toBe(whenNotSuccessful(row.shape));
      // The helper reports first, under "Firebase Exception". A response method then sees status
      // 400 and adds its own line with the tag, so one time-out leaves two reports there and a
      // single one elsewhere.
      expect(log.messages).toEqual(
        row.shape.kind === 'response'
          ? [
              'Firebase Exception',
              `${row.tag}: Data: {status: 400, errorCode: null, message: Something went wrong (1), data: [functions/deadline-exceeded] deadline-exceeded}`,
            ]
          : ['Firebase Exception'],
      );
    },
  );

  it.each(callables)('$method reports its tag when it fails itself', async (row) => {
    const { port, log, run } = setUp();
    const failure = new Error('cannot write the request');
    // The new object inherits from the real request and shadows just toJson, so the failure arises
    // while the service writes the request, before the port is reached.
    const broken = Object.assign(Object.create(row.request()) as Request, {
      toJson: () => {
        throw failure;
      },
    });
    const answer = await run(row, broken);
    // The one situation in which failConversationMessage answers false. For the other kinds an own
    // failure looks to the caller like an unsuccessful envelope.
    expect(answer).toBe(row.shape.kind === 'alwaysTrue' ? false : whenNotSuccessful(row.shape));
    expect(port.calls).toEqual([]);
    // Here the message is the bare tag and the exception is the thrown object itself with its
    // stack, unlike the "Data:" text reported for an unsuccessful envelope.
    expect(log.entries).toEqual([
      { message: row.tag, exception: failure, stackTrace: failure.stack },
    ]);
  });
});

describe('CloudFunctionsService: response methods on status 200', () => {
  it.each(responseRows)('$method gives null without a report for null data', async (row) => {
    const { port, log, run } = setUp();
    // No data key at all; the envelope reads it as null, and the service takes that as "nothing to
    // return", not as a failure.
    port.answer({ status: 200 });
    await expect(run(row)).resolves.toBeNull();
    expect(log.entries).toEqual([]);
  });

  it.each(responseRows)(
    '$method reads an empty answer as an empty map, and a missing field fails that reading',
    async (row) => {
      const { port, log, run } = setUp();
      // An empty map has no status, yet the helper makes it a status-200 envelope with an empty
      // map as data. The service therefore goes on to the reader, which throws over the missing
      // field, and the result is null with one report.
      port.answer({});
      await expect(run(row)).resolves.toBeNull();
      expect(log.messages).toEqual([row.tag]);
      expect(log.entries[0].exception).toBeInstanceOf(Error);
    },
  );

  it('reports data that is not a map with the tag', async () => {
    const { port, log, service } = setUp();
    // The envelope is a proper map and just its data is a list, so the helper lets it through and
    // the map check in the service has to catch it.
    port.answer({ status: 200, data: ['https://korvani.link/o1'] });
    await expect(
      service.getGeneratedShareUrl(
        new GetGeneratedShareUrlRequest({ type: 'outfit', outfitId: 'o1' }),
      ),
    ).resolves.toBeNull();
    expect(log.messages).toEqual(['FirebaseFunctionsService.getGeneratedShareUrl']);
  });
});

describe('CloudFunctionsService.failConversationMessage', () => {
  it('answers true even when the backend answers status 400', async () => {
    const { port, service } = setUp();
    // Status 400 would make a truth method answer false; this method ignores it, so callers can't
    // learn from the result whether the message was found.
    port.answer({ status: 400, message: 'no such message' });
    await expect(
      service.failConversationMessage(
        new FailConversationMessageRequest({ conversationId: 'c1', conversationMessageId: 'm1' }),
      ),
    ).resolves.toBe(true);
  });
});

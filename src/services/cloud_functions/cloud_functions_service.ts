/*
 * Sends typed requests to callable cloud functions and boils the answers down to what callers
 * need. The public methods mostly just pick a function name, a log tag, options and, where a
 * record comes back, a reader, then hand over to one of three private methods: one for a truth
 * value, one for a record, one that drops the answer. These, and failConversationMessage on its
 * own, write the request to a map and send it through the helper, which gives back an envelope
 * with a status. Nothing is kept between calls, so the methods can run in any order or at the same
 * time.
 */
import { isMap, type JsonMap } from '../../models/base/map_reader';
import type { AddDeeplinkReferralRequest } from '../../models/requests/add_deeplink_referral_request';
import type { AddInteractionRequest } from '../../models/requests/add_interaction_request';
import type { ApprovePendingFashionItemRequest } from '../../models/requests/approve_pending_fashion_item_request';
import type { FailConversationMessageRequest } from '../../models/requests/fail_conversation_message_request';
import type { GenerateOutfitsRequest } from '../../models/requests/generate_outfits_request';
import type { GetGeneratedShareUrlRequest } from '../../models/requests/get_generated_share_url_request';
import type { GetOotdForYouOutfitsRequest } from '../../models/requests/get_ootd_for_you_outfits_request';
import type { GetOotdForYouThemesRequest } from '../../models/requests/get_ootd_for_you_themes_request';
import type { GetOutfitsOfTheDayRequest } from '../../models/requests/get_outfits_of_the_day_request';
import type { GetRecommendedOutfitsForFashionItemRequest } from '../../models/requests/get_recommended_outfits_for_fashion_item_request';
import type { GetSimilarFashionItemsRequest } from '../../models/requests/get_similar_fashion_items_request';
import type { GetStyleMePromptsRequest } from '../../models/requests/get_style_me_prompts_request';
import type { InitialiseUserVectorRequest } from '../../models/requests/initialise_user_vector_request';
import type { RejectPendingFashionItemRequest } from '../../models/requests/reject_pending_fashion_item_request';
import type { SearchItemsRequest } from '../../models/requests/search_items_request';
import type { SendMessageRequest } from '../../models/requests/send_message_request';
import type { SendPushNotificationRequest } from '../../models/requests/send_push_notification_request';
import { GetGeneratedShareUrlResponse } from '../../models/responses/get_generated_share_url_response';
import { GetOotdForYouOutfitsResponse } from '../../models/responses/get_ootd_for_you_outfits_response';
import { GetOotdForYouThemesResponse } from '../../models/responses/get_ootd_for_you_themes_response';
import { GetOutfitsOfTheDayResponse } from '../../models/responses/get_outfits_of_the_day_response';
import { GetRecommendedOutfitsForFashionItemResponse } from '../../models/responses/get_recommended_outfits_for_fashion_item_response';
import { GetSimilarFashionItemsResponse } from '../../models/responses/get_similar_fashion_items_response';
import { GetStyleMePromptsResponse } from '../../models/responses/get_style_me_prompts_response';
import { InitialiseUserVectorResponse } from '../../models/responses/initialise_user_vector_response';
import { SearchItemsResponse } from '../../models/responses/search_items_response';
import type { CallableOptions, FunctionsPort } from '../../platform/functions/functions_port';
import { textForm } from '../../utils/text_form';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import { FirebaseFunctionsServiceHelper } from './firebase_functions_service_helper';

/** The options of every call but "sendMessage" and "failConversationMessage", which take the default. */
export const LONG_CALL_OPTIONS: CallableOptions = Object.freeze({
  timeoutMs: 120_000,
  limitedUseAppCheckTokens: false,
});

/**
 * The one thing the private methods need from a request. They call toJson inside their try blocks,
 * so a request that can't be written ends as a report and not as a rejection.
 */
interface CallableRequest {
  toJson(): JsonMap;
}

/**
 * The app's only client of the callable cloud functions. Methods answer a
 * truth value, a response record, null or nothing, and never throw.
 */
export class CloudFunctionsService {
  private readonly helper: FirebaseFunctionsServiceHelper;

  /**
   * Without a helper given, one is built on the same log, so transport failures reported by the
   * helper and failures reported here end up together and in order.
   */
  constructor(
    private readonly functions: FunctionsPort,
    private readonly log: ErrorLog,
    helper?: FirebaseFunctionsServiceHelper,
  ) {
    this.helper = helper ?? new FirebaseFunctionsServiceHelper(log);
  }

  /** Nothing to prepare; the launch waits for it with the other start-up work. */
  async init(): Promise<void> {}

  /**
   * True means that the backend answered status 200 and nothing more; no outfits come back this
   * way.
   */
  generateOutfits(request: GenerateOutfitsRequest): Promise<boolean> {
    return this.succeeds(
      'generateOutfits',
      request,
      'FirebaseFunctionsService.generateOutfits',
      LONG_CALL_OPTIONS,
    );
  }

  /**
   * The tag says approveFashionItem while the function is approvePendingFashionItem; look for the
   * tag when searching the log. The rejecting counterpart below differs in the same way.
   */
  approvePendingFashionItem(request: ApprovePendingFashionItemRequest): Promise<boolean> {
    return this.succeeds(
      'approvePendingFashionItem',
      request,
      'FirebaseFunctionsService.approveFashionItem',
      LONG_CALL_OPTIONS,
    );
  }

  rejectPendingFashionItem(request: RejectPendingFashionItemRequest): Promise<boolean> {
    return this.succeeds(
      'rejectPendingFashionItem',
      request,
      'FirebaseFunctionsService.rejectFashionItem',
      LONG_CALL_OPTIONS,
    );
  }

  /**
   * The reader is passed as a bare reference and later called without its class, so a fromJson
   * handed over like this must not use "this". That holds for the other record methods too.
   */
  getGeneratedShareUrl(
    request: GetGeneratedShareUrlRequest,
  ): Promise<GetGeneratedShareUrlResponse | null> {
    return this.response(
      'getGeneratedShareUrl',
      request,
      'FirebaseFunctionsService.getGeneratedShareUrl',
      GetGeneratedShareUrlResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  /**
   * Resolves once the call has ended, whether it worked or not; a caller has no means of telling
   * the two apart.
   */
  addOutfitInteraction(request: AddInteractionRequest): Promise<void> {
    return this.ignoringAnswer(
      'addOutfitInteraction',
      request,
      'FirebaseFunctionsService.addOutfitInteraction',
      LONG_CALL_OPTIONS,
    );
  }

  addFashionItemInteraction(request: AddInteractionRequest): Promise<void> {
    return this.ignoringAnswer(
      'addFashionItemInteraction',
      request,
      'FirebaseFunctionsService.addFashionItemInteraction',
      LONG_CALL_OPTIONS,
    );
  }

  sendPushNotification(request: SendPushNotificationRequest): Promise<boolean> {
    return this.succeeds(
      'sendPushNotification',
      request,
      'FirebaseFunctionsService.sendPushNotification',
      LONG_CALL_OPTIONS,
    );
  }

  getOutfitsOfTheDay(
    request: GetOutfitsOfTheDayRequest,
  ): Promise<GetOutfitsOfTheDayResponse | null> {
    return this.response(
      'getOutfitsOfTheDay',
      request,
      'FirebaseFunctionsService.getOutfitsOfTheDay',
      GetOutfitsOfTheDayResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  /**
   * Passes no options, so the helper's default applies: 60 seconds instead of the 120 of the long
   * calls.
   */
  sendMessage(request: SendMessageRequest): Promise<boolean> {
    return this.succeeds('sendMessage', request, 'FirebaseFunctionsService.sendMessage');
  }

  /** True whatever the backend answers; false only when the method itself fails. */
  async failConversationMessage(request: FailConversationMessageRequest): Promise<boolean> {
    const tag = 'FirebaseFunctionsService.failConversationMessage';
    try {
      // The await matters although the envelope is dropped: without it a rejection would get past
      // this catch, and true would be returned before the call had ended.
      await this.helper._getDataFromApi(
        this.functions,
        request.toJson(),
        'failConversationMessage',
        tag,
      );
      return true;
    } catch (error) {
      // Reached when toJson throws, for example. A backend error or a time-out arrives as an
      // ordinary envelope and so still gives true.
      this.log.logError(tag, error, stackTraceOf(error));
      return false;
    }
  }

  getOotdForYouOutfits(
    request: GetOotdForYouOutfitsRequest,
  ): Promise<GetOotdForYouOutfitsResponse | null> {
    return this.response(
      'getOotdForYouOutfits',
      request,
      'FirebaseFunctionsService.getOotdForYouOutfits',
      GetOotdForYouOutfitsResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  getOotdForYouThemes(
    request: GetOotdForYouThemesRequest,
  ): Promise<GetOotdForYouThemesResponse | null> {
    return this.response(
      'getOotdForYouThemes',
      request,
      'FirebaseFunctionsService.getOotdForYouThemes',
      GetOotdForYouThemesResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  getStyleMePrompts(request: GetStyleMePromptsRequest): Promise<GetStyleMePromptsResponse | null> {
    return this.response(
      'getStyleMePrompts',
      request,
      'FirebaseFunctionsService.getStyleMePrompts',
      GetStyleMePromptsResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  /**
   * Reports under getOutfitsOrFashionItemsFromImage, not under its own name.
   */
  searchItems(request: SearchItemsRequest): Promise<SearchItemsResponse | null> {
    return this.response(
      'searchItems',
      request,
      'FirebaseFunctionsService.getOutfitsOrFashionItemsFromImage',
      SearchItemsResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  initialiseUserVector(
    request: InitialiseUserVectorRequest,
  ): Promise<InitialiseUserVectorResponse | null> {
    // The function name has a "z" where the method and the tag have an "s". It has to match the
    // name the backend is called by, so don't align the spelling.
    return this.response(
      'initializeUserVector',
      request,
      'FirebaseFunctionsService.initialiseUserVector',
      InitialiseUserVectorResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  getSimilarFashionItems(
    request: GetSimilarFashionItemsRequest,
  ): Promise<GetSimilarFashionItemsResponse | null> {
    return this.response(
      'getSimilarFashionItems',
      request,
      'FirebaseFunctionsService.getSimilarFashionItems',
      GetSimilarFashionItemsResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  getRecommendedOutfitsForFashionItem(
    request: GetRecommendedOutfitsForFashionItemRequest,
  ): Promise<GetRecommendedOutfitsForFashionItemResponse | null> {
    return this.response(
      'getRecommendedOutfitsForFashionItem',
      request,
      'FirebaseFunctionsService.getRecommendedOutfitsForFashionItem',
      GetRecommendedOutfitsForFashionItemResponse.fromJson,
      LONG_CALL_OPTIONS,
    );
  }

  addDeeplinkReferral(request: AddDeeplinkReferralRequest): Promise<boolean> {
    return this.succeeds(
      'addDeeplinkReferral',
      request,
      'FirebaseFunctionsService.addDeeplinkReferral',
      LONG_CALL_OPTIONS,
    );
  }

  /** True exactly on status 200; the envelope's message and code stay here. */
  private async succeeds(
    name: string,
    request: CallableRequest,
    tag: string,
    options?: CallableOptions,
  ): Promise<boolean> {
    try {
      const envelope = await this.helper._getDataFromApi(
        this.functions,
        request.toJson(),
        name,
        tag,
        options,
      );
      // A time-out comes back from the helper as a status-400 envelope, so it gives false here
      // without a second report.
      return envelope.status === 200;
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
      return false;
    }
  }

  /** The response record read from a status-200 envelope, else null after a report. */
  private async response<T>(
    name: string,
    request: CallableRequest,
    tag: string,
    read: (json: unknown) => T,
    options?: CallableOptions,
  ): Promise<T | null> {
    try {
      const envelope = await this.helper._getDataFromApi(
        this.functions,
        request.toJson(),
        name,
        tag,
        options,
      );
      // Checked before the data, because an unsuccessful envelope can carry data as well, such as
      // the error the helper caught, and that must not reach the reader.
      if (envelope.status !== 200) {
        // No exception is passed, as none was thrown; the envelope itself goes into the text, for
        // example "…: Data: {status: 500, errorCode: 13, message: internal, data: null}".
        this.log.logError(`${tag}: Data: ${textForm(envelope.toJson())}`);
        return null;
      }
      // Status 200 with null data counts as a valid "nothing", so this null comes without a
      // report.
      if (envelope.data === null) return null;
      if (!isMap(envelope.data)) {
        // Thrown to be caught a few lines below: the caller gets null and the log gets the tag
        // with this error.
        throw new TypeError(`${name} answered data that is not a map`);
      }
      // The reader gets a shallow copy, so keys it adds or removes don't show in the envelope;
      // nested values are still shared. It runs inside the try, so a missing field that makes it
      // throw becomes a report and null.
      return read({ ...envelope.data });
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
      return null;
    }
  }

  /**
   * Waits for the answer and drops it. An unsuccessful status isn't even reported here; just a
   * failure of the method itself, or one the helper reported, leaves a trace.
   */
  private async ignoringAnswer(
    name: string,
    request: CallableRequest,
    tag: string,
    options?: CallableOptions,
  ): Promise<void> {
    try {
      await this.helper._getDataFromApi(this.functions, request.toJson(), name, tag, options);
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
    }
  }
}

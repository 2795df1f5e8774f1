/*
 * Runs the local callables against a local backend, once with a request they should accept and
 * once with one they should refuse. A table of rows holds the cases: `ok` goes through the typed
 * client and then looks at the response or at the documents left in the database, while `bad`
 * sends a raw body and names the message expected. The tests at the end draw on that table: one
 * compares its names with the list of callables, and two run its halves. Each run starts its own
 * harness, so a row may change the database without regard to the others.
 */
import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { AppDeeplink, SharedOutfitDeeplink } from '../../../models/app_deeplink';
import { OutfitAppPushNotification } from '../../../models/app_push_notification';
import { ConversationMessage } from '../../../models/conversation_message';
import { FashionItem } from '../../../models/fashion_item';
import { Interaction } from '../../../models/interaction';
import { Outfit } from '../../../models/outfit';
import { PersonalAppPushNotification } from '../../../models/personal_app_push_notification';
import { AddDeeplinkReferralRequest } from '../../../models/requests/add_deeplink_referral_request';
import { AddInteractionRequest } from '../../../models/requests/add_interaction_request';
import { ApprovePendingFashionItemRequest } from '../../../models/requests/approve_pending_fashion_item_request';
import { FailConversationMessageRequest } from '../../../models/requests/fail_conversation_message_request';
import { GenerateOutfitsRequest } from '../../../models/requests/generate_outfits_request';
import { GetGeneratedShareUrlRequest } from '../../../models/requests/get_generated_share_url_request';
import { GetOotdForYouOutfitsRequest } from '../../../models/requests/get_ootd_for_you_outfits_request';
import { GetOotdForYouThemesRequest } from '../../../models/requests/get_ootd_for_you_themes_request';
import { GetOutfitsOfTheDayRequest } from '../../../models/requests/get_outfits_of_the_day_request';
import { GetRecommendedOutfitsForFashionItemRequest } from '../../../models/requests/get_recommended_outfits_for_fashion_item_request';
import { GetSimilarFashionItemsRequest } from '../../../models/requests/get_similar_fashion_items_request';
import { GetStyleMePromptsRequest } from '../../../models/requests/get_style_me_prompts_request';
import { InitialiseUserVectorRequest } from '../../../models/requests/initialise_user_vector_request';
import { RejectPendingFashionItemRequest } from '../../../models/requests/reject_pending_fashion_item_request';
import { SearchItemsFilters } from '../../../models/requests/search_items_filters';
import { SearchItemsRequest } from '../../../models/requests/search_items_request';
import { SendMessageRequest } from '../../../models/requests/send_message_request';
import { SendPushNotificationRequest } from '../../../models/requests/send_push_notification_request';
import { GetGeneratedShareUrlResponse } from '../../../models/responses/get_generated_share_url_response';
import { GetOotdForYouOutfitsResponse } from '../../../models/responses/get_ootd_for_you_outfits_response';
import { GetOotdForYouThemesResponse } from '../../../models/responses/get_ootd_for_you_themes_response';
import { GetOutfitsOfTheDayResponse } from '../../../models/responses/get_outfits_of_the_day_response';
import { GetRecommendedOutfitsForFashionItemResponse } from '../../../models/responses/get_recommended_outfits_for_fashion_item_response';
import { GetSimilarFashionItemsResponse } from '../../../models/responses/get_similar_fashion_items_response';
import { GetStyleMePromptsResponse } from '../../../models/responses/get_style_me_prompts_response';
import { InitialiseUserVectorResponse } from '../../../models/responses/initialise_user_vector_response';
import { SearchItemsResponse } from '../../../models/responses/search_items_response';
import { User } from '../../../models/user';
import { queryParametersOf } from '../../../services/deeplink/deeplink_query';
import { LocalBackendHarness, TEST_LINK_BASE } from '../../../test_support/local_backend_harness';
import { DEMO_ADMIN_UID, DEMO_USER_UID } from '../local_accounts';
import { LOCAL_CALLABLE_NAMES, type LocalCallableName } from './local_callables';
import { FAILED_ANSWER } from './local_style_me';

type H = LocalBackendHarness;

/**
 * Reads the stored user at the moment of the call, so a request that carries a user holds what the
 * database holds then.
 */
async function userOf(h: H, uid = DEMO_USER_UID): Promise<User> {
  return User.fromJson(await h.doc(`users/${uid}`));
}

/**
 * Takes the first active item that passes the filter, in the order the query returns them. When
 * none does it throws, so a gap in the seed shows up under its own message instead of as a
 * puzzling failure further on.
 */
async function anyItem(h: H, filter: (i: FashionItem) => boolean = () => true) {
  const all = await h.docs(collectionQuery(['_fashionItems']));
  const item = all.map((d) => FashionItem.fromJson(d.data)).find((i) => i.isActive && filter(i));
  if (!item) throw new Error('no such item in the seed');
  return item;
}

/**
 * Relies on the seed holding at least one outfit: with an empty collection `first` would be
 * undefined and reading its data would throw.
 */
async function anyOutfit(h: H): Promise<Outfit> {
  const [first] = await h.docs(collectionQuery(['_outfits']));
  return Outfit.fromJson(first.data);
}

/**
 * The id returned is the document's own. Approval keeps it as the id of the catalogue item, which
 * lets a row look for the same id in both collections.
 */
async function firstPendingId(h: H): Promise<string> {
  const [first] = await h.docs(collectionQuery(['_pendingFashionItems']));
  return first.id;
}

/** A message stored the way the app stores it before it calls "sendMessage". */
async function storedMessage(h: H, question: string) {
  const message = ConversationMessage.newMessage({
    conversationId: 'c1',
    question,
    addedBy: DEMO_USER_UID,
  });
  // Stored under the demo user, because the rows that use this helper call as that account.
  await h.storeMessage(DEMO_USER_UID, message);
  return message;
}

/**
 * The `userUuid` here is not the caller's uid. The stored record must still carry the caller's uid
 * as its `userId`, so the row can tell the two apart.
 */
const interaction = () =>
  new Interaction({
    interaction: 'favOutfit',
    pageName: 'home',
    userUuid: 'u',
    outfitId: 'o1',
  });

/**
 * One callable's cases. Both halves start as the same account, but in separate harnesses, so what
 * `ok` stores or deletes is not there when `bad` runs.
 */
interface Row {
  name: LocalCallableName;
  /** The account that calls; the demo user unless given. */
  as?: string;
  /** Calls through `CloudFunctionsService` and checks what the app gets. */
  ok: (h: H) => Promise<void>;
  /** A request the stand-in refuses, and the status and message it answers. */
  bad: {
    /**
     * The function form is for a body that needs the running backend, such as one holding the
     * stored user, or that has to switch to another account before the call.
     */
    body: Record<string, unknown> | ((h: H) => Promise<Record<string, unknown>>);
    /**
     * 400 when left out, as it is in the rows below.
     */
    status?: number;
    /**
     * Matched anywhere in the answer's message, so a row quotes just the part that tells its
     * refusal from another.
     */
    message: RegExp;
  };
}

const rows: Row[] = [
  {
    name: 'generateOutfits',
    as: DEMO_ADMIN_UID,
    async ok(h) {
      // The seed holds outfits already, so new ones can be recognised by the growth in number
      // alone.
      const before = (await h.docs(collectionQuery(['_outfits']))).length;
      // No ids are named, which leaves the callable to draw both source items itself.
      const request = new GenerateOutfitsRequest({
        fashionItemIds: [],
        numberOfRandomFashionItems: 2,
        numberOfOutfitsPerOutfitType: 1,
      });
      await expect(h.service.generateOutfits(request)).resolves.toBe(true);
      const after = await h.docs(collectionQuery(['_outfits']));
      // Not an exact count: how many are stored depends on the plans that fit the drawn items and
      // on how many of the resulting outfits exist already.
      expect(after.length).toBeGreaterThan(before);
      // Checks old and new outfits alike. Some callables answer with the id held in the data, and
      // the app then opens the document by that id, so the two must agree.
      for (const d of after) expect(d.id).toBe(Outfit.fromJson(d.data).id);
    },
    bad: {
      body: { fashionItemIds: [], numberOfRandomFashionItems: -1, numberOfOutfitsPerOutfitType: 1 },
      message: /numberOfRandomFashionItems/,
    },
  },
  {
    name: 'approvePendingFashionItem',
    as: DEMO_ADMIN_UID,
    async ok(h) {
      const id = await firstPendingId(h);
      await expect(
        h.service.approvePendingFashionItem(new ApprovePendingFashionItemRequest(id)),
      ).resolves.toBe(true);
      // Approval moves the item: it has to be gone from the pending collection and present in the
      // catalogue under the same id.
      expect(await h.doc(`_pendingFashionItems/${id}`)).toBeUndefined();
      expect(FashionItem.fromJson(await h.doc(`_fashionItems/${id}`)).id).toBe(id);
    },
    bad: { body: { fashionItemId: 'nope' }, message: /No pending fashion item nope/ },
  },
  {
    name: 'rejectPendingFashionItem',
    as: DEMO_ADMIN_UID,
    async ok(h) {
      const id = await firstPendingId(h);
      await expect(
        h.service.rejectPendingFashionItem(new RejectPendingFashionItemRequest(id)),
      ).resolves.toBe(true);
      expect(await h.doc(`_pendingFashionItems/${id}`)).toBeUndefined();
      // A rejected item must be in neither collection; checking the pending one alone would miss
      // an item approved by mistake.
      expect(await h.doc(`_fashionItems/${id}`)).toBeUndefined();
    },
    bad: { body: {}, message: /fashionItemId/ },
  },
  {
    name: 'getGeneratedShareUrl',
    async ok(h) {
      const outfit = await anyOutfit(h);
      const response = await h.service.getGeneratedShareUrl(
        new GetGeneratedShareUrlRequest({ type: 'outfit', outfitId: outfit.id }),
      );
      expect(response).toBeInstanceOf(GetGeneratedShareUrlResponse);
      expect(response!.url.startsWith(`${TEST_LINK_BASE}?`)).toBe(true);
      // The link is read back into its record, so the row tests the round trip and not the
      // spelling of the address. The request names no sharer, yet the link must carry the caller
      // as one.
      const link = AppDeeplink.fromJson(queryParametersOf(response!.url));
      expect(link).toEqual(new SharedOutfitDeeplink(outfit.id, DEMO_USER_UID));
    },
    bad: { body: { type: 'outfit' }, message: /"outfitId" is required/ },
  },
  {
    name: 'addOutfitInteraction',
    async ok(h) {
      const request = new AddInteractionRequest(interaction());
      // The service method resolves to undefined, which cannot show whether the call succeeded, so
      // the status is checked on the raw envelope first. Both calls store a document, hence the
      // two expected below.
      expect((await h.envelope('addOutfitInteraction', request.toJson())).status).toBe(200);
      await expect(h.service.addOutfitInteraction(request)).resolves.toBeUndefined();
      const kept = await h.docs(collectionQuery(['_localInteractions']));
      expect(kept).toHaveLength(2);
      expect(kept[0].data).toMatchObject({
        kind: 'outfit',
        userId: DEMO_USER_UID,
        interaction: { interaction: 'favOutfit', outfitId: 'o1', pageName: 'home' },
      });
    },
    bad: { body: { interaction: { interaction: 'poke' } }, message: /InteractionType/ },
  },
  {
    name: 'addFashionItemInteraction',
    async ok(h) {
      const request = new AddInteractionRequest(
        new Interaction({ interaction: 'favourite', fashionItemId: 'f1' }),
      );
      // A single call this time, so the first document is the one to look at. Its `kind` is what
      // separates it from outfit interactions, which go into the same collection.
      expect((await h.envelope('addFashionItemInteraction', request.toJson())).status).toBe(200);
      const [kept] = await h.docs(collectionQuery(['_localInteractions']));
      expect(kept.data).toMatchObject({
        kind: 'fashionItem',
        interaction: { fashionItemId: 'f1' },
      });
    },
    bad: { body: {}, message: /interaction/ },
  },
  {
    name: 'sendPushNotification',
    as: DEMO_ADMIN_UID,
    async ok(h) {
      const notification = new OutfitAppPushNotification({
        title: 'New look',
        body: 'See it',
        outfitId: 'o1',
      });
      // One id exists and the other does not. The call has to succeed as long as somebody is
      // reached, and the unknown id is passed over.
      const request = new SendPushNotificationRequest({
        appPushNotification: notification,
        userIds: [DEMO_USER_UID, 'nobody'],
      });
      await expect(h.service.sendPushNotification(request)).resolves.toBe(true);
      const filed = await h.filedNotifications(DEMO_USER_UID);
      expect(filed).toHaveLength(1);
      const read = PersonalAppPushNotification.fromJson(filed[0].data);
      // The text sent as `body` is filed as `content`, and the sender is the administrator who
      // made the call.
      expect(read).toMatchObject({ title: 'New look', content: 'See it', addedBy: DEMO_ADMIN_UID });
      expect(read.appPushNotification).toBeInstanceOf(OutfitAppPushNotification);
      // Passing over an unknown id must not leave a user document behind.
      expect(await h.doc('users/nobody')).toBeUndefined();
    },
    bad: {
      body: {
        appPushNotification: { type: 'regular', title: 't', body: 'b' },
        userIds: ['nobody'],
      },
      message: /None of the users exist/,
    },
  },
  {
    name: 'getOutfitsOfTheDay',
    async ok(h) {
      const response = await h.service.getOutfitsOfTheDay(new GetOutfitsOfTheDayRequest());
      expect(response).toBeInstanceOf(GetOutfitsOfTheDayResponse);
      // A full page. This needs the seed to hold at least ten fitting outfits that the demo user
      // has neither swiped nor saved.
      expect(response!.outfitIds).toHaveLength(10);
      for (const id of response!.outfitIds) {
        expect(Outfit.fromJson(await h.doc(`_outfits/${id}`)).style).toBe('women');
      }
    },
    bad: {
      // An account that has not signed in through the app yet has no user document.
      body: async (h) => {
        // The body is built before the request is sent, so signing in here replaces the row's
        // account for the call that follows.
        const made = await h.backend.accounts.createAccount();
        await h.signInAs(made.uid);
        return {};
      },
      message: /No user document/,
    },
  },
  {
    name: 'sendMessage',
    async ok(h) {
      const message = await storedMessage(h, 'A black dress for a party');
      const request = new SendMessageRequest({
        conversationId: 'c1',
        conversationMessages: [message],
        user: await userOf(h),
      });
      await expect(h.service.sendMessage(request)).resolves.toBe(true);
      // The call itself answers with success alone; the outfit is looked for in the stored
      // message.
      const answered = await h.message(DEMO_USER_UID, 'c1', message.id);
      expect(answered.generatedOutfit?.outfit?.fashionItems.length).toBeGreaterThanOrEqual(2);
    },
    bad: {
      // The user is a real one from the database, which leaves the empty message list as the thing
      // to refuse.
      body: async (h) => ({
        conversationId: 'c1',
        conversationMessages: [],
        user: (await userOf(h)).toJson(),
      }),
      message: /conversationMessages/,
    },
  },
  {
    name: 'failConversationMessage',
    async ok(h) {
      const message = await storedMessage(h, 'Anything');
      const request = new FailConversationMessageRequest({
        conversationId: 'c1',
        conversationMessageId: message.id,
      });
      // The message is failed twice, first through the raw envelope and then through the client.
      // The second call must succeed too, although the message is closed by then.
      expect((await h.envelope('failConversationMessage', request.toJson())).status).toBe(200);
      await expect(h.service.failConversationMessage(request)).resolves.toBe(true);
      const closed = await h.message(DEMO_USER_UID, 'c1', message.id);
      expect(closed.generatedAnswer?.answer).toBe(FAILED_ANSWER);
    },
    bad: {
      body: { conversationId: 'c1', conversationMessageId: 'missing' },
      message: /No such conversation message/,
    },
  },
  {
    name: 'getOotdForYouOutfits',
    async ok(h) {
      // With page 0 and nothing excluded no outfit is skipped, so the answer is the first ten of
      // the caller's ranking.
      const response = await h.service.getOotdForYouOutfits(
        new GetOotdForYouOutfitsRequest({
          userId: DEMO_USER_UID,
          userUuid: 'u',
          styleType: 'men',
          excludedOutfitIds: [],
          page: 0,
        }),
      );
      expect(response).toBeInstanceOf(GetOotdForYouOutfitsResponse);
      expect(response!.outfits).toHaveLength(10);
      expect(response!.outfits.every((o) => o.style === 'men' && o.isActive)).toBe(true);
    },
    bad: {
      body: { userId: 'u', userUuid: 'u', styleType: 'men', excludedOutfitIds: [], page: -1 },
      message: /page/,
    },
  },
  {
    name: 'getOotdForYouThemes',
    async ok(h) {
      const response = await h.service.getOotdForYouThemes(
        new GetOotdForYouThemesRequest({
          userId: DEMO_USER_UID,
          userUuid: 'u',
          styleType: 'women',
        }),
      );
      expect(response).toBeInstanceOf(GetOotdForYouThemesResponse);
      const ids = response!.ootdThemes.map((t) => t.id);
      expect(ids.length).toBeGreaterThan(3);
      // The theme ids start with their style, which is how this row sees that no theme of another
      // style came through.
      expect(ids.every((id) => id.startsWith('women_'))).toBe(true);
      const orders = response!.ootdThemes.map((t) => t.orderNumber);
      // Sorts a copy, since `sort` works in place: sorting `orders` itself would change both sides
      // and let the check pass for whatever order came back.
      expect(orders).toEqual([...orders].sort((a, b) => a - b));
    },
    bad: { body: { userId: 'u', userUuid: 'u', styleType: 'kids' }, message: /StyleType/ },
  },
  {
    name: 'getStyleMePrompts',
    async ok(h) {
      // A type other than `styleMe` takes the longer path through the user's theme and the
      // requested style.
      const response = await h.service.getStyleMePrompts(
        new GetStyleMePromptsRequest({
          userId: DEMO_USER_UID,
          userUuid: 'u',
          styleType: 'women',
          recommendationType: 'ootdForYou',
        }),
      );
      expect(response).toBeInstanceOf(GetStyleMePromptsResponse);
      expect(response!.prompts.length).toBeGreaterThan(0);
    },
    bad: {
      body: { userId: 'u', userUuid: 'u', styleType: 'women' },
      message: /recommendationType/,
    },
  },
  {
    name: 'searchItems',
    async ok(h) {
      // Only a text is given. Exactly one of text, picture data and picture address is allowed,
      // and the bad body below breaks that rule by sending a text together with an address.
      const response = await h.service.searchItems(
        new SearchItemsRequest({
          userId: DEMO_USER_UID,
          userUuid: 'u',
          style: 'women',
          searchText: 'dress',
          filters: new SearchItemsFilters({ brandSlugs: [] }),
        }),
      );
      expect(response).toBeInstanceOf(SearchItemsResponse);
      expect(response).toMatchObject({ isSuccess: true, errorMessage: null });
      expect(response!.fashionItemIds.length).toBeGreaterThan(3);
    },
    bad: {
      body: {
        userId: 'u',
        userUuid: 'u',
        style: 'women',
        searchText: 'dress',
        imageBase64: null,
        imageUrl: 'https://x/y.png',
        filters: { brandSlugs: [], price: null },
      },
      message: /exactly one of/,
    },
  },
  {
    name: 'initializeUserVector',
    async ok(h) {
      const response = await h.service.initialiseUserVector(
        new InitialiseUserVectorRequest({
          userUuid: 'u',
          username: 'ada',
          styleType: 'women',
          personalStyles: [],
        }),
      );
      // Success is the whole answer: the local callable checks the request and computes no vector.
      expect(response).toEqual(new InitialiseUserVectorResponse(true));
    },
    bad: {
      body: { userUuid: 'u', username: 'ada', styleType: 'women' },
      message: /personalStyles/,
    },
  },
  {
    name: 'getSimilarFashionItems',
    async ok(h) {
      // The category asked for is the item's own, so the item would turn up among its own matches
      // if the callable did not leave it out.
      const item = await anyItem(h, (i) => i.categoryType === 'shoes' && i.style === 'women');
      const response = await h.service.getSimilarFashionItems(
        new GetSimilarFashionItemsRequest({
          fashionItemId: item.id,
          categoryType: 'shoes',
          idsToExclude: [],
        }),
      );
      expect(response).toBeInstanceOf(GetSimilarFashionItemsResponse);
      const similar = response!.fashionItems;
      expect(similar.length).toBeGreaterThan(0);
      expect(similar.every((i) => i.categoryType === 'shoes' && i.id !== item.id)).toBe(true);
    },
    bad: {
      body: { fashionItemId: 'nope', categoryType: 'shoes', idsToExclude: [] },
      message: /No fashion item nope/,
    },
  },
  {
    name: 'getRecommendedOutfitsForFashionItem',
    async ok(h) {
      const item = await anyItem(h, (i) => i.categoryType === 'pants' && i.style === 'men');
      const response = await h.service.getRecommendedOutfitsForFashionItem(
        new GetRecommendedOutfitsForFashionItemRequest({
          userId: DEMO_USER_UID,
          userUuid: 'u',
          styleType: 'men',
          fashionItemId: item.id,
          pageName: 'pdpFromFashionItem',
          page: 0,
        }),
      );
      expect(response).toBeInstanceOf(GetRecommendedOutfitsForFashionItemResponse);
      // Four is the number up to which the first page is filled with newly made outfits, and page
      // 0 is taken as the first page.
      expect(response!.outfits.length).toBeGreaterThanOrEqual(4);
      for (const outfit of response!.outfits) {
        // Holds for outfits that were in the catalogue before and for those made during this call.
        expect(outfit.fashionItemIds).toContain(item.id);
        // Every outfit offered can be opened from the catalogue.
        expect(await h.doc(`_outfits/${outfit.id}`)).toBeDefined();
      }
    },
    bad: {
      body: {
        userId: 'u',
        userUuid: 'u',
        styleType: 'men',
        fashionItemId: 'nope',
        pageName: 'pdpFromFashionItem',
        page: 0,
      },
      message: /No fashion item nope/,
    },
  },
  {
    name: 'addDeeplinkReferral',
    async ok(h) {
      // The sharer is the administrator and the caller the demo user, so swapping the two ids
      // would show in the stored referral.
      const request = new AddDeeplinkReferralRequest(
        new SharedOutfitDeeplink('o1', DEMO_ADMIN_UID),
      );
      await expect(h.service.addDeeplinkReferral(request)).resolves.toBe(true);
      // The type is spelled `sharedOutfit` in the stored link. The bad body below writes it with a
      // capital S and is refused as no known link.
      const [kept] = await h.docs(collectionQuery(['_localReferrals']));
      expect(kept.data).toMatchObject({
        referredUserId: DEMO_USER_UID,
        sharedBy: DEMO_ADMIN_UID,
        appDeeplink: { type: 'sharedOutfit', outfitId: 'o1' },
      });
    },
    bad: {
      body: { appDeeplink: { type: 'SharedOutfit', outfitId: 'o1' } },
      message: /not a known link/,
    },
  },
];

describe('the local callables through the cloud functions client', () => {
  it('covers every callable the app calls, once', () => {
    // Sorting both lists makes the order irrelevant, while a missing, additional or doubled row
    // still makes them differ.
    expect(rows.map((r) => r.name).sort()).toEqual([...LOCAL_CALLABLE_NAMES].sort());
  });

  // The name is put in front of the row because `%s` in the title takes the first element of the
  // pair.
  it.each(rows.map((r) => [r.name, r] as const))(
    '%s answers status 200 with data that reads into its record',
    async (_, row) => {
      const h = await LocalBackendHarness.start(row.as ?? DEMO_USER_UID);
      await row.ok(h);
      // Some errors are logged and not thrown, so a good answer does not suffice: nothing may have
      // been logged on the way either.
      expect(h.log.messages).toEqual([]);
    },
  );

  it.each(rows.map((r) => [r.name, r] as const))(
    '%s answers a bad request with 400 and a message',
    async (name, row) => {
      const h = await LocalBackendHarness.start(row.as ?? DEMO_USER_UID);
      const { body } = row.bad;
      // Goes through the raw envelope, since the status and the message are what is being checked.
      // A body given as a function is awaited first because it may sign in another account.
      const envelope = await h.envelope(name, typeof body === 'function' ? await body(h) : body);
      expect(envelope.status).toBe(row.bad.status ?? 400);
      expect(envelope.message).toMatch(row.bad.message);
    },
  );
});

/*
 * Exercises the local backend end to end: search by words or photo, outfit feeds, recommendations
 * around one item, caller identity and push sending. A test starts its own LocalBackendHarness,
 * sometimes writes documents straight into the store, then calls the backend through h.service, or
 * through h.envelope where the status code matters. Answers are checked against the stored
 * catalogue and against the same price and colour helpers that the matching code exports. Many
 * tests call the backend twice and compare the answers, so they rely on equal input giving an
 * equal order.
 */
import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { DatabaseTimestamp } from '../../../firestore_helper/src/database_types';
import { AppDeeplink, SharedPersonalOutfitDeeplink } from '../../../models/app_deeplink';
import { RegularAppPushNotification } from '../../../models/app_push_notification';
import { Brand } from '../../../models/brand';
import { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { Interaction } from '../../../models/interaction';
import { Outfit, PersonalOutfit, SwipedOutfit } from '../../../models/outfit';
import { AddInteractionRequest } from '../../../models/requests/add_interaction_request';
import { GetGeneratedShareUrlRequest } from '../../../models/requests/get_generated_share_url_request';
import { GetOotdForYouOutfitsRequest } from '../../../models/requests/get_ootd_for_you_outfits_request';
import { GetOutfitsOfTheDayRequest } from '../../../models/requests/get_outfits_of_the_day_request';
import { GetRecommendedOutfitsForFashionItemRequest } from '../../../models/requests/get_recommended_outfits_for_fashion_item_request';
import {
  SearchItemsFilters,
  SearchItemsPriceRange,
} from '../../../models/requests/search_items_filters';
import { SearchItemsRequest } from '../../../models/requests/search_items_request';
import { SendPushNotificationRequest } from '../../../models/requests/send_push_notification_request';
import type { PushMessage } from '../../push/push_port';
import { queryParametersOf } from '../../../services/deeplink/deeplink_query';
import { LocalBackendHarness } from '../../../test_support/local_backend_harness';
import { DEMO_ADMIN_UID, DEMO_USER_UID } from '../local_accounts';
import { bytesToBase64 } from '../../storage/base64';
import { garmentPhoto } from '../../../test_support/picture_fixtures';
import { SeedColors } from '../seed/seed_colors';
import { effectivePrice } from './local_matching';
import { colourDistance, rgbOfHex, seedItemColours } from './local_picture_colours';

type H = LocalBackendHarness;

/**
 * Reads the whole collection, items no longer sold included, which is why callers that need a
 * sellable item filter on isActive themselves.
 */
async function catalogue(h: H): Promise<FashionItem[]> {
  return (await h.docs(collectionQuery(['_fashionItems']))).map((d) =>
    FashionItem.fromJson(d.data),
  );
}

/**
 * Runs one search as the demo user and resolves the answered ids to catalogue items in the
 * answer's order, so items[0] is the best match. An id missing from the catalogue would become
 * undefined here and break the checks that read its fields.
 */
async function search(
  h: H,
  fields: { searchText?: string; imageUrl?: string; imageBase64?: string },
  filters = new SearchItemsFilters({ brandSlugs: [] }),
  style: 'women' | 'men' = 'women',
) {
  const response = await h.service.searchItems(
    new SearchItemsRequest({ userId: DEMO_USER_UID, userUuid: 'u', style, filters, ...fields }),
  );
  // Null means the call itself gave no answer. A refused picture is different: it comes back as a
  // response with isSuccess false, which the picture tests need to inspect, so it must not throw
  // here.
  if (response === null) throw new Error('search failed');
  const items = await catalogue(h);
  return {
    response,
    items: response.fashionItemIds.map((id) => items.find((i) => i.id === id)!),
  };
}

describe('search on the local backend', () => {
  it('finds items by words, active and in the clothing style, best match first', async () => {
    const h = await LocalBackendHarness.start();
    const { items } = await search(h, { searchText: 'black pointed pumps' });
    // The query reduces to the terms black, pointed and pump. scoreItem counts a term in the name
    // double, so this name reaches 3 x 2 = 6, the highest score three terms can give.
    expect(items[0].name).toBe('Black Pointed Pumps');
    expect(items.every((i) => i.isActive && (i.style === 'women' || i.style === 'both'))).toBe(
      true,
    );
  });

  it('keeps to a named category', async () => {
    const h = await LocalBackendHarness.start();
    // The word trousers is stemmed to trouser, which categoriesNamed maps to pants. Passing
    // undefined keeps the default filter, which names no brand.
    const { items } = await search(h, { searchText: 'linen trousers' }, undefined, 'women');
    // The length check has to stand beside the check on the categories, because every() is also
    // true for an empty list.
    expect(items.length).toBeGreaterThan(1);
    expect(items.every((i) => i.categoryType === 'pants')).toBe(true);
  });

  it('keeps to a named brand', async () => {
    const h = await LocalBackendHarness.start();
    const { items } = await search(h, { searchText: 'Kestrel shoes' });
    expect(items.length).toBeGreaterThan(1);
    expect(items.every((i) => i.brandName === 'Kestrel' && i.categoryType === 'shoes')).toBe(true);
  });

  it('answers an empty list for words that match nothing', async () => {
    const h = await LocalBackendHarness.start();
    const { response } = await search(h, { searchText: 'zzyzx quux' });
    // Finding nothing is a success with an empty list, so the app can tell it apart from a search
    // that failed.
    expect(response).toMatchObject({ isSuccess: true, errorMessage: null, fashionItemIds: [] });
  });

  it('applies the brand and price filters of the request', async () => {
    const h = await LocalBackendHarness.start();
    const brands = (await h.docs(collectionQuery(['_brands']))).map((d) => Brand.fromJson(d.data));
    const kestrel = brands.find((b) => b.name === 'Kestrel')!;
    // The brand is given by slug while items carry a brandId, so the backend has to connect the
    // two. Prices are in cents and both ends are allowed: 9000 and 16000 themselves pass.
    const filters = new SearchItemsFilters({
      brandSlugs: [kestrel.slug],
      price: new SearchItemsPriceRange({ minPriceInCents: 9000, maxPriceInCents: 16000 }),
    });
    const { items } = await search(h, { searchText: 'shoes' }, filters);
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.brandId).toBe(kestrel.id);
      // The range applies to what a buyer pays now. An item listed at 20000 but on sale at 12000
      // belongs in the answer, while one listed at 10000 and on sale at 8000 does not.
      expect(effectivePrice(item)).toBeGreaterThanOrEqual(9000);
      expect(effectivePrice(item)).toBeLessThanOrEqual(16000);
    }
  });

  it('answers a photo search with items of one category, the pictured item first', async () => {
    const h = await LocalBackendHarness.start();
    // The style is narrowed to women because search() asks for that style by default; a men's item
    // could not come back first.
    const pictured = (await catalogue(h)).find(
      (i) => i.isActive && i.style === 'women' && i.categoryType === 'outerwear' && i.image,
    )!;
    // The medium size is used on purpose: catalogueItemOfPicture compares the whole address with
    // imageUrl and with the five stored sizes, so any one of them identifies the item.
    const { items } = await search(h, { imageUrl: pictured.image!.medium! });
    expect(items[0].id).toBe(pictured.id);
    expect(new Set(items.map((i) => i.categoryType))).toEqual(new Set(['outerwear']));
  });

  it.each(['png', 'jpeg'] as const)(
    'answers a %s photo of a cobalt garment on a light ground with cobalt items first, nearest colours next',
    async (format) => {
      const h = await LocalBackendHarness.start();
      // The light ground matters to the result: mainColourOf averages the four corner pixels and
      // drops whatever lies within a distance of 60 of that average, which leaves the garment's
      // colour as the most frequent one.
      const photo = bytesToBase64(garmentPhoto({ garment: SeedColors.cobalt.hex, format }));
      const { response, items } = await search(h, { imageBase64: photo });
      expect(response).toMatchObject({ isSuccess: true, errorMessage: null });
      expect(items[0].name).toMatch(/^Cobalt /);
      expect(items).toHaveLength(40);
      expect(items.every((i) => i.isActive && (i.style === 'women' || i.style === 'both'))).toBe(
        true,
      );
      const colours = await seedItemColours();
      const cobalt = rgbOfHex(SeedColors.cobalt.hex);
      // Distances are measured from the exact seed colour, not from the colour read out of the
      // photo, so the order must hold even if the decoded colour is slightly off.
      const distances = items.map((i) => colourDistance(cobalt, colours.get(i.id)!));
      // A copy is sorted because sort() works in place and would otherwise compare the array with
      // itself. The numeric comparator is needed since the default order compares numbers as text;
      // equal distances may stand in either order.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      // The same photo, the same answer.
      expect((await search(h, { imageBase64: photo })).response.fashionItemIds).toEqual(
        response.fashionItemIds,
      );
    },
  );

  it('reads a photo given as a data: address the same way', async () => {
    const h = await LocalBackendHarness.start();
    const photo = bytesToBase64(garmentPhoto({ garment: SeedColors.cobalt.hex }));
    // pictureBytes looks at imageUrl only when imageBase64 is null, and takes the text after the
    // ";base64," marker as the picture.
    const { items } = await search(h, { imageUrl: `data:image/png;base64,${photo}` });
    expect(items[0].name).toMatch(/^Cobalt /);
  });

  // The cases stop at different points. The outside address does not start with data:, and the SVG
  // address has no ";base64," marker, so pictureBytes answers null for both without fetching
  // anything. The GIF is neither PNG nor JPEG, so it is turned down at decoding. All must end in
  // the same message.
  it.each([
    ['text that is not Base64', { imageBase64: 'not base64 at all!' }],
    [
      'a GIF',
      { imageBase64: bytesToBase64(new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0])) },
    ],
    ['a cut-off PNG', { imageBase64: 'iVBORw0KGgoAAAANSUhEUgAAAAE=' }],
    ['an outside address', { imageUrl: 'https://pictures.example.test/dress.png' }],
    ['an SVG data: address', { imageUrl: 'data:image/svg+xml;utf8,<svg/>' }],
  ])('answers %s with "Cannot read this picture"', async (_name, fields) => {
    const h = await LocalBackendHarness.start();
    const { response } = await search(h, fields);
    expect(response).toMatchObject({
      isSuccess: false,
      errorMessage: 'Cannot read this picture',
      fashionItemIds: [],
    });
  });
});

describe('the outfit feeds on the local backend', () => {
  // Pages count from 0 here, unlike the product page requests further down, where 0 and 1 both
  // mean the first page.
  const forYou = (page: number, excludedOutfitIds: string[]) =>
    new GetOotdForYouOutfitsRequest({
      userId: DEMO_USER_UID,
      userUuid: 'u',
      styleType: 'women',
      excludedOutfitIds,
      page,
    });

  it('pages the outfits for you, leaving out the ones the app has seen', async () => {
    const h = await LocalBackendHarness.start();
    const first = (await h.service.getOotdForYouOutfits(forYou(0, [])))!.outfits.map((o) => o.id);
    // The app sends both the next page number and the ids it has seen. The two must not add up:
    // removing the first ten and then also skipping a page of ten would jump from outfit 10 to
    // outfit 21.
    const next = (await h.service.getOotdForYouOutfits(forYou(1, first)))!.outfits.map((o) => o.id);
    const byPage = (await h.service.getOotdForYouOutfits(forYou(1, [])))!.outfits.map((o) => o.id);
    expect(first).toHaveLength(10);
    expect(next.length).toBeGreaterThan(0);
    expect(next.some((id) => first.includes(id))).toBe(false);
    // The page alone gives the same next page.
    expect(byPage).toEqual(next);
    // After a refresh the app starts again at page 0 with everything seen excluded.
    const refreshed = (await h.service.getOotdForYouOutfits(forYou(0, [...first, ...next])))!;
    expect(refreshed.outfits.some((o) => [...first, ...next].includes(o.id))).toBe(false);
  });

  it('leaves swiped outfits out of the outfits of the day, theme first', async () => {
    const h = await LocalBackendHarness.start();
    const first = (await h.service.getOutfitsOfTheDay(new GetOutfitsOfTheDayRequest()))!.outfitIds;
    const swiped = Outfit.fromJson(await h.doc(`_outfits/${first[0]}`));
    const record = SwipedOutfit.fromOutfit({
      outfit: swiped,
      addedBy: DEMO_USER_UID,
      swipeDirection: 'left',
    });
    // The swipe is written directly under the demo user. The feed request carries no user, so the
    // backend has to find this record through the signed-in account.
    await h.set(`users/${DEMO_USER_UID}/swipedOutfits/${record.id}`, record.toJson());
    const next = (await h.service.getOutfitsOfTheDay(new GetOutfitsOfTheDayRequest()))!.outfitIds;
    expect(next).not.toContain(first[0]);
    // Taking out the first outfit moves the others up one place, so old positions 1 to 9 become 0
    // to 8. Only nine are compared because the tenth place may be filled by an outfit not seen
    // before.
    expect(next.slice(0, 9)).toEqual(first.slice(1, 10));
  });

  it('leaves the outfits the caller saved out of the outfits of the day too', async () => {
    const h = await LocalBackendHarness.start();
    const first = (await h.service.getOutfitsOfTheDay(new GetOutfitsOfTheDayRequest()))!.outfitIds;
    const saved = PersonalOutfit.fromOutfit({
      outfit: Outfit.fromJson(await h.doc(`_outfits/${first[1]}`)),
      personalFashionItems: [],
      addedBy: DEMO_USER_UID,
      swipeDirection: 'down',
      isBought: false,
      isFavourite: true,
    });
    await h.set(`users/${DEMO_USER_UID}/personalOutfits/${saved.id}`, saved.toJson());
    const next = (await h.service.getOutfitsOfTheDay(new GetOutfitsOfTheDayRequest()))!.outfitIds;
    expect(next).not.toContain(first[1]);
    // Here the second outfit goes, so the first stays in place and old positions 2 to 9 follow it:
    // 1 + 8 = 9 ids.
    expect(next.slice(0, 9)).toEqual([first[0], ...first.slice(2, 10)]);
  });
});

describe('recommended outfits of a product page on the local backend', () => {
  const recommend = (h: H, fashionItemId: string, page: number) =>
    h.service.getRecommendedOutfitsForFashionItem(
      new GetRecommendedOutfitsForFashionItemRequest({
        userId: DEMO_USER_UID,
        userUuid: 'u',
        styleType: 'women',
        fashionItemId,
        pageName: 'pdpFromPersonalFashionItem',
        page,
      }),
    );

  it('answers page 1, as the product pages send it, with the first page: outfits holding the item, then the next page', async () => {
    const h = await LocalBackendHarness.start();
    const items = (await catalogue(h)).filter((i) => i.isActive && i.style === 'women');
    for (const item of items.slice(0, 5)) {
      const first = (await recommend(h, item.id, 1))!;
      expect(first.outfits.length).toBeGreaterThanOrEqual(4);
      expect(first.outfits.every((o) => o.fashionItemIds.includes(item.id))).toBe(true);
      // Page 0 is the same first page; page 2 goes on after it.
      expect((await recommend(h, item.id, 0))!.outfits.map((o) => o.id)).toEqual(
        first.outfits.map((o) => o.id),
      );
      const second = (await recommend(h, item.id, 2))!.outfits.map((o) => o.id);
      // Compares ids only, so a second page that is empty passes as well; the rule is that no
      // outfit is repeated.
      expect(second.some((id) => first.outfits.some((o) => o.id === id))).toBe(false);
    }
  });

  it('makes no outfits around an item no longer sold', async () => {
    const h = await LocalBackendHarness.start();
    const item = (await catalogue(h)).find((i) => i.isActive && i.style === 'women')!;
    // set() is given the full document, with isActive placed after the spread so that it overrides
    // the item's own true value.
    await h.set(`_fashionItems/${item.id}`, { ...item.toJson(), isActive: false });
    const before = (await h.docs(collectionQuery(['_outfits']))).length;
    for (const page of [0, 1]) {
      const answer = (await recommend(h, item.id, page))!;
      // Outfits stored earlier that hold the item may still be answered, and an empty answer
      // passes too. The count of stored outfits below is what shows that none was added.
      expect(answer.outfits.every((o) => o.fashionItemIds.includes(item.id))).toBe(true);
    }
    expect((await h.docs(collectionQuery(['_outfits']))).length).toBe(before);
  });
});

describe('who the caller is', () => {
  it('is the signed-in account, whatever user the request names', async () => {
    const h = await LocalBackendHarness.start(DEMO_USER_UID);
    const item = (await catalogue(h)).find((i) => i.isActive && i.categoryType === 'shoes')!;
    const outfit = Outfit.newOutfit({
      addedBy: DEMO_USER_UID,
      fashionItemIds: [item.id],
      fashionItems: [item],
      style: 'women',
    });
    const mine = PersonalOutfit.fromOutfit({
      outfit,
      personalFashionItems: [
        PersonalFashionItem.fromFashionItem({
          fashionItem: item,
          addedBy: DEMO_USER_UID,
          isBought: false,
          isFavourite: true,
        }),
      ],
      addedBy: DEMO_USER_UID,
      isBought: false,
      isFavourite: true,
    });
    const now = DatabaseTimestamp.fromMillis(Date.now());
    // The timestamps come after the spread so that they replace whatever toJson() wrote for these
    // two fields.
    await h.set(`users/${DEMO_USER_UID}/personalOutfits/${mine.id}`, {
      ...mine.toJson(),
      createdAt: now,
      updatedAt: now,
    });
    // The request names the administrator; the saved outfits are the caller's.
    const recommended = await h.service.getRecommendedOutfitsForFashionItem(
      new GetRecommendedOutfitsForFashionItemRequest({
        userId: DEMO_ADMIN_UID,
        userUuid: `${DEMO_ADMIN_UID}-uuid`,
        styleType: 'women',
        fashionItemId: item.id,
        pageName: 'pdpFromPersonalFashionItem',
        page: 1,
      }),
    );
    // The exact list matters: it holds the demo user's saved outfit although the request names the
    // administrator, so the named user has no influence on the answer.
    expect(recommended!.personalOutfits.map((o) => o.id)).toEqual([mine.id]);

    const interaction = new Interaction({ interaction: 'likeOutfit', userUuid: 'someone-else' });
    await h.service.addOutfitInteraction(new AddInteractionRequest(interaction));
    const [kept] = await h.docs(collectionQuery(['_localInteractions']));
    // The interaction was sent with another userUuid, yet the stored record carries the id of the
    // signed-in account.
    expect(kept.data.userId).toBe(DEMO_USER_UID);

    const shared = await h.service.getGeneratedShareUrl(
      new GetGeneratedShareUrlRequest({
        type: 'personalOutfit',
        userId: DEMO_USER_UID,
        personalOutfitId: mine.id,
      }),
    );
    expect(AppDeeplink.fromJson(queryParametersOf(shared!.url))).toEqual(
      new SharedPersonalOutfitDeeplink(DEMO_USER_UID, outfit.id, mine.id, DEMO_USER_UID),
    );
    // Sharing is stricter than recommending: a request that names another user as the owner is
    // refused rather than answered for the caller. It goes through envelope() because the test
    // needs the status code.
    const othersLink = await h.envelope(
      'getGeneratedShareUrl',
      new GetGeneratedShareUrlRequest({
        type: 'personalOutfit',
        userId: DEMO_ADMIN_UID,
        personalOutfitId: mine.id,
      }).toJson(),
    );
    expect(othersLink).toMatchObject({ status: 403 });
  });

  it('is required: without a signed-in account every callable answers 401', async () => {
    // Passing null starts the backend with nobody signed in.
    const h = await LocalBackendHarness.start(null);
    const envelope = await h.envelope('getOutfitsOfTheDay', {});
    expect(envelope).toMatchObject({ status: 401, message: 'Sign in first' });
  });

  it.each([
    [
      'generateOutfits',
      { fashionItemIds: [], numberOfRandomFashionItems: 1, numberOfOutfitsPerOutfitType: 1 },
    ],
    ['approvePendingFashionItem', { fashionItemId: 'p1' }],
    ['rejectPendingFashionItem', { fashionItemId: 'p1' }],
    [
      'sendPushNotification',
      { appPushNotification: { type: 'regular', title: 't', body: 'b' }, userIds: [DEMO_USER_UID] },
    ],
  ])('refuses %s to a user who is not an administrator', async (name, body) => {
    const h = await LocalBackendHarness.start(DEMO_USER_UID);
    const envelope = await h.envelope(name, body);
    expect(envelope).toMatchObject({ status: 403, message: 'Only an administrator may do this' });
    // For sendPushNotification the role check has to come before any filing: the body names the
    // demo user, so a check made too late would leave a copy here.
    expect(await h.filedNotifications(DEMO_USER_UID)).toEqual([]);
  });
});

describe('push sending on the local backend', () => {
  // An empty list of ids means everybody, not nobody, so a caller that filters its recipients down
  // to none would reach every user.
  it.each([
    { name: 'no ids file a copy for every user', userIds: [] as string[], everyone: true },
    { name: 'a list files a copy for those users only', userIds: [DEMO_USER_UID], everyone: false },
  ])('$name', async ({ userIds, everyone }) => {
    const h = await LocalBackendHarness.start(DEMO_ADMIN_UID);
    const request = new SendPushNotificationRequest({
      appPushNotification: new RegularAppPushNotification({ title: 'All', body: 'Hello' }),
      userIds,
    });
    await expect(h.service.sendPushNotification(request)).resolves.toBe(true);
    const users = await h.docs(collectionQuery(['users']));
    expect(users.map((u) => u.id)).toEqual(expect.arrayContaining([DEMO_ADMIN_UID, DEMO_USER_UID]));
    for (const { id } of users) {
      const filed = await h.filedNotifications(id);
      // The || binds tighter than the ?:, so this reads (everyone || listed) ? 1 : 0. With the
      // one-name list the demo user expects 1 and the administrator 0.
      const expected = everyone || userIds.includes(id) ? 1 : 0;
      // The id is put into both objects so that a failure shows which user had the wrong number of
      // copies.
      expect({ id, filed: filed.length }).toEqual({ id, filed: expected });
      if (expected) expect(filed[0].data).toMatchObject({ title: 'All', content: 'Hello' });
    }
  });

  it('hands a notification for the signed-in user to this device once permission is granted', async () => {
    const h = await LocalBackendHarness.start(DEMO_ADMIN_UID);
    const received: PushMessage[] = [];
    // The listener is registered before permission is granted, so the empty list after the first
    // send shows that the message was held back, not that nobody was listening.
    h.backend.push.onMessage((m) => received.push(m));
    const request = new SendPushNotificationRequest({
      appPushNotification: new RegularAppPushNotification({ title: 'Hi', body: 'There' }),
      userIds: [DEMO_ADMIN_UID, DEMO_USER_UID],
    });
    await h.service.sendPushNotification(request);
    expect(received).toEqual([]);
    await h.backend.push.requestPermission();
    await h.service.sendPushNotification(request);
    // Two sends to two users give one message: the first send came before permission and is not
    // delivered later, and the demo user's copy does not reach a device signed in as the
    // administrator.
    expect(received.map((m) => m.data)).toEqual([{ type: 'regular', title: 'Hi', body: 'There' }]);
    // Filing does not depend on permission or on who is signed in, so both sends left a copy for
    // the demo user.
    expect(await h.filedNotifications(DEMO_USER_UID)).toHaveLength(2);
  });
});

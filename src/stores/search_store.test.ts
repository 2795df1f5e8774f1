/*
 * Runs the real `SearchStore` with the real analytics, functions and configuration services, and
 * scripts or records what happens at the ports beneath them. `setUp` registers them all in one
 * harness locator, and the store is then read back through its token. The first suite follows the
 * prompts from seeded configuration documents into the store's own copy; the second follows a
 * search to its answer and its analytics event. The store does not wait for that event, so the
 * tests poll with `waitUntil` before they read the recorded calls.
 */
import { SearchItemsFilters, SearchItemsPriceRange } from '../models/requests/search_items_filters';
import { SearchItemsRequest } from '../models/requests/search_items_request';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { FirestoreConfigService } from '../services/firestore/firestore_config_service';
import {
  configDataMap,
  configOotdThemesMap,
  configTextPromptsMap,
} from '../test_support/collection_fixtures';
import { FakeAnalyticsPort } from '../test_support/fake_analytics_port';
import { FirestoreServiceHarness, waitUntil } from '../test_support/firestore_service_harness';
import { RecordingErrorLog } from '../test_support/recording_error_log';
import { ScriptedFunctionsPort } from '../test_support/scripted_functions_port';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreConfigServiceToken } from '../services/firestore/firestore_config_service_token';
import { configStoreToken } from './config_store_token';
import { searchStoreToken } from './search_store_token';
import { ConfigStore } from './config_store';
import { SearchStore } from './search_store';

const prompt = (style: string, text: string) => ({ style, data: [{ text, imageUrl: null }] });

/**
 * Each call builds fresh ports and a fresh log, so recorded calls cannot leak between tests. The
 * analytics port is a parameter because a test may need to change its behaviour before the service
 * is built around it.
 */
function setUp(analytics = new FakeAnalyticsPort()) {
  const h = new FirestoreServiceHarness();
  const functions = new ScriptedFunctionsPort();
  const log = new RecordingErrorLog();
  h.locator.register(cloudFunctionsServiceToken, new CloudFunctionsService(functions, log));
  h.locator.register(analyticsServiceToken, new AnalyticsService(analytics, log));
  h.locator.register(firestoreConfigServiceToken, new FirestoreConfigService(h.locator, log));
  h.locator.register(configStoreToken, new ConfigStore(h.locator, log));
  // The third argument is the callback through which `h.locator.reset()` empties the prompts; the
  // reset assertion below depends on it.
  h.locator.register(searchStoreToken, new SearchStore(h.locator, log), (s) => s.resetStore());
  return { h, functions, analytics, log, store: h.locator.get(searchStoreToken) };
}

/**
 * Writes the configuration documents with the search prompts as the varying part. The prompt test
 * calls it before `config.init()`, so that the first load already finds them.
 */
async function seedConfig(h: FirestoreServiceHarness, searchPrompts: unknown[]) {
  await h.seed('_config/data', configDataMap());
  await h.seed('_config/ootdThemes', configOotdThemesMap());
  await h.seed('_config/textPrompts', configTextPromptsMap({ searchPrompts }));
}

describe('SearchStore prompts', () => {
  it('starts empty, copies the prompts at init, keeps them through later changes and empties on reset', async () => {
    const { h, store } = setUp();
    expect(store.searchPrompts).toEqual([]);
    await seedConfig(h, [prompt('women', 'Linen shirts'), prompt('men', 'Chinos')]);
    const config = h.locator.get(configStoreToken);
    // This has to finish before `store.init()`, which copies whatever the configuration store
    // holds at that moment.
    await config.init();

    await store.init();
    expect(store.searchPrompts.map((p) => [p.style, p.data[0].text])).toEqual([
      ['women', 'Linen shirts'],
      ['men', 'Chinos'],
    ]);
    // Equal contents would also pass with a shared array, so identity is checked as well.
    expect(store.searchPrompts).not.toBe(config.appConfig.textPrompts.searchPrompts);

    await h.seed('_config/textPrompts', configTextPromptsMap({ searchPrompts: [] }));
    // Waiting until the configuration store has seen the empty list gives the next assertion its
    // meaning. Without the wait, the length of 2 could hold merely because the change had not
    // arrived yet.
    await waitUntil(
      () => config.appConfig.textPrompts.searchPrompts.length === 0,
      'the configuration change',
    );
    expect(store.searchPrompts).toHaveLength(2);

    // Resets through the locator rather than by calling the store, so the registration is covered
    // too.
    await h.locator.reset();
    expect(store.searchPrompts).toEqual([]);
  });
});

describe('SearchStore.searchItems', () => {
  // Builds a search by text or by photo: with a `searchText` the image is null, and with a null
  // text the photo URL is filled in. Two brands are used so that the joining of a list shows in
  // the logged event.
  const request = (price: SearchItemsPriceRange | null, searchText: string | null) =>
    new SearchItemsRequest({
      userId: 'u1',
      userUuid: 'uuid-1',
      style: 'women',
      searchText,
      imageUrl: searchText === null ? 'https://img/photo.jpg' : null,
      filters: new SearchItemsFilters({ brandSlugs: ['acme', 'zeta'], price }),
    });

  it('answers the response and logs the search with its ids', async () => {
    const { functions, analytics, store } = setUp();
    functions.answer('searchItems', {
      status: 200,
      data: { isSuccess: true, errorMessage: null, fashionItemIds: ['f1', 'f2'] },
    });

    const response = await store.searchItems(
      request(new SearchItemsPriceRange({ minPriceInCents: 1000, maxPriceInCents: 5000 }), 'linen'),
    );

    expect(response?.fashionItemIds).toEqual(['f1', 'f2']);
    expect(functions.calls[0].name).toBe('searchItems');
    expect(functions.calls[0].data).toMatchObject({ userId: 'u1', searchText: 'linen' });
    // The answer can arrive before the event has reached the port, so reading `analytics.calls`
    // straight away would be a race.
    await waitUntil(() => analytics.calls.length > 0, 'the search event');
    // The store hands over arrays, but at the port they are single strings: `['acme', 'zeta']`
    // arrives as `[acme, zeta]`. Numbers such as 1000 stay numbers.
    expect(analytics.calls).toEqual([
      {
        op: 'logEvent',
        name: 'searchItems',
        parameters: {
          userId: 'u1',
          userUuid: 'uuid-1',
          style: 'women',
          searchText: 'linen',
          filterBrands: '[acme, zeta]',
          filterPriceMinInCents: 1000,
          filterPriceMaxInCents: 5000,
          fashionItemIds: '[f1, f2]',
        },
      },
    ]);
  });

  // Each row scripts a different failure of the same function. The caller sees null for both and
  // has to look in the log for the cause.
  it.each<[string, (f: ScriptedFunctionsPort) => void]>([
    ['a status other than 200', (f) => f.answer('searchItems', { status: 400, message: 'bad' })],
    ['a time-out', (f) => f.failWithFunctionsError('searchItems', new Error('deadline-exceeded'))],
  ])('answers null after %s and still logs the search with no ids', async (_, script) => {
    const { functions, analytics, log, store } = setUp();
    script(functions);

    // With neither price nor text, the same call also covers the null parameters of the event.
    expect(await store.searchItems(request(null, null))).toBeNull();

    expect(log.messages.length).toBeGreaterThan(0);
    await waitUntil(() => analytics.calls.length > 0, 'the search event');
    // Nulls reach the port as the text `null`, and the missing response becomes an empty id list,
    // written `[]`.
    expect(analytics.calls[0]).toEqual({
      op: 'logEvent',
      name: 'searchItems',
      parameters: {
        userId: 'u1',
        userUuid: 'uuid-1',
        style: 'women',
        searchText: 'null',
        filterBrands: '[acme, zeta]',
        filterPriceMinInCents: 'null',
        filterPriceMaxInCents: 'null',
        fashionItemIds: '[]',
      },
    });
  });

  it('answers without waiting for the analytics event', async () => {
    const stalled = new FakeAnalyticsPort();
    // This promise never settles, so a store that awaited the event would leave the test hanging
    // until it timed out. The method is replaced before `setUp` passes the port to the service.
    stalled.logEvent = () => new Promise(() => {});
    const { functions, store } = setUp(stalled);
    functions.answer('searchItems', {
      status: 200,
      data: { isSuccess: true, fashionItemIds: ['f1'] },
    });

    await expect(store.searchItems(request(null, 'coat'))).resolves.toMatchObject({
      fashionItemIds: ['f1'],
    });
  });
});

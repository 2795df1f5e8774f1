/*
 * Tests the configuration store on a seeded in-memory database, with a chosen installed app
 * version and a queued functions port. The first group follows the life of the configuration:
 * defaults, one read of three documents, live replacement, and the end of following. The others
 * check decisions taken from the current configuration, namely whether the installed version is
 * allowed and which release news to show, and the themes fetched from the backend. Live changes
 * arrive asynchronously, so tests wait for a condition, or let things settle before asserting that
 * nothing more happened.
 */
import { AppConfig } from '../models/app_config';
import { AppConfigDataUpdate } from '../models/app_config_data';
import { GetOotdForYouThemesRequest } from '../models/requests/get_ootd_for_you_themes_request';
import { User } from '../models/user';
import {
  configDataMap,
  configOotdThemesMap,
  configTextPromptsMap,
} from '../test_support/collection_fixtures';
import { settle, waitUntil } from '../test_support/firestore_service_harness';
import { userMap } from '../test_support/record_fixtures';
import { StoreHarness } from '../test_support/store_harness';
import { ConfigStore } from './config_store';

type Fields = Record<string, unknown>;

/**
 * The iOS entry is a decoy. A check that read it by mistake would compare against 9.9.9 and refuse
 * the installed versions used here, while the Android minimum under test allows some of them.
 */
const minimum = (version: string, isCritical = false): Fields => ({
  appUpdateData: {
    android: { version, isCritical },
    ios: { version: '9.9.9', isCritical: true },
  },
});

/**
 * The picture defaults to the version but can be set apart, so that two notes for the same version
 * can be told from each other by their image.
 */
const releaseNote = (version: string, picture = version): Fields => ({
  version,
  imageUrls: [`https://img/${picture}.png`],
});

/**
 * Without options all three documents exist and version 1.0.6 is installed. `documents` names the
 * ones to seed, and `data` overrides fields of the data document only. The store is returned
 * before `init`, so a test can look at the defaults first.
 */
async function setUp(
  options: { data?: Fields; installed?: string | null; documents?: string[] } = {},
) {
  const h = new StoreHarness();
  const documents = options.documents ?? ['data', 'textPrompts', 'ootdThemes'];
  if (documents.includes('data')) await h.db.seed('_config/data', configDataMap(options.data));
  if (documents.includes('textPrompts')) {
    await h.db.seed('_config/textPrompts', configTextPromptsMap());
  }
  if (documents.includes('ootdThemes')) {
    await h.db.seed('_config/ootdThemes', configOotdThemesMap());
  }
  // Null and undefined differ here: undefined falls back to 1.0.6, while null skips the service's
  // `init`, which leaves the installed version unknown. The version is set before `init` so that
  // it is in place when the service starts.
  if (options.installed !== null) {
    h.appInfo.info = { ...h.appInfo.info, version: options.installed ?? '1.0.6' };
    await h.appConfigService.init();
  }
  const store = new ConfigStore(h.locator, h.db.log);
  let notifications = 0;
  store.subscribe(() => {
    notifications += 1;
  });
  // The count is handed out as a function because a plain number would be fixed at 0 when the
  // object is built.
  return { h, store, notifications: () => notifications };
}

const themeOrder = (config: AppConfig) =>
  config.ootdThemes.data.map((entry) => ({
    sections: entry.data.sections.map((s) => s.id),
    themes: entry.data.themes.map((t) => t.id),
  }));

/** The fixture's themes (stored out of order) under the given style. */
const themesOf = (style: string): Fields[] =>
  (configOotdThemesMap().data as Fields[]).map((entry) => ({ ...entry, style }));

/**
 * The store logs into the database's log, where the layers below may write as well. Filtering by
 * prefix keeps the store's own messages.
 */
const storeMessages = (h: StoreHarness) =>
  h.db.log.messages.filter((m) => m.startsWith('ConfigStore'));

describe('ConfigStore loading and following', () => {
  it('holds the defaults until the three documents arrive, then takes them without notifying', async () => {
    const { store, notifications } = await setUp({ data: { tokenLimitPerDay: 33 } });
    expect(store.appConfig.data.tokenLimitPerDay).toBe(AppConfig.defaults().data.tokenLimitPerDay);
    expect(store.appConfig.textPrompts.styleMePrompts).toEqual(
      AppConfig.defaults().textPrompts.styleMePrompts,
    );

    await store.init();
    expect(store.appConfig.data.tokenLimitPerDay).toBe(33);
    expect(store.appConfig.textPrompts.styleMePrompts).toEqual(['What to wear?']);
    // The fixture lists its themes out of order, so this sequence shows that `init` sorts them
    // before taking the configuration.
    expect(themeOrder(store.appConfig)).toEqual([
      { sections: ['s1', 's2'], themes: ['t1', 't2', 't3'] },
    ]);
    // Checked straight after `init`, without waiting: taking the read documents must not notify.
    // The listener started by `init` delivers later, and those deliveries do notify, as the tests
    // below count.
    expect(notifications()).toBe(0);
  });

  it.each([['data'], ['textPrompts'], ['ootdThemes']])(
    'keeps the defaults and does not follow when "%s" is missing',
    async (missing) => {
      const { h, store, notifications } = await setUp({
        documents: ['data', 'textPrompts', 'ootdThemes'].filter((d) => d !== missing),
        data: { tokenLimitPerDay: 33 },
      });
      await store.init();

      expect(store.appConfig.data.tokenLimitPerDay).toBe(
        AppConfig.defaults().data.tokenLimitPerDay,
      );
      // Writes the data document after the failed read. With "data" missing this even completes
      // the set, yet 44 must not show up, because `init` gave up before it started listening and
      // does not try again by itself.
      await h.db.seed('_config/data', configDataMap({ tokenLimitPerDay: 44 }));
      await settle();
      expect(store.appConfig.data.tokenLimitPerDay).toBe(
        AppConfig.defaults().data.tokenLimitPerDay,
      );
      expect(notifications()).toBe(0);
      expect(h.db.queries.filter((q) => q.startsWith('listen'))).toEqual([]);
    },
  );

  it('each change of a document replaces the whole configuration, keeps the other parts and notifies', async () => {
    const { h, store, notifications } = await setUp();
    await store.init();
    // Each of the three documents is delivered once when listening starts, and each delivery
    // notifies. Waiting for all 3 gives the later counts a fixed base and keeps a late first
    // delivery from replacing the configuration captured next.
    await waitUntil(() => notifications() === 3, 'the first deliveries');

    const before = store.appConfig;
    await h.db.seed('_config/data', configDataMap({ tokenLimitPerDay: 12 }));
    await waitUntil(() => store.appConfig.data.tokenLimitPerDay === 12, 'the data change');
    expect(store.appConfig).not.toBe(before);
    // Identity is compared, not content: a change of one document must carry the untouched parts
    // over as the same objects inside the new configuration.
    expect(store.appConfig.textPrompts).toBe(before.textPrompts);
    expect(store.appConfig.ootdThemes).toBe(before.ootdThemes);

    const afterData = store.appConfig;
    await h.db.seed('_config/textPrompts', configTextPromptsMap({ styleMePrompts: ['New?'] }));
    await waitUntil(() => store.appConfig.textPrompts.styleMePrompts[0] === 'New?', 'prompts');
    expect(store.appConfig.data).toBe(afterData.data);

    await h.db.seed('_config/ootdThemes', { data: [...themesOf('women'), ...themesOf('men')] });
    // Three first deliveries plus one each for data, prompts and themes make 6. The settling
    // afterwards gives a surplus notification time to appear.
    await waitUntil(() => notifications() === 6, 'the themes change');
    expect(themeOrder(store.appConfig)).toEqual([
      { sections: ['s1', 's2'], themes: ['t1', 't2', 't3'] },
      { sections: ['s1', 's2'], themes: ['t1', 't2', 't3'] },
    ]);
    expect(store.appConfig.ootdThemes.data.map((entry) => entry.style)).toEqual(['women', 'men']);
    await settle();
    expect(notifications()).toBe(6);
  });

  it('a second init keeps one listener; resetStore stops following and keeps the configuration', async () => {
    const { h, store, notifications } = await setUp();
    await store.init();
    // The second `init` cancels the first subscription before listening again. If both stayed
    // active, the first deliveries would notify 6 times instead of 3.
    await store.init();
    await waitUntil(() => notifications() === 3, 'the first deliveries');
    await settle();
    expect(notifications()).toBe(3);

    store.resetStore();
    await h.db.seed('_config/data', configDataMap({ tokenLimitPerDay: 12 }));
    await settle();
    expect(notifications()).toBe(3);
    // The fixture's value, 50, is still held although the document now says 12: resetting ends the
    // following but does not return to the defaults.
    expect(store.appConfig.data.tokenLimitPerDay).toBe(50);
  });

  it('updateConfigData merges into the data document; the copy changes when it is delivered', async () => {
    const { h, store } = await setUp();
    await store.init();
    await settle();

    expect(await store.updateConfigData(new AppConfigDataUpdate('Down for a while'))).toBe(true);
    // The update carries only the message, so finding `tokenLimitPerDay` still at 50 shows that
    // the document was merged into and not overwritten.
    expect(await h.db.stored('_config/data')).toMatchObject({
      styleMeErrorMessage: 'Down for a while',
      tokenLimitPerDay: 50,
    });
    // The store does not change its own copy when it writes. The new message comes back through
    // the listener, possibly after the write has been answered, hence the wait.
    await waitUntil(
      () => store.appConfig.data.styleMeErrorMessage === 'Down for a while',
      'the update delivered',
    );

    h.db.failAll('updateDocument');
    expect(await store.updateConfigData(new AppConfigDataUpdate(null))).toBe(false);
  });
});

describe('ConfigStore.isAppVersionAllowed', () => {
  // Parts compare as numbers: 1.0.9 is below 1.0.18 because 9 is less than 18, although as text it
  // would sort above. A short 1.2 counts as 1.2.0, a pre-release such as 1.0.18-beta ranks below
  // 1.0.18, and build metadata like +99 has no effect.
  it.each<[string, string, boolean]>([
    ['1.0.18', '1.0.18', true],
    ['1.0.9', '1.0.18', false],
    ['1.0.19', '1.0.18', true],
    ['2.0.0', '1.10.3', true],
    ['1.2.0', '1.2', true],
    ['1.1.9', '1.2', false],
    ['1.0.18-beta', '1.0.18', false],
    ['1.0.18', '1.0.18-beta', true],
    ['1.0.18-alpha', '1.0.18-beta', false],
    ['1.0.18', '1.0.18+99', true],
  ])('installed %s with minimum %s: %s', async (installed, min, allowed) => {
    const { h, store } = await setUp({ installed, data: minimum(min, true) });
    await store.init();
    expect(store.isAppVersionAllowed()).toBe(allowed);
    // An unreadable version also counts as allowed, so a row expecting true could pass for the
    // wrong reason. An empty log proves that both texts were parsed and really compared.
    expect(storeMessages(h)).toEqual([]);
  });

  it('the built-in defaults decide until the documents are read', async () => {
    // With no documents, `init` leaves the defaults in place. Their Android minimum is 1.0.18, so
    // an installed 1.0.17 is refused even though nothing was read.
    const { store } = await setUp({ installed: '1.0.17', documents: [] });
    await store.init();
    expect(store.appConfig.data.appUpdateData.android.version).toBe('1.0.18');
    expect(store.isAppVersionAllowed()).toBe(false);
    expect(store.appConfig.data.appUpdateData.android.isCritical).toBe(false);
  });

  it.each<[string, string | null, string, string]>([
    [
      'an unreadable minimum',
      '1.0.6',
      'one.two',
      'ConfigStore.isAppVersionAllowed: minimum version is not a version: one.two',
    ],
    [
      'an unreadable installed version',
      'dev-build!',
      '1.0.18',
      'ConfigStore.isAppVersionAllowed: installed version is not a version: dev-build!',
    ],
    [
      'an unknown installed version',
      null,
      '1.0.18',
      'ConfigStore.isAppVersionAllowed: installed version is unknown',
    ],
  ])('%s counts as allowed, reported once', async (_, installed, min, message) => {
    const { h, store } = await setUp({ installed, data: minimum(min, true) });
    await store.init();

    expect(store.isAppVersionAllowed()).toBe(true);
    // The repeated call is the point: the answer stays true, but the same message must not be
    // logged again.
    expect(store.isAppVersionAllowed()).toBe(true);
    expect(storeMessages(h)).toEqual([message]);
  });
});

describe('ConfigStore.getAppNewReleaseInfoData', () => {
  // Version 1.0.6 appears twice, and the first entry has to win. The neighbours 1.0.5 and 1.0.7
  // show that only an exact match counts, not the nearest version.
  const notes = {
    newReleaseInfoDatas: [
      releaseNote('1.0.5'),
      releaseNote('1.0.6', 'first'),
      releaseNote('1.0.6', 'second'),
      releaseNote('not.a.version'),
      releaseNote('1.0.7'),
    ],
  };
  const userWith = (lastShown: string | null) =>
    User.fromJson(userMap({ lastShownAppNewReleaseInfoVersion: lastShown }));

  // News is held back only if the last shown version equals the installed one. 1.0.6+61 equals
  // 1.0.6 since the build is ignored, whereas a newer 1.0.7 does not and the news still appears.
  // An unreadable last shown version is treated as never shown. An installed "not.a.version" finds
  // nothing although an entry has the same text, because versions are matched after parsing.
  it.each<[string, string | null, string, string | null]>([
    ['never shown', null, '1.0.6', 'https://img/first.png'],
    ['shown an older version', '1.0.5+50', '1.0.6', 'https://img/first.png'],
    ['shown this version, with its build', '1.0.6+61', '1.0.6', null],
    ['shown a newer version', '1.0.7', '1.0.6', 'https://img/first.png'],
    ['an unreadable last shown version', 'garbage', '1.0.6', 'https://img/first.png'],
    ['no entry for the installed version', null, '1.0.8', null],
    ['an unreadable installed version', null, 'not.a.version', null],
  ])('%s', async (_, lastShown, installed, picture) => {
    const { store } = await setUp({ installed, data: notes });
    await store.init();

    const info = store.getAppNewReleaseInfoData(userWith(lastShown));
    expect(info?.imageUrls[0] ?? null).toBe(picture);
  });

  it('the stored list comes newest version first, unreadable entries last', async () => {
    const { store } = await setUp({ data: notes });
    await store.init();
    // The seeded order begins with 1.0.5, so the list is sorted on the way in. The unreadable
    // entry is kept at the end and not dropped.
    expect(store.appConfig.data.newReleaseInfoDatas.map((e) => e.version)).toEqual([
      '1.0.7',
      '1.0.6',
      '1.0.6',
      '1.0.5',
      'not.a.version',
    ]);
  });
});

describe('ConfigStore.getOotdForYouThemes', () => {
  const request = new GetOotdForYouThemesRequest({
    userId: 'u1',
    userUuid: 'uuid-1',
    styleType: 'women',
  });
  const theme = (id: string) => ({
    id,
    sectionId: 's1',
    name: `Theme ${id}`,
    backgroundColor: '#FFFFFF',
    textColor: '#000000',
    imageUrl: `https://img/${id}.png`,
    orderNumber: 1,
  });

  it('answers the backend themes as received', async () => {
    const { h, store } = await setUp();
    h.functionsPort.answer({ status: 200, data: { ootdThemes: [theme('b'), theme('a')] } });

    // The ids come back as b, a, just as sent. Unlike the themes of the configuration documents,
    // this answer is not sorted by the store.
    expect((await store.getOotdForYouThemes(request)).map((t) => t.id)).toEqual(['b', 'a']);
    expect(h.functionsPort.calls.map((c) => [c.name, c.data])).toEqual([
      ['getOotdForYouThemes', { userId: 'u1', userUuid: 'uuid-1', styleType: 'women' }],
    ]);
  });

  it('answers an empty list and reports without an answer', async () => {
    const { h, store } = await setUp();
    // The failed status reaches the store as a null response, which it logs and turns into an
    // empty list, so the caller needs no error handling of its own.
    h.functionsPort.answer({ status: 500 });

    expect(await store.getOotdForYouThemes(request)).toEqual([]);
    expect(storeMessages(h)).toEqual(['ConfigStore.getOotdForYouThemes: response is null']);
  });
});

/*
 * Covers the three config documents (data, text prompts and themes) read once, followed live and
 * updated. A one-time read is all or nothing: one bad document makes the whole answer null. The
 * listener treats each document separately, so a bad one is reported while the others still
 * arrive. The live tests wait for a condition before checking, since events arrive asynchronously,
 * and stop their listener before they end.
 */
import { AppConfigData, AppConfigDataUpdate } from '../../models/app_config_data';
import type { AppConfigOotdThemes } from '../../models/app_config_ootd_themes';
import type { AppConfigTextPrompt } from '../../models/app_config_text_prompt';
import {
  configDataMap,
  configOotdThemesMap,
  configTextPromptsMap,
} from '../../test_support/collection_fixtures';
import {
  at,
  FirestoreServiceHarness,
  HARNESS_NOW,
  settle,
  waitUntil,
} from '../../test_support/firestore_service_harness';
import { FirestoreConfigService } from './firestore_config_service';

type Fields = Record<string, unknown>;

/**
 * A test may replace a whole document with its own fields; those it leaves out come from the
 * fixtures.
 */
async function setUp(documents: { data?: Fields; textPrompts?: Fields; ootdThemes?: Fields } = {}) {
  const h = new FirestoreServiceHarness();
  const { data = configDataMap(), textPrompts = configTextPromptsMap() } = documents;
  const ootdThemes = documents.ootdThemes ?? configOotdThemesMap();
  await h.seed('_config/data', data);
  await h.seed('_config/textPrompts', textPrompts);
  await h.seed('_config/ootdThemes', ootdThemes);
  return { h, service: new FirestoreConfigService(h.locator, h.log) };
}

const releaseVersions = (data: AppConfigData) => data.newReleaseInfoDatas.map((n) => n.version);
/**
 * For each entry, a pair of id lists: sections first, then themes.
 */
const themeOrder = (themes: AppConfigOotdThemes) =>
  themes.data.map((entry) => [
    entry.data.sections.map((s) => s.id),
    entry.data.themes.map((t) => t.id),
  ]);

describe('FirestoreConfigService.getConfig', () => {
  it('reads the three documents and sorts the data document', async () => {
    const { h, service } = await setUp();

    const config = await service.getConfig();

    expect(h.calls).toEqual([
      'getDocument _config/data',
      'getDocument _config/textPrompts',
      'getDocument _config/ootdThemes',
    ]);
    expect(config).not.toBeNull();
    const data = config!.data;
    // Versions are compared part by part as numbers, newest first: 10 is above 9 in the second
    // part, whereas comparing as text would put 1.9.2 first.
    expect(releaseVersions(data)).toEqual(['1.10.0', '1.9.2']);
    expect(data.personalOutfitsTriggersData.map((t) => t.thresholdNumber)).toEqual([3, 10]);
    expect(data.personalStyleData[0].personalStyles.map((s) => s.nameId)).toEqual(['a', 'b']);
    expect(config!.textPrompts.styleMePrompts).toEqual(['What to wear?']);
    // The themes are sorted only when they arrive through the listener.
    expect(themeOrder(config!.ootdThemes)).toEqual([
      [
        ['s2', 's1'],
        ['t3', 't1', 't2'],
      ],
    ]);
    expect(data.documentSnapshot?.path).toBe('_config/data');
    expect(h.log.messages).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['data', 'missing', 'FirestoreConfigService.getConfig: Null is not AppConfigData'],
    ['data', 'malformed', 'FirestoreConfigService.getConfig: Null is not AppConfigData'],
    ['textPrompts', 'missing', 'FirestoreConfigService.getConfig: Null is not AppConfigTextPrompt'],
    ['ootdThemes', 'missing', 'FirestoreConfigService.getConfig: Null is not AppConfigOotdThemes'],
    [
      'ootdThemes',
      'malformed',
      'FirestoreConfigService.getConfig: Null is not AppConfigOotdThemes',
    ],
  ])('answers null with one report when %s is %s', async (document, state, report) => {
    const { h, service } = await setUp();
    // A missing document and one with the wrong shape must end in the same report, so callers need
    // handle only one outcome.
    if (state === 'missing') await h.memory.deleteDocument(['_config', document]);
    else await h.seed(`_config/${document}`, { data: 'not a list' });

    expect(await service.getConfig()).toBeNull();
    // The whole entry is compared, which also shows that no exception or stack trace is attached.
    expect(h.log.entries).toEqual([
      { message: report, exception: undefined, stackTrace: undefined },
    ]);
  });

  it('answers null with the data report when the database fails', async () => {
    const { h, service } = await setUp();
    h.failAll();
    expect(await service.getConfig()).toBeNull();
    // Although all reads fail, only the data document is reported; one absent document is enough
    // to settle the answer.
    expect(h.log.messages).toEqual(['FirestoreConfigService.getConfig: Null is not AppConfigData']);
  });

  it('still reads a data document with a release note whose version is no version', async () => {
    const { h, service } = await setUp({
      data: configDataMap({
        newReleaseInfoDatas: [
          { version: '1.9.2', imageUrls: [] },
          { version: 'soon', imageUrls: [] },
          { version: '1.10', imageUrls: [] },
        ],
      }),
    });

    const config = await service.getConfig();

    // A version with two parts still counts as one, so 1.10 leads. The unreadable "soon" goes to
    // the end and is logged, and the document is not rejected for it.
    expect(releaseVersions(config!.data)).toEqual(['1.10', '1.9.2', 'soon']);
    expect(h.log.messages).toEqual(['AppNewReleaseInfoData.sortNewestFirst: not a version: soon']);
  });
});

describe('FirestoreConfigService.listenToConfig', () => {
  // Collects what each callback receives in its own list, so a document handed to the wrong
  // callback shows up in the counts.
  function follow(service: FirestoreConfigService) {
    const data: AppConfigData[] = [];
    const themes: AppConfigOotdThemes[] = [];
    const prompts: AppConfigTextPrompt[] = [];
    const stop = service.listenToConfig(
      (d) => data.push(d),
      (t) => themes.push(t),
      (p) => prompts.push(p),
    );
    return { data, themes, prompts, stop };
  }

  it('hands each document to its own callback, data and themes sorted', async () => {
    const { h, service } = await setUp();
    // A fourth document in the same collection, which none of the callbacks may receive.
    await h.seed('_config/other', { anything: 1 });
    h.clearCalls();

    const live = follow(service);
    await waitUntil(
      () => live.data.length + live.themes.length + live.prompts.length === 3,
      'the first event',
    );
    // Leaves time for a surplus event to turn up before the calls and counts are checked.
    await settle();

    // Each document by name, never the collection: the rules refuse listing it.
    expect(h.queries).toEqual([]);
    // Sorted because the order in which the three listeners start does not matter here.
    expect(h.calls.sort()).toEqual([
      'listenToDocument _config/data',
      'listenToDocument _config/ootdThemes',
      'listenToDocument _config/textPrompts',
    ]);
    expect(live.data.map((d) => d.changeType)).toEqual(['added']);
    expect(releaseVersions(live.data[0])).toEqual(['1.10.0', '1.9.2']);
    expect(live.themes.map((t) => t.changeType)).toEqual(['added']);
    expect(themeOrder(live.themes[0])).toEqual([
      [
        ['s1', 's2'],
        ['t1', 't2', 't3'],
      ],
    ]);
    expect(live.prompts.map((p) => p.changeType)).toEqual(['added']);

    // Changed ahead of the themes, so an event wrongly caused by it would have time to appear in
    // the counts below.
    await h.seed('_config/other', { anything: 2 });
    await h.seed('_config/ootdThemes', { ...configOotdThemesMap(), createdAt: at(9) });
    await waitUntil(() => live.themes.length === 2, 'the themes change');
    await settle();
    expect(live.themes[1].changeType).toBe('modified');
    // Index 0 is the first entry and 1 its theme ids; sorting applies to later changes too, not
    // just to the first event.
    expect(themeOrder(live.themes[1])[0][1]).toEqual(['t1', 't2', 't3']);
    expect(live.data).toHaveLength(1);
    expect(live.prompts).toHaveLength(1);
    live.stop();
  });

  it('reports a document that goes away and takes it again when it comes back', async () => {
    const { h, service } = await setUp();
    const live = follow(service);
    await waitUntil(() => live.prompts.length === 1, 'the first event');

    await h.memory.deleteDocument(['_config', 'textPrompts']);
    // The removal reaches the log, not the callback, so the prompts list stays at one until the
    // document returns.
    await waitUntil(() => h.log.messages.length === 1, 'the report');
    expect(h.log.messages).toEqual([
      'FirestoreConfigService.listenToConfig: cannot read _config/textPrompts',
    ]);
    await h.seed('_config/textPrompts', configTextPromptsMap({ styleMePrompts: ['Back?'] }));
    await waitUntil(() => live.prompts.length === 2, 'the document again');
    // It counts as added again, not modified, because it was gone in between.
    expect(live.prompts[1].changeType).toBe('added');
    expect(live.prompts[1].styleMePrompts).toEqual(['Back?']);

    // Must come before the next write: the changed data document then goes undelivered, and the
    // list keeps its single first event.
    live.stop();
    await h.seed('_config/data', configDataMap({ tokenLimitPerDay: 7 }));
    await settle();
    expect(live.data).toHaveLength(1);
  });

  it('delivers a data document with an unreadable release-note version', async () => {
    const { h, service } = await setUp();
    const live = follow(service);
    await waitUntil(() => live.data.length === 1, 'the first event');

    await h.seed(
      '_config/data',
      configDataMap({ newReleaseInfoDatas: [{ version: 'x.y', imageUrls: [] }] }),
    );
    await waitUntil(() => live.data.length === 2, 'the data change');
    expect(releaseVersions(live.data[1])).toEqual(['x.y']);
    // The bad version is logged even though it is the only note and there is nothing to compare it
    // with.
    expect(h.log.messages).toEqual(['AppNewReleaseInfoData.sortNewestFirst: not a version: x.y']);
    live.stop();
  });

  it('reports and skips a malformed document; the others still arrive', async () => {
    // Text where a number belongs makes the whole document unreadable, unlike a bad version inside
    // a release note, which is still delivered.
    const { h, service } = await setUp({ data: { tokenLimitPerDay: 'many' } });
    const live = follow(service);
    await waitUntil(() => live.themes.length === 1 && live.prompts.length === 1, 'the others');
    await settle();

    expect(live.data).toEqual([]);
    expect(h.log.messages).toEqual([
      'FirestoreConfigService.listenToConfig: cannot read _config/data',
    ]);
    // The listener must survive the bad document: once it is readable, it arrives without
    // listening again.
    await h.seed('_config/data', configDataMap());
    await waitUntil(() => live.data.length === 1, 'the repaired document');
    live.stop();
  });
});

describe('FirestoreConfigService.updateConfigData', () => {
  it.each<[string, string | null]>([
    ['sets', 'Back soon'],
    ['clears', null],
  ])('%s the Style Me message and stamps "updatedAt" only', async (_case, message) => {
    // The old message and the creation time are set here so that the checks below can tell a
    // changed field from one left alone.
    const { h, service } = await setUp({
      data: configDataMap({ styleMeErrorMessage: 'Old', createdAt: at(1) }),
    });
    expect(await service.updateConfigData(new AppConfigDataUpdate(message))).toBe(true);
    // One update and no read before it; fields that are not named in it, such as the token limit
    // of 50, keep their values.
    expect(h.calls).toEqual(['updateDocument _config/data']);
    const stored = await h.stored('_config/data');
    // Clearing stores null in the field; a removed field would not match.
    expect(stored).toMatchObject({ styleMeErrorMessage: message, tokenLimitPerDay: 50 });
    expect(stored?.createdAt).toEqual(at(1));
    expect(stored?.updatedAt).toEqual(HARNESS_NOW);
  });

  it('answers false when the write fails', async () => {
    const { h, service } = await setUp();
    h.failAll();
    // A failed write gives false and does not reject, so callers have to look at the result.
    expect(await service.updateConfigData(new AppConfigDataUpdate('x'))).toBe(false);
  });
});

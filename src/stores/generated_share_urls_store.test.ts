/*
 * Tests of the store that asks the backend for share links. Each test takes a fresh set-up in
 * which a real CloudFunctionsService runs over a scripted functions port, calls the store, and
 * then compares the calls the port recorded and the logged messages with what the kind of link
 * requires. The store and the service write to separate logs, so a report by one can be told from
 * a report by the other.
 */
import type { GeneratedShareUrlType } from '../models/enums/enums';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { ShareUrlIds } from '../services/share/share_service';
import { RecordingErrorLog } from '../test_support/recording_error_log';
import { ScriptedFunctionsPort } from '../test_support/scripted_functions_port';
import { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { generatedShareUrlsStoreToken } from './generated_share_urls_store_token';
import { GeneratedShareUrlsStore } from './generated_share_urls_store';

const LINK = 'https://korvani.link/s/xyz';
/**
 * Has to equal the prefix the store puts before its messages, which it does not export.
 */
const TAG = 'GeneratedShareUrlsStore.getGeneratedShareItemUrl';

/**
 * Every id that some kind of link uses is filled in, so one that slips into the request of another
 * kind makes the exact comparison fail.
 */
const ALL_IDS: ShareUrlIds = {
  fashionItemId: 'f1',
  invitedBy: 'u9',
  outfitId: 'o1',
  personalFashionItemId: 'pf1',
  personalOutfitId: 'po1',
  userId: 'u1',
};

function setUp() {
  const locator = new ServiceLocator();
  const functions = new ScriptedFunctionsPort().answer('getGeneratedShareUrl', {
    status: 200,
    data: { url: LINK },
  });
  const clientLog = new RecordingErrorLog();
  const log = new RecordingErrorLog();
  locator.register(cloudFunctionsServiceToken, new CloudFunctionsService(functions, clientLog));
  const store = new GeneratedShareUrlsStore(locator, log);
  locator.register(generatedShareUrlsStoreToken, store);
  return { store, functions, log, clientLog };
}

describe('GeneratedShareUrlsStore.getGeneratedShareItemUrl', () => {
  it.each<[GeneratedShareUrlType, Record<string, string>]>([
    ['outfit', { outfitId: 'o1' }],
    ['personalOutfit', { userId: 'u1', outfitId: 'o1', personalOutfitId: 'po1' }],
    ['fashionItem', { fashionItemId: 'f1' }],
    ['personalFashionItem', { userId: 'u1', personalFashionItemId: 'pf1' }],
    ['invitation', { invitedBy: 'u9' }],
  ])('a %s link sends only the ids of its kind and answers the url', async (type, sent) => {
    const { store, functions, log } = setUp();

    expect(await store.getGeneratedShareItemUrl(type, ALL_IDS)).toBe(LINK);

    expect(functions.calls).toHaveLength(1);
    expect(functions.calls[0].name).toBe('getGeneratedShareUrl');
    // For 'outfit' all six ids go in, but only { type: 'outfit', outfitId: 'o1' } may come out.
    expect(functions.calls[0].data).toEqual({ type, ...sent });
    expect(functions.calls[0].options.timeoutMs).toBe(120_000);
    expect(log.messages).toEqual([]);
  });

  it('sends a saved outfit link without an outfit id when none is given', async () => {
    const { store, functions } = setUp();
    await store.getGeneratedShareItemUrl('personalOutfit', { userId: 'u1', personalOutfitId: 'p' });
    // The optional outfit id is left out as a key; a null in its place would fail this comparison.
    expect(functions.calls[0].data).toEqual({
      type: 'personalOutfit',
      userId: 'u1',
      personalOutfitId: 'p',
    });
  });

  // A null id counts as missing just like an absent one, and a related id does not stand in: a
  // fashionItem link given only personalFashionItemId still reports fashionItemId.
  it.each<[GeneratedShareUrlType, ShareUrlIds, string]>([
    ['outfit', { fashionItemId: 'f1' }, 'outfitId is null'],
    // Only the first missing id is reported.
    ['personalOutfit', { outfitId: 'o1' }, 'userId is null'],
    ['personalOutfit', { userId: 'u1', personalOutfitId: null }, 'personalOutfitId is null'],
    ['fashionItem', { personalFashionItemId: 'pf1' }, 'fashionItemId is null'],
    ['personalFashionItem', { personalFashionItemId: 'pf1' }, 'userId is null'],
    ['personalFashionItem', { userId: 'u1', fashionItemId: 'f1' }, 'personalFashionItemId is null'],
    ['invitation', { userId: 'u1' }, 'invitedBy is null'],
  ])(
    'a %s link without a required id (%j) reports it once and calls nothing',
    async (type, ids, problem) => {
      const { store, functions, log } = setUp();

      expect(await store.getGeneratedShareItemUrl(type, ids)).toBeNull();

      // The exception is undefined because a missing id is reported directly, before anything
      // could throw.
      expect(log.entries).toEqual([
        { message: `${TAG}: ${problem}`, exception: undefined, stackTrace: undefined },
      ]);
      expect(functions.calls).toEqual([]);
    },
  );

  // The last value tells whether the service reports as well. It does for a bad status and for
  // data it cannot use, but not for an answer that merely lacks data.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a status other than 200', { status: 400, message: 'no link' }, true],
    ['no data', { status: 200 }, false],
    ['data without a url', { status: 200, data: { link: LINK } }, true],
  ])(
    'answers null after "response is null" when the backend gives %s',
    async (_, answer, clientReports) => {
      const { store, functions, log, clientLog } = setUp();
      // Takes the place of the successful answer scripted in setUp.
      functions.answer('getGeneratedShareUrl', answer);

      expect(await store.getGeneratedShareItemUrl('outfit', { outfitId: 'o1' })).toBeNull();

      expect(log.messages).toEqual([`${TAG}: response is null`]);
      expect(clientLog.messages.length > 0).toBe(clientReports);
    },
  );

  it('asks the backend again on every call', async () => {
    const { store, functions } = setUp();
    await store.getGeneratedShareItemUrl('fashionItem', { fashionItemId: 'f1' });
    await store.getGeneratedShareItemUrl('fashionItem', { fashionItemId: 'f1' });
    expect(functions.names).toEqual(['getGeneratedShareUrl', 'getGeneratedShareUrl']);
  });
});

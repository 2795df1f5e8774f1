/*
 * Runs the link service against fake ports and a fake navigator, with the real cloud functions and
 * share services in between. `setUp` builds one isolated set of these for each call; a test then
 * feeds a link through `processDeeplink` or `init` and compares the navigator's recorded actions,
 * the referral calls and the log entries. The first group covers what each link type opens,
 * reports or refuses, the second the launch link and the listener's life. Work that the service
 * starts without awaiting needs `settle` before its effects are checked.
 */
import { Outfit, PersonalOutfit } from '../../models/outfit';
import { User } from '../../models/user';
import { FakeDeeplinkNavigator } from '../../test_support/fake_deeplink_navigator';
import { FakeFunctionsPort } from '../../test_support/fake_functions_port';
import { FakeLinkPort } from '../../test_support/fake_link_port';
import { FakeShareUrls, FakeSharePort, fakeDownloader } from '../../test_support/fake_share_port';
import { FakeViewCapture } from '../../test_support/fake_view_capture';
import {
  outfitMap,
  personalOutfitMap,
  snapshotOf,
  userMap,
} from '../../test_support/record_fixtures';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { ServiceLocator } from '../../utils/service_locator';
import { cloudFunctionsServiceToken } from '../cloud_functions/cloud_functions_service_token';
import { deeplinkNavigatorToken } from './deeplink_navigator_token';
import { shareServiceToken } from '../share/share_service_token';
import { generatedShareUrlsStoreToken } from '../../stores/generated_share_urls_store_token';
import { CloudFunctionsService } from '../cloud_functions/cloud_functions_service';
import { ShareService } from '../share/share_service';
import { DeeplinkService, OUTFIT_UNAVAILABLE_TEXT } from './deeplink_service';
import { LaunchLinkGate } from './launch_link_gate';

/**
 * Only the part after the question mark is read by the service, so the host and path play no role
 * in the results.
 */
const BASE = 'https://korvani.app/link';
/**
 * `URLSearchParams` escapes the values, so 'o1/../users' or 'o#' arrives whole after decoding, and
 * the blank in 's 1' travels as a plus sign that the service turns back into a blank.
 */
const link = (params: Record<string, string>) => `${BASE}?${new URLSearchParams(params)}`;
/**
 * `setImmediate` fires after the pending promise callbacks have run, which lets un-awaited
 * referrals and links received by the listener finish first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The gate and the link port are parameters so that two services can share them, as in the
 * sign-out test; the rest is new on each call. By default user u1 is signed in and outfit o1
 * exists, while o9 is left out to stand for an outfit that is gone.
 */
function setUp(gate = new LaunchLinkGate(), links = new FakeLinkPort()) {
  const locator = new ServiceLocator();
  const log = new RecordingErrorLog();
  const functions = new FakeFunctionsPort();
  locator.register(cloudFunctionsServiceToken, new CloudFunctionsService(functions, log));
  const navigator = new FakeDeeplinkNavigator();
  navigator.user = User.fromFirestore(snapshotOf('users/u1', userMap()));
  navigator.outfits.set('o1', Outfit.fromJson(outfitMap({ id: 'o1' })));
  locator.register(deeplinkNavigatorToken, navigator);
  const share = new FakeSharePort();
  const shareUrls = new FakeShareUrls('https://korvani.link/invite');
  locator.register(generatedShareUrlsStoreToken, shareUrls);
  locator.register(
    shareServiceToken,
    new ShareService(
      {
        share,
        capture: new FakeViewCapture(),
        download: fakeDownloader({}).download,
        showLinkCopied: () => {},
      },
      locator,
      log,
    ),
  );
  const service = new DeeplinkService({ links, launchLinkGate: gate }, locator, log);
  // A function and not a list, because the calls must be read after the link has been processed.
  // It looks at what reached the functions port, so the real service's request building is covered
  // too.
  const referrals = () =>
    functions.calls.filter((c) => c.name === 'addDeeplinkReferral').map((c) => c.data);
  return { service, navigator, log, referrals, share, links, shareUrls };
}

/**
 * The text the fake navigator records for the dialog, to be compared with its other actions in
 * order.
 */
const sheetText = `dialog "${OUTFIT_UNAVAILABLE_TEXT}" [OK]`;

describe('DeeplinkService.processDeeplink', () => {
  // Each row holds the case name, the link parameters, the navigator actions in their exact order
  // and the referral payload. A null in the payload, as for `outfitId`, means an optional id the
  // link did not carry is still sent.
  it.each<[string, Record<string, string>, string[], Record<string, unknown>]>([
    [
      'a shared outfit opens its sheet',
      { type: 'sharedOutfit', outfitId: 'o1' },
      ['getOutfitById o1', 'outfitSheet o1 shared'],
      { type: 'sharedOutfit', sharedBy: 's1', outfitId: 'o1' },
    ],
    [
      'a shared outfit that is gone says so',
      { type: 'sharedOutfit', outfitId: 'o9' },
      ['getOutfitById o9', sheetText],
      { type: 'sharedOutfit', sharedBy: 's1', outfitId: 'o9' },
    ],
    [
      'a shared saved outfit without an outfit id opens the shared page',
      { type: 'sharedPersonalOutfit', userId: 'u2', personalOutfitId: 'po1' },
      ['PDPFromSharedPersonalOutfitPage u2 po1'],
      {
        type: 'sharedPersonalOutfit',
        sharedBy: 's1',
        userId: 'u2',
        outfitId: null,
        personalOutfitId: 'po1',
      },
    ],
    [
      'a shared saved outfit whose outfit is gone opens the shared page',
      { type: 'sharedPersonalOutfit', userId: 'u2', outfitId: 'o9', personalOutfitId: 'po1' },
      ['getOutfitById o9', 'PDPFromSharedPersonalOutfitPage u2 po1'],
      {
        type: 'sharedPersonalOutfit',
        sharedBy: 's1',
        userId: 'u2',
        outfitId: 'o9',
        personalOutfitId: 'po1',
      },
    ],
    [
      'a shared saved outfit the user has not saved opens the outfit sheet',
      { type: 'sharedPersonalOutfit', userId: 'u2', outfitId: 'o1', personalOutfitId: 'po1' },
      ['getOutfitById o1', 'getPersonalOutfitByOutfitId u1 o1', 'outfitSheet o1 shared'],
      {
        type: 'sharedPersonalOutfit',
        sharedBy: 's1',
        userId: 'u2',
        outfitId: 'o1',
        personalOutfitId: 'po1',
      },
    ],
    [
      'a shared item opens its page after the next frame',
      { type: 'sharedFashionItem', fashionItemId: 'f1' },
      ['nextFrame', 'PDPFromFashionItemPage f1'],
      { type: 'sharedFashionItem', sharedBy: 's1', fashionItemId: 'f1' },
    ],
    [
      'a shared saved item opens the shared item page after the next frame',
      { type: 'sharedPersonalFashionItem', userId: 'u2', personalFashionItemId: 'pf1' },
      ['nextFrame', 'PDPFromSharedPersonalFashionItemPage u2 pf1'],
      {
        type: 'sharedPersonalFashionItem',
        sharedBy: 's1',
        userId: 'u2',
        personalFashionItemId: 'pf1',
      },
    ],
    [
      'an invitation only reports the referral',
      { type: 'sharedInvitation', invitedBy: 'u3' },
      [],
      { type: 'sharedInvitation', sharedBy: 's1', invitedBy: 'u3' },
    ],
    [
      'an invite-friends link shares the invitation under the overlay',
      { type: 'inviteFriends' },
      ['nextFrame', 'overlay on', 'overlay off'],
      { type: 'inviteFriends', sharedBy: 's1' },
    ],
  ])('%s, with the referral', async (_case, params, actions, referral) => {
    const { service, navigator, referrals, log } = setUp();

    // `sharedBy` is added to each row here because a referral is sent only when it is present.
    await service.processDeeplink(link({ ...params, sharedBy: 's1' }));
    await settle();

    expect(navigator.actions).toEqual(actions);
    expect(referrals()).toEqual([{ appDeeplink: referral }]);
    // The row for a shared outfit that is gone logs 'outfit is null' on purpose, so that message
    // is filtered out; another message would fail the row.
    expect(log.messages.filter((m) => !m.includes('outfit is null'))).toEqual([]);
  });

  it('a shared saved outfit the user has saved opens the saved copy', async () => {
    const { service, navigator } = setUp();
    // The key joins the signed-in user and the outfit. It is u1 and not the link's u2, since the
    // service looks for the receiver's own copy.
    navigator.savedCopies.set(
      'u1/o1',
      PersonalOutfit.fromJson(personalOutfitMap({ id: 'mine-1', outfitId: 'o1' })),
    );

    await service.processDeeplink(
      link({ type: 'sharedPersonalOutfit', userId: 'u2', outfitId: 'o1', personalOutfitId: 'po1' }),
    );

    // The sheet must open with 'mine-1', the id of the receiver's copy, and not with 'po1' from
    // the link.
    expect(navigator.actions.at(-1)).toBe('personalOutfitSheet mine-1 shared');
  });

  it('a gone outfit is reported with its id', async () => {
    const { service, log } = setUp();

    await service.processDeeplink(link({ type: 'sharedOutfit', outfitId: 'o9' }));

    // Comparing whole entries also pins that a report without an error passes an undefined
    // exception and a null stack trace.
    expect(log.entries).toEqual([
      {
        message:
          'DeeplinkService.processDeeplink.AppDeeplinkType.sharedOutfit: outfit is null. ID: o9',
        exception: undefined,
        stackTrace: null,
      },
    ]);
  });

  it('an invite-friends link shares the invitation of the signed-in user', async () => {
    const { service, share, shareUrls } = setUp();

    await service.processDeeplink(link({ type: 'inviteFriends' }));

    // The inviter's id comes from the signed-in user, as the link itself names nobody.
    expect(shareUrls.requests).toEqual([{ type: 'invitation', ids: { invitedBy: 'u1' } }]);
    expect(share.shared.map((s) => s.text)).toEqual([
      'Join me on Korvani. AI Fashion Stylist app: https://korvani.link/invite',
    ]);
  });

  // The referral goes out before the user is looked at, so it survives a missing user. The screen
  // check then returns silently, which is why the log must stay empty.
  it.each([
    [{ type: 'sharedOutfit', outfitId: 'o1' }],
    [{ type: 'sharedPersonalOutfit', userId: 'u2', personalOutfitId: 'po1' }],
    [{ type: 'sharedFashionItem', fashionItemId: 'f1' }],
    [{ type: 'sharedPersonalFashionItem', userId: 'u2', personalFashionItemId: 'pf1' }],
  ])('without a signed-in user %j still sends the referral and opens nothing', async (params) => {
    const { service, navigator, referrals, log } = setUp();
    navigator.user = null;

    await service.processDeeplink(link({ ...params, sharedBy: 's1' }));
    await settle();

    expect(referrals()).toHaveLength(1);
    expect(navigator.actions).toEqual([]);
    expect(log.entries).toEqual([]);
  });

  // Unlike the links above, this type does not go through the screen check and reports a missing
  // user itself.
  it('an invite-friends link without a signed-in user is reported and shares nothing', async () => {
    const { service, navigator, share, log } = setUp();
    navigator.user = null;

    await service.processDeeplink(link({ type: 'inviteFriends' }));

    expect(log.messages).toEqual([
      'DeeplinkService.processDeeplink.AppDeeplinkType.inviteFriends: user is null',
    ]);
    expect(share.shared).toEqual([]);
  });

  it.each([
    ['sharedOutfit', { outfitId: 'o1' }],
    ['sharedPersonalOutfit', { userId: 'u2', personalOutfitId: 'po1' }],
    ['sharedFashionItem', { fashionItemId: 'f1' }],
    ['sharedPersonalFashionItem', { userId: 'u2', personalFashionItemId: 'pf1' }],
  ])('a %s link without a screen is reported and opens nothing', async (type, ids) => {
    const { service, navigator, log } = setUp();
    // The user stays signed in, because the user is checked first and a missing one would return
    // before the report expected here.
    navigator.context = false;

    await service.processDeeplink(link({ type, ...ids }));

    expect(log.messages).toEqual([
      `DeeplinkService.processDeeplink.AppDeeplinkType.${type}: context is null`,
    ]);
    expect(navigator.actions).toEqual([]);
  });

  it('a link missing a required id is reported with its parameters, without a referral', async () => {
    const { service, navigator, referrals, log } = setUp();

    await service.processDeeplink(link({ type: 'sharedOutfit', sharedBy: 's1' }));
    await settle();

    // The query had already been parsed when the missing `outfitId` made the link fail, so the
    // report shows the parameters as a map and not the raw link.
    expect(log.messages).toEqual([
      'DeeplinkService.processDeeplink: Data: {type: sharedOutfit, sharedBy: s1}',
    ]);
    expect(log.entries[0].exception).toBeInstanceOf(Error);
    expect(referrals()).toEqual([]);
    expect(navigator.actions).toEqual([]);
  });

  // Each row breaks the one-segment rule in one id: a forbidden character, no characters at all,
  // or 129 characters where 128 is the limit. Optional ids and `sharedBy` are held to the same
  // rule as required ones.
  it.each([
    ['a path', { type: 'sharedOutfit', outfitId: 'o1/../users' }],
    ['an empty id', { type: 'sharedFashionItem', fashionItemId: '' }],
    ['a dot', { type: 'sharedPersonalFashionItem', userId: '.', personalFashionItemId: 'pf1' }],
    ['an over-long id', { type: 'sharedOutfit', outfitId: 'x'.repeat(129) }],
    ['a blank in who shared', { type: 'sharedOutfit', outfitId: 'o1', sharedBy: 's 1' }],
    [
      'a bad optional id',
      { type: 'sharedPersonalOutfit', userId: 'u2', outfitId: 'o#', personalOutfitId: 'po1' },
    ],
    ['a bad invitation id', { type: 'sharedInvitation', invitedBy: 'u3?x=1', sharedBy: 's1' }],
  ])('a link with %s is reported and ignored', async (_case, params) => {
    const { service, navigator, referrals, log } = setUp();

    // The row is spread last so that its own `sharedBy`, such as 's 1', replaces the default. With
    // a valid default, an empty referral list proves the check stopped it.
    await service.processDeeplink(link({ sharedBy: 's1', ...params }));
    await settle();

    expect(log.messages).toHaveLength(1);
    expect(log.messages[0]).toMatch(/^DeeplinkService\.processDeeplink: Data: \{/);
    expect(String(log.entries[0].exception)).toMatch(/is not a valid id/);
    expect(referrals()).toEqual([]);
    expect(navigator.actions).toEqual([]);
  });

  it('accepts the longest id allowed', async () => {
    const { service, navigator } = setUp();
    // Five characters times 25 make 125, and three more give 128, the upper limit. The text also
    // uses a capital, a hyphen, an underscore and a digit, so each permitted kind of character
    // appears.
    const id = 'A-z_0'.repeat(25) + 'abc';

    await service.processDeeplink(link({ type: 'sharedFashionItem', fashionItemId: id }));

    expect(navigator.actions).toEqual(['nextFrame', `PDPFromFashionItemPage ${id}`]);
  });

  // The number is how many reports are expected: a missing or misspelt type is reported once,
  // while the literal type 'unknown' is accepted without one.
  it.each([
    ['a type in the wrong case', { type: 'SharedOutfit', outfitId: 'o1' }, 1],
    ['no type', { outfitId: 'o1' }, 1],
    ['the unknown type', { type: 'unknown', outfitId: 'o1' }, 0],
  ])('%s is an unknown link without a referral', async (_case, params, reports) => {
    const { service, navigator, referrals, log } = setUp();

    await service.processDeeplink(link({ ...params, sharedBy: 's1' }));
    await settle();

    // With zero reports `Array(0).fill` gives an empty list, so one assertion serves all the rows.
    expect(log.messages).toEqual(Array(reports).fill('AppDeeplink.fromJson'));
    expect(referrals()).toEqual([]);
    expect(navigator.actions).toEqual([]);
  });

  it('reads encoded parameters and ignores the fragment', async () => {
    const { service, navigator } = setUp();

    // '%2D' decodes to a hyphen, giving 'f-1'. If '#top' were not cut off before the split, it
    // would end up in the last value and the id check would refuse the link.
    await service.processDeeplink(`${BASE}?type=sharedFashionItem&fashionItemId=f%2D1#top`);

    expect(navigator.actions).toEqual(['nextFrame', 'PDPFromFashionItemPage f-1']);
  });
});

describe('DeeplinkService.init', () => {
  const launch = link({ type: 'sharedOutfit', outfitId: 'o1', sharedBy: 's1' });

  it('handles the launch link before listening, drops it once handled, then takes every link that arrives', async () => {
    const links = new FakeLinkPort({ ok: true, value: launch });
    const { service, navigator } = setUp(new LaunchLinkGate(), links);
    // Starting at -1 makes the later zeros meaningful: they can only come from the stub below
    // having run while the launch link was being handled.
    let listenersDuringLaunchLink = -1;
    let forgetsDuringLaunchLink = -1;
    // This stub replaces the fake's recording method, so no 'getOutfitById o1' entry appears in
    // the expected actions.
    navigator.getOutfitById = async (id) => {
      listenersDuringLaunchLink = links.listenerCount;
      forgetsDuringLaunchLink = links.forgets;
      return Outfit.fromJson(outfitMap({ id }));
    };

    await service.init();
    links.send(link({ type: 'sharedFashionItem', fashionItemId: 'f1' }));
    // The listener does not hand back a promise to await, so the second link needs this turn to
    // finish.
    await settle();

    expect(listenersDuringLaunchLink).toBe(0);
    expect(forgetsDuringLaunchLink).toBe(0);
    expect(links.forgets).toBe(1);
    expect(navigator.actions).toEqual([
      'outfitSheet o1 shared',
      'nextFrame',
      'PDPFromFashionItemPage f1',
    ]);
  });

  // Forgetting belongs to the branch where a link was read and handled; both rows return from the
  // port without one.
  it.each([
    ['no launch link', { ok: true, value: null }],
    ['an unreadable one', { ok: false, error: new Error('no activity') }],
  ] as const)('drops nothing with %s', async (_case, initial) => {
    const links = new FakeLinkPort(initial);
    const { service } = setUp(new LaunchLinkGate(), links);

    await service.init();

    expect(links.forgets).toBe(0);
  });

  it('stops listening when disposed', async () => {
    const links = new FakeLinkPort();
    const { service, navigator } = setUp(new LaunchLinkGate(), links);
    await service.init();

    service.dispose();
    links.send(link({ type: 'sharedFashionItem', fashionItemId: 'f1' }));
    await settle();

    expect(links.listenerCount).toBe(0);
    expect(navigator.actions).toEqual([]);
  });

  it('a second start keeps one subscription', async () => {
    const links = new FakeLinkPort();
    const { service } = setUp(new LaunchLinkGate(), links);

    await service.init();
    await service.init();

    expect(links.listenerCount).toBe(1);
  });

  it('does not listen when disposed while the launch link is handled', async () => {
    const links = new FakeLinkPort({ ok: true, value: launch });
    const { service, navigator } = setUp(new LaunchLinkGate(), links);
    // Disposal here falls between the start of the launch link and the subscription, at a moment
    // when there is no subscription yet to remove.
    navigator.getOutfitById = async () => {
      service.dispose();
      return null;
    };

    await service.init();

    expect(links.listenerCount).toBe(0);
  });

  it('after sign-out and sign-in the launch link is neither opened nor referred again', async () => {
    const gate = new LaunchLinkGate();
    const links = new FakeLinkPort({ ok: true, value: launch });
    const first = setUp(gate, links);
    await first.service.init();
    await settle();
    first.service.dispose();

    // A new service with the same gate and port stands for the next sign-in within one process.
    // Its navigator and functions port are new, so its empty lists cannot hide a repeat behind the
    // first service's entries.
    const second = setUp(gate, links);
    await second.service.init();
    await settle();

    expect(first.navigator.actions).toEqual(['getOutfitById o1', 'outfitSheet o1 shared']);
    expect(first.referrals()).toHaveLength(1);
    expect(second.navigator.actions).toEqual([]);
    expect(second.referrals()).toEqual([]);
    // One ask in total shows that the second service did not even fetch the launch link. The
    // single listener is the second service's, since disposing the first removed its own.
    expect(links.initialLinkAsks).toBe(1);
    expect(links.forgets).toBe(1);
    expect(links.listenerCount).toBe(1);
  });

  it('a launch link that cannot be read is reported and links are still received', async () => {
    const links = new FakeLinkPort({ ok: false, error: new Error('no activity') });
    const { service, log } = setUp(new LaunchLinkGate(), links);

    await service.init();

    // The message ends after the colon because the error travels as a separate argument of the log
    // call.
    expect(log.messages).toEqual(['DeeplinkService.init: ']);
    expect(links.listenerCount).toBe(1);
  });
});

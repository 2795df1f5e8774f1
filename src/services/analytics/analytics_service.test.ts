/*
 * Checks how AnalyticsService turns events, page entries, shares and users into calls on an
 * analytics port, and what reaches the error log when the port fails. Most tests take a new fake
 * port and recording log from setUp, drive the service and compare the recorded calls with an
 * expected list, so order and number count as well as content. Adding an operation's name to
 * port.failing makes that operation fail from then on, and the failure is expected in the log. The
 * last block replaces the fake with the local analytics and checks the lines it writes.
 */
import { User } from '../../models/user';
import { FirebaseAnalyticsEvent, FirebaseAnalyticsShareEvent } from '../../models/view_records';
import { createLocalAnalytics } from '../../platform/analytics/local_analytics';
import { FakeAnalyticsPort } from '../../test_support/fake_analytics_port';
import { snapshotOf, userMap } from '../../test_support/record_fixtures';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { AnalyticsService } from './analytics_service';

/**
 * Each call builds new objects, so recorded calls, failing operations and log entries never carry
 * over from one test to another.
 */
function setUp() {
  const port = new FakeAnalyticsPort();
  const log = new RecordingErrorLog();
  return { port, log, analytics: new AnalyticsService(port, log) };
}

const chars = (n: number, c = 'a') => c.repeat(n);

describe('AnalyticsService.logEvent', () => {
  it('cuts the name to 40 characters and changes nothing else in it', async () => {
    const { port, analytics } = setUp();
    // The name is 45 characters long: 39 letters, a hyphen and five x. The cut at 40 keeps the
    // hyphen as the last character.
    await analytics.logEvent(new FirebaseAnalyticsEvent(`${chars(39)}-xxxxx`));
    await analytics.logEvent(new FirebaseAnalyticsEvent('pdp Click/On.Image'));
    expect(port.calls).toEqual([
      { op: 'logEvent', name: `${chars(39)}-`, parameters: {} },
      { op: 'logEvent', name: 'pdp Click/On.Image', parameters: {} },
    ]);
  });

  // Numbers pass through as numbers and everything else is sent as text. The limit of 100 applies
  // to values that were text already: the 20 ids join into 210 characters and still arrive whole.
  it.each<[string, unknown, string | number]>([
    ['a text of 150 characters, cut to 100', chars(150, 't'), chars(100, 't')],
    ['a text of 100 characters, kept', chars(100, 't'), chars(100, 't')],
    ['an integer', 42, 42],
    ['a fraction', 19.99, 19.99],
    ['an absent value', null, 'null'],
    ['an undefined value', undefined, 'null'],
    ['a truth value', false, 'false'],
    [
      'a long list of ids, as one text that is not cut',
      Array.from({ length: 20 }, (_, i) => `outfit-${i}`),
      `[${Array.from({ length: 20 }, (_, i) => `outfit-${i}`).join(', ')}]`,
    ],
    ['a map', { brand: 'x', price: [1, 2] }, '{brand: x, price: [1, 2]}'],
    [
      'a record with a text form',
      new FirebaseAnalyticsShareEvent('outfit', 'o1', 'pdp'),
      'FirebaseAnalyticsShareEvent: contentType: outfit, itemId: o1, method: pdp',
    ],
  ])('sends %s', async (_, value, sent) => {
    const { port, analytics } = setUp();
    await analytics.logEvent(new FirebaseAnalyticsEvent('homePageClickItem', { value }));
    expect(port.calls).toEqual([
      { op: 'logEvent', name: 'homePageClickItem', parameters: { value: sent } },
    ]);
  });

  it('cuts parameter names to 40 characters in the given order, the later value winning a clash', async () => {
    const { port, analytics } = setUp();
    // Both long keys have 41 characters and differ only in the last, so the cut makes them the
    // same key. The merged entry keeps the place of the first, between first and last, but holds
    // the value of the second.
    await analytics.logEvent(
      new FirebaseAnalyticsEvent('searchItems', {
        first: 1,
        [`${chars(40, 'k')}A`]: 'earlier',
        last: 2,
        [`${chars(40, 'k')}B`]: 'later',
      }),
    );
    const sent = port.calls[0];
    // Comparing entries as an array makes their order count, which toEqual ignores between plain
    // objects. The check on op also narrows the type so that parameters can be read.
    expect(sent.op === 'logEvent' && Object.entries(sent.parameters)).toEqual([
      ['first', 1],
      [chars(40, 'k'), 'later'],
      ['last', 2],
    ]);
  });

  it('reports a failure with the name and the parameters as given', async () => {
    const { port, log, analytics } = setUp();
    port.failing.add('logEvent');
    // At 45 characters the name is over the limit, so the expected message shows that the log gets
    // it uncut, unlike the port.
    const name = `${chars(45)}`;
    // The caller must not see the failure: the promise resolves and the error goes to the log
    // alone.
    await expect(
      analytics.logEvent(new FirebaseAnalyticsEvent(name, { ids: ['a', 'b'], n: 1 })),
    ).resolves.toBeUndefined();
    expect(log.entries).toEqual([
      {
        message: `AnalyticsService.logEvent: Name: ${name}, Data:{ids: [a, b], n: 1}`,
        exception: port.failure,
        stackTrace: port.failure.stack,
      },
    ]);
  });
});

describe('AnalyticsService.logPage', () => {
  it('logs the screen view alone when no event is given', async () => {
    const { port, analytics } = setUp();
    await analytics.logPage('_MainPageState');
    expect(port.calls).toEqual([{ op: 'logScreenView', screenName: '_MainPageState' }]);
  });

  it('then logs "entryTo_" and the screen name, cut to 40, with the event\'s parameters and not its name', async () => {
    const { port, analytics } = setUp();
    // The prefix takes 8 characters, so of the 35 in the screen name 32 fit within 40. The screen
    // view itself still gets all 35.
    const screen = chars(35, 's');
    await analytics.logPage(screen, new FirebaseAnalyticsEvent('', { id: 'o1', note: null }));
    expect(port.calls).toEqual([
      { op: 'logScreenView', screenName: screen },
      { op: 'logEvent', name: `entryTo_${chars(32, 's')}`, parameters: { id: 'o1', note: 'null' } },
    ]);
  });

  it('takes a parameter map as the event, as page units pass it', async () => {
    const { port, analytics } = setUp();
    await analytics.logPage('_OutfitPageState', { outfitId: 'o1' });
    // The double underscore is right: the prefix ends with one and the screen name begins with
    // another.
    expect(port.calls[1]).toEqual({
      op: 'logEvent',
      name: 'entryTo__OutfitPageState',
      parameters: { outfitId: 'o1' },
    });
  });

  it('logs the entry event even when the screen view failed, and reports each failure', async () => {
    const { port, log, analytics } = setUp();
    port.failing.add('logScreenView');
    await analytics.logPage('home', new FirebaseAnalyticsEvent('', { tab: 'home' }));
    // The fake records a call even when it is set to fail, so the failed screen view is listed
    // ahead of the entry event.
    expect(port.calls.map((c) => c.op)).toEqual(['logScreenView', 'logEvent']);
    // Swaps which half fails while keeping the same log. Two messages over both runs then show
    // that the half that worked reported nothing.
    port.failing.clear();
    port.failing.add('logEvent');
    await analytics.logPage('home', new FirebaseAnalyticsEvent('', { tab: 'home' }));
    expect(log.messages).toEqual([
      'AnalyticsService.logPage: Name: home',
      'AnalyticsService.logPage: Data: {tab: home}',
    ]);
  });
});

describe('AnalyticsService share, user and reset', () => {
  // The id comes from the snapshot's path, users/u-42, and differs from the uuid, so a test can
  // tell which of the two was sent as user id.
  const user = () =>
    User.fromFirestore(
      snapshotOf(
        'users/u-42',
        userMap({ uuidId: 'uuid-7', username: null, email: 'ada@example.com' }),
      ),
    );

  it("logs the standard share event and reports a failure with the record's text form", async () => {
    const { port, log, analytics } = setUp();
    const share = new FirebaseAnalyticsShareEvent('outfit', 'o-9', 'styleMeMessage');
    await analytics.logShare(share);
    port.failing.add('logShare');
    await analytics.logShare(share);
    expect(port.calls[0]).toEqual({
      op: 'logShare',
      contentType: 'outfit',
      itemId: 'o-9',
      method: 'styleMeMessage',
    });
    // Two shares but one message: the first succeeded and left no entry.
    expect(log.messages).toEqual([
      'AnalyticsService.logShare: data: FirebaseAnalyticsShareEvent: contentType: outfit, itemId: o-9, method: styleMeMessage',
    ]);
  });

  it('sets the document id as user id and uuid and username as properties, absent ones included; never the e-mail', async () => {
    const { port, log, analytics } = setUp();
    await analytics.initUser(user());
    // An absent username is sent as null itself, not as the text 'null' that event parameters get.
    expect(port.calls).toEqual([
      { op: 'setUserId', id: 'u-42' },
      { op: 'setUserProperty', name: 'uuid', value: 'uuid-7' },
      { op: 'setUserProperty', name: 'username', value: null },
    ]);
    // Searching the serialised calls finds the address in whatever field it might turn up.
    expect(JSON.stringify(port.calls)).not.toContain('ada@example.com');
    port.failing.add('setUserProperty');
    await analytics.initUser(user());
    // One entry is expected for the whole of initUser, although it sets two properties.
    expect(log.entries).toEqual([
      {
        message: 'AnalyticsService.initUser: UserId: u-42',
        exception: port.failure,
        stackTrace: port.failure.stack,
      },
    ]);
  });

  it('clears the analytics data and reports a failure as the reset of the store', async () => {
    const { port, log, analytics } = setUp();
    await analytics.resetService();
    port.failing.add('resetAnalyticsData');
    await analytics.resetService();
    expect(port.calls).toEqual([{ op: 'resetAnalyticsData' }, { op: 'resetAnalyticsData' }]);
    // The logged label is resetStore while the method is resetService; anyone searching the log
    // needs the former.
    expect(log.messages).toEqual(['AnalyticsService.resetStore: ']);
  });
});

describe('the local analytics', () => {
  it('writes each call as a development log line', async () => {
    const lines: string[] = [];
    const analytics = new AnalyticsService(
      createLocalAnalytics((l) => lines.push(l)),
      new RecordingErrorLog(),
    );
    await analytics.logEvent(new FirebaseAnalyticsEvent('ootdClickLike', { outfitId: 'o1' }));
    await analytics.logPage('ootd');
    // The page was logged without an event, so it adds a single line and no entry event follows.
    expect(lines).toEqual([
      'LocalAnalytics.logEvent: ootdClickLike {outfitId: o1}',
      'LocalAnalytics.logScreenView: ootd',
    ]);
  });
});

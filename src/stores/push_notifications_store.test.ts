/*
 * Runs the push notifications store against a harness whose messaging client, local notifications,
 * picture downloads, views and database can be driven and inspected from a test. Most tests build
 * a started store through `started`, push an event in (a refreshed token, a message, a tap), wait,
 * and then compare the user writes, view steps, analytics events and log messages. The log
 * comparisons are mostly exact lists, so an extra report breaks a test as much as a missing one.
 * Ids and texts repeat between the helpers and the tests: outfit `o1`, themes `w1`, `w2`, `m1` and
 * `b1`, and the token `device-token-1` are set up once and relied on throughout.
 */
import {
  OOTDThemeAppPushNotification,
  RegularAppPushNotification,
} from '../models/app_push_notification';
import { LocalPushMessaging } from '../platform/push/local_push_messaging';
import { SendPushNotificationRequest } from '../models/requests/send_push_notification_request';
import { LOCAL_NOTIFICATIONS_SETTINGS } from '../services/push_messaging/push_messaging_service';
import { settle, waitUntil } from '../test_support/firestore_service_harness';
import { pushMessage } from '../test_support/fake_push_messaging_port';
import {
  NAVIGATOR_CONTEXT,
  PushNotificationsHarness,
} from '../test_support/push_notifications_harness';
import { outfitMap } from '../test_support/record_fixtures';
import { BottomNavPageType } from './bottom_nav_store';
import { ExplorePageType } from './outfits_store';
import {
  OOTD_THEME_NO_LONGER_AVAILABLE_TEXT,
  OOTD_THEME_OF_OTHER_STYLE_TEXT,
  OUTFIT_NO_LONGER_AVAILABLE_TEXT,
  PushNotificationEvents,
} from './push_notifications_store';

/**
 * Needs at least one fraction digit and a closing `Z`, so `2024-01-01T00:00:00.000Z` matches and a
 * time with an offset such as `+02:00` does not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d+Z$/;
/**
 * The form of a lower-case version 4 UUID plus `.jpeg`: the third group starts with 4 and the
 * fourth with 8, 9, a or b.
 */
const JPEG_FILE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/;

/**
 * Carries no `imageUrl`, so it takes the path without a picture unless a test spreads it and adds
 * one.
 */
const regular = { type: 'regular', title: 'New looks', body: 'Open to see' };
const outfitData = (outfitId: string) => ({ type: 'outfit', title: 'T', body: 'B', outfitId });
const themeData = (ootdThemeId: string) => ({
  type: 'ootdTheme',
  title: 'T',
  body: 'B',
  ootdThemeId,
});

/**
 * The token equals the one the messaging fake hands out at start, which is why a user holding it
 * needs no write. The fixed old `createdAt` lets a test see whether the record was replaced.
 */
const HELD_TOKEN = { token: 'device-token-1', createdAt: '2024-01-01T00:00:00.000Z' };
/** A user whose start writes nothing: it holds the device's token and permission status. */
const QUIET_START = {
  settings: { style: 'women' },
  fcmToken: HELD_TOKEN,
  pushNotificationsAuthStatus: 'notDetermined',
};

/** A started store for a signed-in user "u1" with a women's clothing style. */
async function started(
  fields: Record<string, unknown> = {},
  prepare: (h: PushNotificationsHarness) => void = () => {},
) {
  // The outfit and the theme lists are put in place before the sign-in and the start, so a
  // notification handled during `init` already finds them.
  const h = new PushNotificationsHarness();
  await h.db.seed('_outfits/o1', outfitMap({ id: 'o1' }));
  await h.loadConfig([
    ['women', ['w1', 'w2']],
    ['men', ['m1']],
    ['both', ['b1']],
  ]);
  // Runs before `init` because some things are read just once during the start, such as the
  // initial message, and because failures of the start's own calls must be armed by then.
  prepare(h);
  // The spread is shallow: passing `settings` replaces the whole object, so `{ settings: {} }`
  // yields a user without a style, and `fcmToken: null` removes the held token.
  const user = await h.signInUser({ ...QUIET_START, ...fields });
  let notified = 0;
  // Subscribed before `init`, so the count includes the start's own notification and the tests go
  // on counting from 1.
  h.store.subscribe(() => {
    notified += 1;
  });
  await h.store.init(user);
  await settle();
  // `notified` is handed out as a function because a plain number would be frozen at its value
  // when the start ended.
  return { h, user, notified: () => notified };
}

describe('PushNotificationsStore start', () => {
  // The last column is the number of user writes expected. Only the row whose token equals the
  // device's expects 0; a missing token and a different one both cost one write.
  it.each<[string, Record<string, unknown> | null, number]>([
    ['the user has none', null, 1],
    ['the user holds another', { token: 'old-token', createdAt: '2024-01-01T00:00:00.000Z' }, 1],
    ['the user holds it', HELD_TOKEN, 0],
  ])('keeps the device token on the user when %s', async (_, fcmToken, writes) => {
    const { h } = await started({ fcmToken });
    expect(h.userWrites).toHaveLength(writes);
    const stored = (await h.storedUser()).fcmToken as { token: string; createdAt: string };
    expect(stored.token).toBe('device-token-1');
    // Without a write the old time must survive. With one, the time depends on when the test runs,
    // so its form is checked and not its value.
    if (writes === 0) expect(stored.createdAt).toBe('2024-01-01T00:00:00.000Z');
    else expect(stored.createdAt).toMatch(ISO_UTC);
    expect(h.reports).toEqual([]);
  });

  it('steps through settings, token, listeners, local notifications and presentation in order', async () => {
    const { h, notified } = await started();
    // An exact list, so it fixes the order and also shows that a start neither prompts for
    // permission nor deletes the token.
    expect(h.messaging.calls).toEqual([
      'getNotificationSettings',
      'getToken',
      'getInitialMessage',
      'setForegroundPresentationOptions',
    ]);
    // The messaging client is told to present nothing itself while the app is open. The store
    // shows its own local notification for such messages, so a system banner would be a second
    // one.
    expect(h.messaging.presentation).toEqual({ alert: false, badge: false, sound: false });
    expect(h.messaging.backgroundHandler).not.toBeNull();
    // The tests below drive three kinds of messaging event: a refreshed token, a received message
    // and an opened one. The count returns to 0 on reset and must stay 3 after a second start.
    expect(h.messaging.listenerCount).toBe(3);
    // `toBe` demands the very same settings object, and the next check pins its Android values. On
    // Android a different channel id means a different channel, with its own user preferences.
    expect(h.notifications.settings).toBe(LOCAL_NOTIFICATIONS_SETTINGS);
    expect(h.notifications.settings).toMatchObject({
      androidChannelId: 'high_importance_channel',
      androidChannelName: 'High Importance Channel',
      androidSmallIcon: 'ic_bg_service_small',
    });
    expect(h.store.notificationSettings).toEqual({ authorizationStatus: 'notDetermined' });
    expect(notified()).toBe(1);
    expect(h.reports).toEqual([]);
  });

  it('writes each refreshed token that differs from the one the user holds', async () => {
    const { h } = await started();
    const tokenOf = async () => ((await h.storedUser()).fcmToken as { token: string }).token;

    // The user already holds this token. A write that should not happen gives no condition to wait
    // for, hence `settle` here and `waitUntil` for the writes further down.
    h.messaging.refreshToken('device-token-1');
    await settle();
    expect(h.userWrites).toEqual([]);

    h.messaging.refreshToken('device-token-2');
    await waitUntil(() => h.userWrites.length === 1, 'the refreshed token');
    expect(await tokenOf()).toBe('device-token-2');

    // The user now holds the second token, so going back to the first is a change.
    h.messaging.refreshToken('device-token-1');
    // `userWrites` keeps growing over the test, so the second change is awaited as length 2.
    await waitUntil(() => h.userWrites.length === 2, 'the token back');
    expect(await tokenOf()).toBe('device-token-1');
    expect(h.reports).toEqual([]);
  });

  it('reports token writes that fail, at start and on refresh, and writes again at the next refresh', async () => {
    // With no token held, the start has to write one, and `updateDocument` is made to fail. `init`
    // must still resolve, or this helper would reject before the first check.
    const { h } = await started({ fcmToken: null }, (harness) => {
      harness.db.failWhen = (operation) => operation === 'updateDocument';
    });
    expect(h.db.log.messages).toContain(
      'PushNotificationsStore.initToken: cannot update user with new token',
    );
    // The same token as at start still leads to a write attempt, because the failed write left the
    // user without it. The two log texts tell the start's failure from the refresh's.
    h.messaging.refreshToken('device-token-1');
    await waitUntil(
      () =>
        h.db.log.messages.includes(
          'PushNotificationsStore.initToken.onTokenRefresh: cannot update user with new token',
        ),
      'the refresh report',
    );
    // Once writes work again, the same token is sent a third time. It gets through only if the
    // failed attempts did not make the store regard it as held.
    h.db.failWhen = () => false;
    h.messaging.refreshToken('device-token-1');
    await waitUntil(() => h.userWrites.length > 0, 'the retried write');
    expect(((await h.storedUser()).fcmToken as { token: string }).token).toBe('device-token-1');
  });

  it('without a device token writes none and still follows refreshes', async () => {
    const { h } = await started({}, (harness) => {
      harness.messaging.token = null;
    });
    // The user still holds `device-token-1` from the quiet start, so no write also means that a
    // missing device token does not erase the stored one.
    expect(h.userWrites).toEqual([]);
    h.messaging.refreshToken('late-token');
    await waitUntil(() => h.userWrites.length === 1, 'the late token');
    expect(((await h.storedUser()).fcmToken as { token: string }).token).toBe('late-token');
  });

  it('starts even when the messaging client fails every call, and reports each failure', async () => {
    const { h } = await started({}, (harness) => {
      // `as const` keeps each name a literal type instead of widening it to `string`.
      for (const op of [
        'getNotificationSettings',
        'getToken',
        'getInitialMessage',
        'setForegroundPresentationOptions',
      ] as const) {
        harness.messaging.failing.add(op);
      }
      // This failure is on the local notifications and not on the messaging client, so it shows up
      // in the log but could not appear in the client's list of calls.
      harness.notifications.failing.add('initialize');
    });
    expect(h.store.notificationSettings).toBeNull();
    // One report for each broken step, in the order of the start, which shows that a failure does
    // not stop the next step. It also places the local notifications between the initial message
    // and the presentation options.
    expect(h.db.log.messages).toEqual([
      'PushMessagingService.getNotificationSettings: ',
      'PushMessagingService.getToken: ',
      'PushMessagingService.getInitialMessage: ',
      'PushMessagingService.initializeLocalNotifications: ',
      'PushMessagingService.setForegroundPresentationOptions: ',
    ]);
  });
});

describe('PushNotificationsStore permission status', () => {
  // Columns are the recorded status, the device's status and the expected writes. An empty last
  // column means the two agree, so nothing is written.
  it.each<[string, string | null, string, string[]]>([
    ['nothing recorded yet', null, 'denied', ['denied']],
    ['a different status recorded', 'authorized', 'denied', ['denied']],
    ['the same status recorded', 'denied', 'denied', []],
  ])(
    'at start with %s, writes the status only when it differs',
    async (_, recorded, device, written) => {
      const { h } = await started({ pushNotificationsAuthStatus: recorded }, (harness) => {
        // The cast only satisfies the type of `status`, since the table declares its column as a
        // plain string.
        harness.messaging.status = device as 'denied';
      });
      expect(h.userWrites).toHaveLength(written.length);
      // When no write is expected `written[0]` is undefined and the recorded status is the
      // expected one: in the third row `denied` must simply still be there.
      expect((await h.storedUser()).pushNotificationsAuthStatus).toBe(written[0] ?? recorded);
    },
  );

  it('returning to the foreground with an unchanged status writes nothing; a changed one is written and announced', async () => {
    const { h, notified } = await started();
    // Subscribers are told even when the status is the same: the count goes from 1 after the start
    // to 2, while the user document stays untouched.
    await h.store.updatePushNotificationSettings();
    await settle();
    expect(h.userWrites).toEqual([]);
    expect(notified()).toBe(2);

    // Differs from the recorded `notDetermined`, so this refresh costs one write and brings the
    // count to 3.
    h.messaging.status = 'authorized';
    await h.store.updatePushNotificationSettings();
    await waitUntil(() => h.userWrites.length === 1, 'the new status');
    expect((await h.storedUser()).pushNotificationsAuthStatus).toBe('authorized');
    expect(h.store.notificationSettings).toEqual({ authorizationStatus: 'authorized' });
    expect(notified()).toBe(3);
  });

  it('requestPermissions answers the prompt, keeps it and records it; a failed prompt answers null and keeps what was known', async () => {
    const { h, notified } = await started();
    // `denied` differs from the recorded `notDetermined`, so the answer is written to the user as
    // well as kept in the store.
    h.messaging.promptAnswer = 'denied';
    expect(await h.store.requestPermissions()).toEqual({ authorizationStatus: 'denied' });
    await waitUntil(() => h.userWrites.length === 1, 'the status write');
    expect((await h.storedUser()).pushNotificationsAuthStatus).toBe('denied');
    expect(notified()).toBe(2);

    // A prompt that fails is not a refusal: the caller gets null, the earlier `denied` stays in
    // the store, and the count stays at 2.
    h.messaging.failing.add('requestPermission');
    expect(await h.store.requestPermissions()).toBeNull();
    expect(h.store.notificationSettings).toEqual({ authorizationStatus: 'denied' });
    expect(notified()).toBe(2);
    expect(h.db.log.messages).toEqual(['PushMessagingService.requestPermission: ']);
  });
});

describe('PushNotificationsStore foreground messages', () => {
  it('shows a message without a picture at once, numbering from 0, with its map form as payload', async () => {
    const { h } = await started();
    // Both messages arrive without a wait between them, so their ids 0 and 1 show that numbering
    // holds for messages handled close together.
    h.messaging.receive(regular);
    h.messaging.receive({ ...regular, title: 'Second' });
    await waitUntil(() => h.notifications.shown.length === 2, 'two notifications');

    const [first, second] = h.notifications.shown;
    // The payload is compared as a string, so the order of its keys counts, and `imageUrl` is
    // written as null although the message had none. A later tap has nothing but this payload to
    // rebuild the notification from.
    expect(first).toEqual({
      id: 0,
      title: 'New looks',
      body: 'Open to see',
      payload: JSON.stringify({
        type: 'regular',
        title: 'New looks',
        body: 'Open to see',
        imageUrl: null,
      }),
      picture: null,
    });
    expect(second.id).toBe(1);
    // Without an `imageUrl` there is neither a download nor a temporary file.
    expect(h.pictures.requested).toEqual([]);
    expect(h.notifications.files).toEqual([]);
    expect(h.events.map((e) => e.name)).toEqual([
      PushNotificationEvents.receivedInForeground,
      PushNotificationEvents.receivedInForeground,
    ]);
    // The absent picture appears as the text `'null'` here, unlike the real null in the payload.
    expect(h.events[0].parameters).toEqual({
      type: 'regular',
      title: 'New looks',
      body: 'Open to see',
      imageUrl: 'null',
    });
  });

  it('shows a picture from its own temporary file, and gives the id only once the picture is there', async () => {
    const { h } = await started();
    const url = 'https://img/look.jpg';
    // Keeps the download open until `release` is called, so the plain message can overtake the one
    // with a picture.
    const release = h.pictures.hold(url);
    h.messaging.receive({ ...regular, title: 'With picture', imageUrl: url });
    h.messaging.receive({ ...regular, title: 'Plain' });
    await waitUntil(() => h.notifications.shown.length === 1, 'the plain one');
    // The plain message came second yet gets id 0. Had ids been given on arrival, the held message
    // would have taken 0 and this one 1.
    expect(h.notifications.shown[0]).toMatchObject({ id: 0, title: 'Plain' });

    release();
    await waitUntil(() => h.notifications.shown.length === 2, 'the one with a picture');
    const withPicture = h.notifications.shown[1];
    expect(withPicture.id).toBe(1);
    expect(h.notifications.files).toHaveLength(1);
    const [file] = h.notifications.files;
    expect(file.fileName).toMatch(JPEG_FILE);
    // The same picture in two forms: the address of the temporary file and its bytes as base64.
    expect(withPicture.picture).toEqual({
      fileUri: `file:///tmp/${file.fileName}`,
      base64: Buffer.from(file.bytes).toString('base64'),
    });
    // The picture fake answers with text naming the requested address, so decoding the file proves
    // that the bytes belong to this message.
    expect(new TextDecoder().decode(file.bytes)).toBe(`picture of ${url}`);
  });

  it.each<[string, string, (h: PushNotificationsHarness) => void, string]>([
    [
      'cannot be downloaded',
      'https://img/gone.jpg',
      (h) => h.pictures.failing.add('https://img/gone.jpg'),
      'PushMessagingService.loadNotificationPicture: cannot download https://img/gone.jpg',
    ],
    [
      'answers 404',
      'https://img/gone.jpg',
      (h) => {
        h.pictures.status = 404;
      },
      'PushMessagingService.loadNotificationPicture: https://img/gone.jpg: the picture address answered 404',
    ],
    [
      'is not over https',
      'http://img/plain.jpg',
      () => {},
      'PushMessagingService.loadNotificationPicture: not an https address: http://img/plain.jpg',
    ],
  ])(
    'shows a message whose picture %s without the picture',
    async (_, imageUrl, arrange, report) => {
      const { h } = await started();
      // Arranged after the start, which has already finished. The three cases are a failing
      // download, a 404 answer and an address that is not https.
      arrange(h);
      h.messaging.receive({ ...regular, imageUrl });
      await waitUntil(() => h.notifications.shown.length === 1, 'the message');
      // A lost picture costs only the picture: the message still appears, under id 0, and exactly
      // one report says why.
      expect(h.notifications.shown[0]).toMatchObject({ id: 0, title: 'New looks', picture: null });
      expect(h.notifications.files).toEqual([]);
      expect(h.db.log.messages).toEqual([report]);
    },
  );

  it('removes the temporary file of a shown picture', async () => {
    const { h } = await started();
    h.messaging.receive({ ...regular, imageUrl: 'https://img/look.jpg' });
    // Removal is what the test waits for, as it can follow the showing.
    await waitUntil(() => h.notifications.removed.length === 1, 'the file removed');
    expect(h.notifications.shown).toHaveLength(1);
    // `files` still lists what was written after its removal; `remainingFiles` is the one that
    // must be empty.
    expect(h.notifications.files).toHaveLength(1);
    expect(h.notifications.remainingFiles).toEqual([]);
  });

  it('reports a message without a type and drops it; an unknown type is shown as unknown', async () => {
    const { h } = await started();
    // The message is kept because the second expected report quotes its generated id.
    const message = h.messaging.receive({ title: 'T', body: 'B' });
    await settle();
    expect(h.notifications.shown).toEqual([]);
    // The message is dropped before an analytics event is recorded. The two reports come from the
    // parsing and then from the listener that got null back.
    expect(h.events).toEqual([]);
    expect(h.db.log.messages).toEqual([
      'PushNotificationsStore.getAppPushNotificationFromData: Does not have a type. Data: {title: T, body: B}',
      `PushNotificationsStore.listenToFcm: appPushNotification is null. Data: {messageId: ${message.messageId}, data: {title: T, body: B}, notification: {title: T, body: B, imageUrl: null}}`,
    ]);

    // Empties the log in place, so the next exact comparison covers only what follows.
    h.db.log.entries.length = 0;
    h.messaging.receive({ type: 'flashSale', title: 'T', body: 'B' });
    await waitUntil(() => h.notifications.shown.length === 1, 'the unknown one');
    // The stored type is `unknown`, not `flashSale`, so the original name does not survive into
    // the payload.
    expect(JSON.parse(h.notifications.shown[0].payload)).toMatchObject({ type: 'unknown' });
    expect(h.db.log.messages).toEqual([
      'PushNotificationsStore.getAppPushNotificationFromData: unknown type flashSale',
    ]);

    // Tapped, it is reported once more and does nothing else.
    h.notifications.tapShown(0);
    await settle();
    // The first entry dates from the arrival. The tap adds just the second one: reading the type
    // `unknown` back from the payload is not reported as an unknown type again.
    expect(h.db.log.messages).toEqual([
      'PushNotificationsStore.getAppPushNotificationFromData: unknown type flashSale',
      'PushNotificationsStore.handleOnMessageOpenedAppPushNotification.AppPushNotificationType.unknown: Unknown type',
    ]);
    expect(h.views.steps).toEqual([]);
  });
});

describe('PushNotificationsStore taps', () => {
  type Route = 'local notification' | 'opened from the background' | 'launched the app';
  // The second column is the analytics event that the route records; null means that a launch
  // records none.
  const tapRoutes: [Route, string | null][] = [
    ['local notification', PushNotificationEvents.clickOn],
    ['opened from the background', PushNotificationEvents.openedWhenAppMinimized],
    ['launched the app', null],
  ];

  /** The notification reaches the store by the route; answers the harness once it is handled. */
  async function tapped(route: Route, data: Record<string, string>, fields = {}) {
    // A launching notification is fetched during `init`, so it has to be in place before the
    // start. The other two routes need the listeners that the start sets up.
    if (route === 'launched the app') {
      const { h } = await started(fields, (harness) => {
        harness.messaging.initialMessage = pushMessage(data);
      });
      return h;
    }
    const { h } = await started(fields);
    // An opened message carries its data as a map, whereas a local tap brings it back as a JSON
    // string.
    if (route === 'opened from the background') h.messaging.open(data);
    else h.notifications.tap({ payload: JSON.stringify(data) });
    await settle();
    return h;
  }

  it.each(tapRoutes)('an outfit notification (%s) opens the outfit sheet', async (route, event) => {
    const h = await tapped(route, outfitData('o1'));
    expect(h.views.steps).toEqual(['outfit sheet o1 pushNotification']);
    // Exactly one event for the first two routes and an empty list for the launch.
    expect(h.events.map((e) => e.name)).toEqual(event ? [event] : []);
    if (event) expect(h.events[0].parameters).toMatchObject({ type: 'outfit', outfitId: 'o1' });
  });

  it('a notification that launched the app is handled only after the next frame', async () => {
    const h = new PushNotificationsHarness();
    await h.db.seed('_outfits/o1', outfitMap({ id: 'o1' }));
    h.messaging.initialMessage = pushMessage(outfitData('o1'));
    // With frames held, `init` must still resolve below, so the start does not wait for the
    // launching notification to be handled.
    h.views.holdFrames = true;
    const user = await h.signInUser({ settings: { style: 'women' } });
    await h.store.init(user);
    await settle();
    expect(h.views.steps).toEqual([]);
    // Drawing the frame is what lets the sheet open; before it `steps` is empty even after
    // everything else has settled.
    h.views.drawFrame();
    await waitUntil(() => h.views.steps.length === 1, 'the sheet');
    expect(h.views.steps).toEqual(['outfit sheet o1 pushNotification']);
  });

  it.each<[string, boolean, string[]]>([
    [
      'a missing outfit shows the "no longer available" dialog',
      true,
      [`dialog "${OUTFIT_NO_LONGER_AVAILABLE_TEXT}" [OK]`],
    ],
    ['without a view context nothing is shown', false, []],
  ])('%s', async (_, withContext, steps) => {
    const { h } = await started();
    // Set after the start, because the context matters when the tap is handled.
    h.views.context = withContext ? NAVIGATOR_CONTEXT : null;
    h.messaging.open(outfitData('gone'));
    await settle();
    expect(h.views.steps).toEqual(steps);
    // Holds for both rows: the outfit is looked up even when there is no context to show a result
    // in.
    expect(h.db.documentCalls).toContain('getDocument _outfits/gone');
  });

  it.each<[string, string]>([
    ['".."', '..'],
    ['one holding NUL', 'o1\u0000'],
    ['one holding "/"', '_outfits/o1'],
    ['a 100,000-character one', 'o'.repeat(100_000)],
  ])(
    'an outfit id %s is refused before any read: reported, "no longer available"',
    async (_, id) => {
      const { h } = await started();
      h.messaging.open(outfitData(id));
      await settle();
      // No read at all, so these ids are turned down by their form and not because a lookup found
      // nothing. An id with a slash would change the path: `_outfits/_outfits/o1` has three
      // segments, which in Firestore names a collection and not a document.
      expect(h.db.documentCalls).toEqual([]);
      expect(h.views.steps).toEqual([`dialog "${OUTFIT_NO_LONGER_AVAILABLE_TEXT}" [OK]`]);
      expect(h.db.log.messages).toEqual([
        expect.stringMatching(
          /^PushNotificationsStore.handleOnPushNotificationTap: refused outfit id "/,
        ),
      ]);
      // Bounds the report even for the 100,000-character id, so an oversized id cannot fill the
      // log.
      expect(h.db.log.messages[0].length).toBeLessThan(200);
    },
  );

  it('a plain notification does nothing', async () => {
    const h = await tapped('local notification', regular);
    expect(h.views.steps).toEqual([]);
    expect(h.reports).toEqual([]);
    // The tap is still recorded as an event although it leads nowhere.
    expect(h.events.map((e) => e.name)).toEqual([PushNotificationEvents.clickOn]);
  });

  it.each<[string, Partial<{ actionId: string; payload: string | null }>, string[]]>([
    ['an action button', { actionId: 'reply', payload: JSON.stringify(outfitData('o1')) }, []],
    ['a tap without payload', { payload: null }, []],
    [
      'a payload that is not JSON',
      { payload: 'not json' },
      [
        'PushNotificationsStore.init.onDidReceiveNotificationResponse: Parsing failed. Data: not json',
      ],
    ],
    [
      'a payload without a type',
      { payload: JSON.stringify({ title: 'T', body: 'B' }) },
      [
        'PushNotificationsStore.getAppPushNotificationFromData: Does not have a type. Data: {title: T, body: B}',
        'PushNotificationsStore.init.onDidReceiveNotificationResponse: appPushNotification is null',
      ],
    ],
    [
      'an outfit payload without its outfit',
      { payload: JSON.stringify({ type: 'outfit', title: 'T', body: 'B' }) },
      [
        'PushNotificationsServiceHelper.getAppPushNotificationFromData: Data: {type: outfit, title: T, body: B}',
        'PushNotificationsStore.init.onDidReceiveNotificationResponse: appPushNotification is null',
      ],
    ],
  ])('a local tap on %s is not handled', async (_, response, reports) => {
    const { h } = await started();
    // The row's fields override the default. In the first row the payload is a valid outfit, so
    // the `actionId` alone keeps the sheet closed.
    h.notifications.tap({ payload: null, ...response });
    await settle();
    expect(h.views.steps).toEqual([]);
    // None of these count as a click, since the event is recorded for a payload that could be
    // turned into a notification.
    expect(h.events).toEqual([]);
    expect(h.db.log.messages).toEqual(reports);
  });
});

describe('PushNotificationsStore theme notifications', () => {
  it("a theme of the user's style becomes the user's theme; after the next frame the Explore deck shows", async () => {
    const { h } = await started();
    h.views.holdFrames = true;
    // Moved away from swiping first, so that finding `swiping` at the end shows the notification
    // changed it.
    h.outfitsStore.updateExplorePageType(ExplorePageType.theme);
    h.messaging.open(themeData('w2'));
    await waitUntil(() => h.userWrites.length === 1, 'the theme write');
    await settle();
    expect(((await h.storedUser()).settings as { ootdThemeId: string }).ootdThemeId).toBe('w2');
    // The theme is already stored at this point, but the navigation and the tab change both wait
    // for the frame.
    expect(h.views.steps).toEqual([]);
    expect(h.bottomNavStore.selectedPageType).toBe(BottomNavPageType.home);

    h.views.drawFrame();
    await settle();
    expect(h.views.steps).toEqual(['pop to first page']);
    expect(h.outfitsStore.explorePageType).toBe(ExplorePageType.swiping);
    expect(h.bottomNavStore.selectedPageType).toBe(BottomNavPageType.ootd);
  });

  it("the user's current theme is not written again, and still leads to the deck", async () => {
    // `w1` is the theme already stored, so the write is skipped while the rest of the path still
    // runs.
    const { h } = await started({ settings: { style: 'women', ootdThemeId: 'w1' } });
    h.messaging.open(themeData('w1'));
    await waitUntil(() => h.bottomNavStore.selectedPageType === BottomNavPageType.ootd, 'the tab');
    expect(h.userWrites).toEqual([]);
    expect(h.views.steps).toEqual(['pop to first page']);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a theme of the other style', { style: 'women' }, 'm1', OOTD_THEME_OF_OTHER_STYLE_TEXT],
    ['a theme that is gone', { style: 'women' }, 'nope', OOTD_THEME_NO_LONGER_AVAILABLE_TEXT],
    [
      'a theme of an entry that is neither style',
      { style: 'women' },
      'b1',
      OOTD_THEME_NO_LONGER_AVAILABLE_TEXT,
    ],
    [
      'any theme for a user of both styles',
      { style: 'both' },
      'w1',
      OOTD_THEME_OF_OTHER_STYLE_TEXT,
    ],
  ])('%s shows why it cannot be applied', async (_, settings, themeId, text) => {
    // `m1` belongs to the other style and gets that text. `b1` is listed too, but under `both`,
    // and is treated like the missing `nope`. A user whose own style is `both` is refused even
    // `w1`.
    const { h } = await started({ settings });
    h.messaging.open(themeData(themeId));
    await settle();
    expect(h.views.steps).toEqual([`dialog "${text}" [OK]`]);
    expect(h.userWrites).toEqual([]);
    expect(h.bottomNavStore.selectedPageType).toBe(BottomNavPageType.home);
  });

  // `%#` puts the row's index in the title, which keeps the 100,000-character id out of the test
  // output.
  it.each(['..', 'w1\u0000', 'x'.repeat(100_000)])(
    'a theme id that is no plain id (%#) is refused: reported, "no longer available"',
    async (id) => {
      const { h } = await started();
      h.messaging.open(themeData(id));
      await settle();
      expect(h.views.steps).toEqual([`dialog "${OOTD_THEME_NO_LONGER_AVAILABLE_TEXT}" [OK]`]);
      expect(h.userWrites).toEqual([]);
      expect(h.db.log.messages).toEqual([
        expect.stringMatching(
          /^PushNotificationsStore.handleOOTDThemePushNotification: refused theme id "/,
        ),
      ]);
    },
  );

  it('a theme that cannot be written shows "Cannot update theme" and stays on the tab', async () => {
    const { h } = await started();
    // Armed after the start so that only the theme write fails. The tab must not change then, or
    // the deck would open on a theme that was not stored.
    h.db.failWhen = (operation) => operation === 'updateDocument';
    h.messaging.open(themeData('w1'));
    await waitUntil(() => h.views.steps.length === 1, 'the dialog');
    expect(h.views.steps).toEqual(['dialog "Cannot update theme" [OK]']);
    expect(h.bottomNavStore.selectedPageType).toBe(BottomNavPageType.home);
  });

  it('the inbox passes its own context and message callback', async () => {
    const { h } = await started();
    const inbox = { page: 'inbox' };
    const messages: string[] = [];
    const notification = new OOTDThemeAppPushNotification({
      title: 'T',
      body: 'B',
      ootdThemeId: 'w1',
    });
    // Called directly with a context and a callback of its own, as opposed to a tap, where the
    // store uses the navigator's context and a dialog.
    await h.store.handleOOTDThemePushNotification(notification, inbox, (m) => messages.push(m));
    await waitUntil(() => h.views.steps.length === 1, 'the navigation');
    // The suffix marks a context other than the navigator's, which proves that `inbox` was passed
    // through. Success sends nothing to the callback.
    expect(h.views.steps).toEqual(['pop to first page (own context)']);
    expect(messages).toEqual([]);

    const gone = new OOTDThemeAppPushNotification({ title: 'T', body: 'B', ootdThemeId: 'nope' });
    await h.store.handleOOTDThemePushNotification(gone, inbox, (m) => messages.push(m));
    // The failure text reaches the callback, the same text that a tap would show in a dialog.
    expect(messages).toEqual([OOTD_THEME_NO_LONGER_AVAILABLE_TEXT]);
  });

  it('without a clothing style only reports', async () => {
    // An empty `settings` replaces the default one, so the user is signed in but has no style. The
    // caller gets no message, only the log does.
    const { h } = await started({ settings: {} });
    const report = 'PushNotificationsStore.handleOOTDThemePushNotification: user has no style';
    const messages: string[] = [];
    const notification = new OOTDThemeAppPushNotification({
      title: 'T',
      body: 'B',
      ootdThemeId: 'w1',
    });
    await h.store.handleOOTDThemePushNotification(notification, NAVIGATOR_CONTEXT, (m) =>
      messages.push(m),
    );
    expect(messages).toEqual([]);
    expect(h.db.log.messages).toEqual([report]);
  });

  it('without a signed-in user only reports', async () => {
    // Neither signed in nor started: the method has to cope with being called before `init`.
    const h = new PushNotificationsHarness();
    const messages: string[] = [];
    const notification = new OOTDThemeAppPushNotification({
      title: 'T',
      body: 'B',
      ootdThemeId: 'w1',
    });
    await h.store.handleOOTDThemePushNotification(notification, NAVIGATOR_CONTEXT, (m) =>
      messages.push(m),
    );
    expect(messages).toEqual([]);
    expect(h.db.log.messages).toEqual([
      'PushNotificationsStore.handleOOTDThemePushNotification: user is null',
    ]);
  });
});

describe('PushNotificationsStore reset and sign-out', () => {
  it('cancels the listeners, restarts the counter at 0 and deletes the token; a new start numbers from 0', async () => {
    const { h, user } = await started();
    h.messaging.receive(regular);
    await waitUntil(() => h.notifications.shown.length === 1, 'a notification');
    // The counter holds the next id, so after the notification with id 0 it stands at 1.
    expect(h.store.localNotificationId).toBe(1);

    await h.store.resetStore();
    expect(h.messaging.listenerCount).toBe(0);
    expect(h.store.localNotificationId).toBe(0);
    expect(h.messaging.calls).toContain('deleteToken');
    // The reset itself deletes the token, which is why the test has to supply a new one before
    // starting again.
    expect(h.messaging.token).toBeNull();
    // The settings outlive the reset.
    expect(h.store.notificationSettings).toEqual({ authorizationStatus: 'notDetermined' });

    // Taps and messages after the reset reach nobody.
    h.notifications.tap({ payload: JSON.stringify(outfitData('o1')) });
    h.messaging.receive(regular);
    await settle();
    // Still the one from before the reset: the message sent meanwhile was neither shown nor kept
    // for later.
    expect(h.notifications.shown).toHaveLength(1);
    expect(h.views.steps).toEqual([]);

    h.messaging.token = 'device-token-2';
    await h.store.init(user);
    h.messaging.receive(regular);
    await waitUntil(() => h.notifications.shown.length === 2, 'the next notification');
    // The second notification overall, yet numbered 0, because the reset restarted the counter.
    expect(h.notifications.shown[1].id).toBe(0);
  });

  it('a second start replaces the listeners of the first', async () => {
    const { h, user } = await started();
    await h.store.init(user);
    // Three and not six. A leftover listener from the first start would also show the message
    // below twice.
    expect(h.messaging.listenerCount).toBe(3);
    h.messaging.receive(regular);
    await settle();
    expect(h.notifications.shown).toHaveLength(1);
  });

  it('sign-out with the device token deleted answers true and stops push messaging', async () => {
    const { h } = await started();
    expect(await h.usersStore.signOut()).toBe(true);
    // A successful sign-out also resets the store, which is what takes the listeners away.
    expect(h.messaging.listenerCount).toBe(0);
    expect(h.db.log.messages).toEqual([]);
  });

  it('sign-out whose device token cannot be deleted answers false and leaves push messaging running', async () => {
    const { h } = await started();
    // Deleting the token comes before the sign-out proper, so this failure ends the attempt while
    // the user is still signed in.
    h.messaging.failing.add('deleteToken');

    expect(await h.usersStore.signOut()).toBe(false);
    expect(h.db.log.messages).toEqual([
      'PushMessagingService.deleteToken: ',
      'UsersStore.signOut: cannot delete the messaging token',
    ]);
    // Because the user stays signed in, messages must keep arriving; the listeners may go only
    // after a sign-out that succeeded.
    expect(h.messaging.listenerCount).toBe(3);
    h.messaging.receive(regular);
    await waitUntil(() => h.notifications.shown.length === 1, 'a notification');
  });

  it('a sign-out refused after the token was deleted records the new device token on the user', async () => {
    const { h } = await started();
    // The token the device gets once the old one is deleted. The sign-out then fails, so the user
    // stays with a deleted token on record unless the new one is stored.
    h.messaging.tokenAfterDeletion = 'device-token-2';
    h.signIn.failing.add('signOut');

    expect(await h.usersStore.signOut()).toBe(false);
    expect(h.messaging.listenerCount).toBe(3);
    // Without this write, pushes for the still signed-in user would go to the deleted
    // `device-token-1`.
    expect((await h.storedUser()).fcmToken).toMatchObject({ token: 'device-token-2' });
    expect(h.db.log.messages).toEqual(['UsersStore.signOut: cannot sign out']);
  });
});

describe('PushNotificationsStore.sendPushNotification', () => {
  const request = new SendPushNotificationRequest({
    appPushNotification: new RegularAppPushNotification({ title: 'Hi', body: 'There' }),
    userIds: ['u1', 'u2'],
  });

  it.each<[string, boolean, unknown]>([
    ['status 200', true, { status: 200 }],
    ['another status', false, { status: 500 }],
  ])('a cloud function answer with %s gives %s', async (_, sent, answer) => {
    // Sending needs neither a signed-in user nor a started store. The result follows the `status`
    // field inside the answer, so a call that returns normally with 500 still gives false.
    const h = new PushNotificationsHarness();
    h.functionsPort.answer('sendPushNotification', answer);
    expect(await h.store.sendPushNotification(request)).toBe(sent);
    const [call] = h.functionsPort.callsOf('sendPushNotification');
    expect(call.data).toEqual({
      appPushNotification: { type: 'regular', title: 'Hi', body: 'There', imageUrl: null },
      userIds: ['u1', 'u2'],
    });
    // 120,000 ms is two minutes. Other options may be present, as the match is partial.
    expect(call.options).toMatchObject({ timeoutMs: 120_000 });
  });
});

describe('PushNotificationsStore over the local messaging client', () => {
  it('shows what the local backend delivers once permission is granted', async () => {
    // The fixed `newToken` makes the stored token predictable, and the empty `writeLine` keeps the
    // client's output out of the test run.
    const client = new LocalPushMessaging({ writeLine: () => {}, newToken: () => 'local-token' });
    const h = new PushNotificationsHarness({ messaging: client });
    const user = await h.signInUser({ settings: { style: 'women' } });
    await h.store.init(user);
    // Before permission is granted the local client refuses to deliver and says so with false.
    expect(client.deliver(regular)).toBe(false);

    expect(await h.store.requestPermissions()).toEqual({ authorizationStatus: 'authorized' });
    expect(client.deliver(outfitData('o1'))).toBe(true);
    await waitUntil(() => h.notifications.shown.length === 1, 'the notification');
    expect(JSON.parse(h.notifications.shown[0].payload)).toMatchObject({ outfitId: 'o1' });
    const stored = await h.storedUser();
    expect(stored.fcmToken).toMatchObject({ token: 'local-token' });
    // This user starts with neither a token nor a status on record, so there are three writes: the
    // token, the status at start, and `authorized` after the prompt.
    await waitUntil(() => h.userWrites.length === 3, 'the token, then both statuses');
    expect((await h.storedUser()).pushNotificationsAuthStatus).toBe('authorized');
  });
});

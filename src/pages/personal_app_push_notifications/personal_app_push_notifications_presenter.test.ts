/*
 * Tests the notifications presenter without rendering, using the real model, the harness's stores
 * and a view that records its calls. `setUp` seeds the inbox, replaces the settings opener and
 * runs `init`, so most cases begin with a loaded list. The three groups cover paging and live
 * updates, the permission switch, and what a tap opens. The harness and presenter are shared
 * variables that the cleanup hook releases after each case.
 */
import { Outfit } from '../../models/outfit';
import { PersonalAppPushNotification } from '../../models/personal_app_push_notification';
import { personalAppPushNotificationMap } from '../../test_support/collection_fixtures';
import { at } from '../../test_support/firestore_service_harness';
import { OwnPagesHarness, recordingView } from '../../test_support/own_pages_harness';
import { outfitMap } from '../../test_support/record_fixtures';
import { appSettingsOpenerToken } from '../../utils/tokens';
import type { PersonalAppPushNotificationsView } from './personal_app_push_notifications_contract';
import { PersonalAppPushNotificationsModel } from './personal_app_push_notifications_model';
import {
  OUTFIT_NO_LONGER_AVAILABLE,
  PersonalAppPushNotificationsPresenter,
} from './personal_app_push_notifications_presenter';

let harness: OwnPagesHarness;
let presenter: PersonalAppPushNotificationsPresenter | null = null;
// The presenter goes first, so its live subscriptions end before the harness beneath them is
// disposed. Clearing the variable keeps a later case that fails early from disposing the same
// presenter twice.
afterEach(async () => {
  presenter?.dispose();
  presenter = null;
  await harness?.dispose();
});

const INBOX = 'users/u1/personalAppPushNotifications';
/**
 * A marker object: the theme case compares it by identity to prove that the view's context is
 * passed on unchanged.
 */
const CONTEXT = { page: 'inbox' };

/**
 * Seeds before `init` so that the first page read finds the records, and settles afterwards so
 * that the listeners have delivered.
 */
async function setUp(seeded = 0) {
  harness = await OwnPagesHarness.launched();
  // A higher number is newer: with 20 seeded, n20 heads the list and n1 ends it.
  for (let n = 1; n <= seeded; n++) {
    await harness.db.seed(`${INBOX}/n${n}`, {
      ...personalAppPushNotificationMap({ title: `N${n}` }),
      createdAt: at(n),
    });
  }
  // Records which of the two settings screens was opened, so a test can tell the notification
  // settings from the general app settings.
  const settingsOpened: string[] = [];
  harness.locator.register(appSettingsOpenerToken, {
    openAppSettings: async () => {
      settingsOpened.push('app');
    },
    openNotificationSettings: async () => {
      settingsOpened.push('notifications');
    },
  });
  // Calls on the view are kept as text, such as "showOutfitDialog o1"; only `viewContext` needs a
  // real answer.
  const view = recordingView<PersonalAppPushNotificationsView>({ viewContext: () => CONTEXT });
  const model = new PersonalAppPushNotificationsModel();
  presenter = new PersonalAppPushNotificationsPresenter(view, model, harness.locator);
  await presenter.init();
  await harness.settle();
  return { view, model, presenter, settingsOpened };
}

/**
 * Goes through `fromJson`, so the nested message is parsed as a stored one would be and gets the
 * class that the presenter's `instanceof` checks expect.
 */
const notification = (appPushNotification: Record<string, unknown> | null) =>
  PersonalAppPushNotification.fromJson(personalAppPushNotificationMap({ appPushNotification }));
const pushed = (type: string, extra: Record<string, unknown> = {}) =>
  notification({ type, title: 'T', body: 'B', imageUrl: null, ...extra });

describe('PersonalAppPushNotificationsPresenter list', () => {
  it('21 stored: 20 read first, one more arrives through a second window, then paging ends', async () => {
    // One more than a page of 20. The first read gives 20 items and one subscription, the next
    // call adds the oldest item and a second subscription, and the last call finds nothing further
    // and clears `areMoreAvailable`.
    const { model, presenter: p } = await setUp(21);
    expect(model.notifications).toHaveLength(20);
    expect(model.list?.subscriptions).toHaveLength(1);
    await p.getMorePersonalAppPushNotifications();
    await harness.settle();
    expect(model.notifications).toHaveLength(21);
    expect(model.list?.subscriptions).toHaveLength(2);
    await p.getMorePersonalAppPushNotifications();
    expect(model.areMoreAvailable).toBe(false);
  });

  it('a notification stored while the page is open comes in at the top; none is lost', async () => {
    // Exactly one full page. The new record is dated later than n20, so it leads the list, and the
    // total of 21 shows that n1 was not pushed out to make room.
    const { model } = await setUp(20);
    await harness.db.seed(`${INBOX}/new`, {
      ...personalAppPushNotificationMap({ title: 'New' }),
      createdAt: at(100),
    });
    await harness.settle();
    expect(model.notifications.map((n) => n.docId).slice(0, 2)).toEqual(['new', 'n20']);
    expect(model.notifications).toHaveLength(21);
  });

  it('without a user nothing is read', async () => {
    // Built by hand, since `setUp` launches with a user signed in.
    harness = await OwnPagesHarness.launched({ signedIn: false });
    const model = new PersonalAppPushNotificationsModel();
    presenter = new PersonalAppPushNotificationsPresenter(
      recordingView<PersonalAppPushNotificationsView>(),
      model,
      harness.locator,
    );
    await presenter.init();
    expect(model.list).toBeNull();
    // Filters by collection name, because the launch itself may have queried other collections.
    expect(harness.db.queries.filter((q) => q.includes('personalAppPushNotifications'))).toEqual(
      [],
    );
  });
});

describe('PersonalAppPushNotificationsPresenter permission switch', () => {
  // In the null row the store's settings are left as launched, and an unknown status keeps the
  // switch hidden.
  it.each([
    { status: null, shown: false },
    { status: 'authorized', shown: false },
    { status: 'provisional', shown: false },
    { status: 'denied', shown: true },
    { status: 'notDetermined', shown: true },
  ] as const)('status $status: shown $shown', async ({ status, shown }) => {
    const { presenter: p } = await setUp();
    if (status !== null) {
      await harness.store.push.updatePushNotificationSettings({
        notificationSettings: { authorizationStatus: status },
      });
    }
    expect(p.isPermissionSwitchShown()).toBe(shown);
  });

  // 'provisional' separates the two rules: it is no full grant, so the settings open, yet the
  // switch is hidden afterwards because it reacts only to 'denied' and 'notDetermined'.
  it.each([
    { answer: 'denied', opened: ['notifications'], shownAfter: true },
    { answer: 'provisional', opened: ['notifications'], shownAfter: false },
    { answer: 'authorized', opened: [], shownAfter: false },
  ] as const)(
    'a request answered $answer opens the settings: $opened',
    async ({ answer, opened, shownAfter }) => {
      const { presenter: p, settingsOpened } = await setUp();
      const push = harness.store.push;
      await push.updatePushNotificationSettings({
        notificationSettings: { authorizationStatus: 'denied' },
      });
      jest.spyOn(push, 'requestPermissions').mockImplementation(async () => {
        const settings = { authorizationStatus: answer };
        await push.updatePushNotificationSettings({ notificationSettings: settings });
        return settings;
      });
      await p.requestPushNotificationAccess();
      expect(settingsOpened).toEqual(opened);
      expect(p.isPermissionSwitchShown()).toBe(shownAfter);
    },
  );
});

describe('PersonalAppPushNotificationsPresenter taps', () => {
  // `steps` are the expected view calls in order; `overlay` tells whether the loading overlay is
  // expected to appear at all.
  type Row = {
    name: string;
    tapped: PersonalAppPushNotification;
    themeError?: string;
    steps: string[];
    overlay: boolean;
  };
  const rows: Row[] = [
    { name: 'no pushed message', tapped: notification(null), steps: [], overlay: false },
    { name: 'a regular message', tapped: pushed('regular'), steps: [], overlay: false },
    { name: 'an unknown kind', tapped: pushed('whatever'), steps: [], overlay: false },
    {
      name: 'an outfit that exists',
      tapped: pushed('outfit', { outfitId: 'o1' }),
      steps: ['showOutfitDialog o1'],
      overlay: true,
    },
    {
      name: 'an outfit that does not exist',
      tapped: pushed('outfit', { outfitId: 'gone' }),
      steps: [`showErrorDialog ${OUTFIT_NO_LONGER_AVAILABLE}`],
      overlay: true,
    },
    {
      name: 'a theme the store applies',
      tapped: pushed('ootdTheme', { ootdThemeId: 'women_t1' }),
      steps: [],
      overlay: true,
    },
    {
      name: 'a theme the store cannot apply',
      tapped: pushed('ootdTheme', { ootdThemeId: 'men_t1' }),
      themeError: 'Cannot update theme',
      steps: ['showErrorDialog Cannot update theme'],
      overlay: true,
    },
  ];

  it.each(rows)('$name', async ({ tapped, themeError, steps, overlay }) => {
    const { view, presenter: p } = await setUp();
    // Put straight into the store's map, so 'o1' is found while 'gone' is not.
    harness.outfitsStore.outfits.set('o1', Outfit.fromJson(outfitMap({ id: 'o1' })));
    // The outcome depends on `themeError` alone, not on the theme ids in the rows. Like the store,
    // it reports an error through the callback instead of throwing.
    const theme = jest
      .spyOn(harness.store.push, 'handleOOTDThemePushNotification')
      .mockImplementation(async (_n, context, onError) => {
        expect(context).toBe(CONTEXT);
        if (themeError) onError(themeError);
      });
    await p.handleOnNotificationTap(tapped);
    expect(view.steps).toEqual(steps);
    // The overlay must be shown once and hidden once whether the lookup succeeds or not, and a tap
    // with nothing to open must not flash it.
    expect(harness.dialogs.overlaySteps).toEqual(
      overlay ? ['overlay show 15', 'overlay hide'] : [],
    );
    expect(theme).toHaveBeenCalledTimes(tapped.appPushNotification?.type === 'ootdTheme' ? 1 : 0);
  });
});

import { User } from '../../models/user';
import type { PushAuthorizationStatus } from '../../platform/push/push_port';
import { ConfigStore } from '../../stores/config_store';
import { UsersStore } from '../../stores/users_store';
import {
  configDataMap,
  configOotdThemesMap,
  configTextPromptsMap,
} from '../../test_support/collection_fixtures';
import { RecordingUrlOpener, linksDataMap } from '../../test_support/auxiliary_pages_harness';
import { fakeAccount } from '../../test_support/fake_sign_in_port';
import { at, waitUntil } from '../../test_support/firestore_service_harness';
import { userMap } from '../../test_support/record_fixtures';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { FakePushNotificationsStore, StoreHarness } from '../../test_support/store_harness';
import { deeplinkServiceToken } from '../../services/deeplink/deeplink_service_token';
import { errorMonitoringServiceToken } from '../../services/error_monitoring/error_monitoring_service_token';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { configStoreToken } from '../../stores/config_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalFashionItemsStoreToken } from '../../stores/personal_fashion_items_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import { searchStoreToken } from '../../stores/search_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type { MainView } from './main_contract';
import { MainModel } from './main_model';
import { MainPresenter, PUSH_SHEET_DELAY_MS } from './main_presenter';

/** Stands in for the push store: its known settings and what a request grants. */
class FakePushStore extends FakePushNotificationsStore {
  /**
   * Tests assign this directly; null plays a store that knows no settings yet.
   */
  settings: { authorizationStatus: PushAuthorizationStatus } | null = null;
  granted: PushAuthorizationStatus = 'denied';

  override get notificationSettings() {
    return this.settings;
  }
  /**
   * Does nothing, so presenter.init leaves the settings a test has put in place.
   */
  override async init(): Promise<void> {}
  override async requestPermissions() {
    // The answer is kept as well as returned, so a later read of notificationSettings agrees with
    // what the request gave.
    this.settings = { authorizationStatus: this.granted };
    return this.settings;
  }
}

const started = () => ({ inits: 0, init: async () => void 0 });

/**
 * Builds the whole surroundings in dependency order: documents, config service, config store,
 * account, user document, users store, then the locator entries. `user` overrides fields of
 * users/u1, `data` overrides fields of _config/data, and `settingsFail` makes opening the system
 * settings reject.
 */
async function setUp(
  options: {
    user?: Record<string, unknown>;
    data?: Record<string, unknown>;
    settingsFail?: boolean;
  } = {},
) {
  // nextTick and setImmediate stay real, so work queued through them still finishes while the
  // clock stands still. Timeouts, the presenter's wait among them, fire only when a test advances
  // the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  const push = new FakePushStore();
  const h = new StoreHarness({ push });
  const l = h.locator;
  // The config documents go in before the service and the store start, so that both find them
  // during init.
  await h.db.seed('_config/data', configDataMap(options.data));
  await h.db.seed('_config/textPrompts', configTextPromptsMap());
  await h.db.seed('_config/ootdThemes', configOotdThemesMap());
  await h.appConfigService.init();
  const config = new ConfigStore(l, h.db.log);
  await config.init();
  // The account's id and the document's name must match: the users store is started after both
  // exist, and the tests count on its user being 'u1'.
  h.signIn.account = fakeAccount('u1');
  await h.db.seed('users/u1', userMap({ createdAt: at(1), ...options.user }));
  const users = new UsersStore(l, h.db.log);
  await users.init();

  const monitored: string[] = [];
  // Everything is registered before open() can run, because the presenter takes its collaborators
  // from this locator.
  l.register(configStoreToken, config);
  l.register(usersStoreToken, users);
  l.register(errorMonitoringServiceToken, {
    // Keeps the ids as text, so a user without an id would show up as 'null' instead of vanishing.
    initialiseUser: (u: { docId: string | null }) => monitored.push(String(u.docId)),
  } as never);
  l.register(deeplinkServiceToken, started() as never);
  l.register(outfitsStoreToken, started() as never);
  l.register(personalFashionItemsStoreToken, started() as never);
  l.register(personalOutfitsStoreToken, started() as never);
  l.register(searchStoreToken, started() as never);
  l.register(bottomNavStoreToken, { pages: [], selectedPageType: 'home' } as never);

  // One list for all dialogs and messages, in the order shown; comparing it whole therefore also
  // proves that nothing else appeared. Redraws through updateView leave no trace here.
  const shown: string[] = [];
  const view: MainView = {
    updateView: () => {},
    showPushNotificationsDialog: () => shown.push('push sheet'),
    showNewAppVersionAvailableDialog: () => shown.push('new version'),
    showAppNewReleaseInfoDataDialog: (info) => shown.push(`news ${info.version}`),
    showMessage: (message, toastType) => shown.push(`${toastType}: ${message}`),
  };
  const urlOpener = new RecordingUrlOpener();
  const settingsOpened: string[] = [];
  const log = new RecordingErrorLog();
  const open = () => {
    const model = new MainModel();
    const presenter = new MainPresenter(view, model, l, {
      // Frames pass at once, and no `delay` is given, so the presenter's own timeout is the one
      // wait left for the fake clock.
      afterNextFrame: () => Promise.resolve(),
      openAppSettings: async () => {
        // The attempt is noted before the failure is thrown, which lets a test check both the call
        // and the log entry it causes.
        settingsOpened.push('settings');
        if (options.settingsFail) throw new Error('no settings page');
      },
      urlOpener,
      log,
    });
    return { model, presenter };
  };
  return { h, users, push, shown, monitored, settingsOpened, log, open, urlOpener };
}

/** Runs the chain, moving the fake clock past the push sheet's wait. */
async function runChain(presenter: MainPresenter, isFromOnboarding: boolean) {
  // Not awaited yet: the chain stops at a faked timeout, so awaiting it before the clock moves
  // would hang the test.
  const chain = presenter.runAfterFirstFrame(isFromOnboarding);
  await jest.advanceTimersByTimeAsync(PUSH_SHEET_DELAY_MS);
  await chain;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('MainPresenter.init', () => {
  it('starts the stores for the user and leaves loading when they have', async () => {
    const { open, monitored } = await setUp();
    const { model, presenter } = open();
    await presenter.init();
    expect(model.user?.docId).toBe('u1');
    expect(model.loadingState.isLoading).toBe(false);
    expect(monitored).toEqual(['u1']);
  });
});

describe('MainPresenter push-permission sheet', () => {
  // Columns after the title: from onboarding, opened count, authorization status, whether the
  // sheet is expected. Outside onboarding the count 2 passes and 1 and 3 do not; 'authorized'
  // stops the sheet on either path, while 'denied' and unknown settings let it through.
  it.each([
    ['from onboarding, whatever the count', true, 5, null, true],
    ['at launch with count 1', false, 1, null, false],
    ['at launch with count 3', false, 3, null, false],
    ['at launch with count 2, no settings known', false, 2, null, true],
    ['at launch with count 2, denied', false, 2, 'denied', true],
    ['at launch with count 2, authorized', false, 2, 'authorized', false],
    ['from onboarding, authorized', true, 0, 'authorized', false],
  ] as const)('%s', async (_, fromOnboarding, count, status, expected) => {
    const { open, push, shown } = await setUp();
    // A null status means no settings object at all, not an object with an empty status.
    push.settings = status ? { authorizationStatus: status } : null;
    const { model, presenter } = open();
    // The user is put straight into the model because init is not run here, and the count is read
    // from the model.
    model.user = User.fromJson(userMap({ appOpenedCount: count }));
    const chain = presenter.showPushNotificationsDialogIfPossible(fromOnboarding);
    // At 1999 ms nothing may be visible; the one further millisecond below fires the timeout. This
    // holds the wait to its exact length in both directions.
    await jest.advanceTimersByTimeAsync(PUSH_SHEET_DELAY_MS - 1);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await chain;
    expect(shown.includes('push sheet')).toBe(expected);
  });

  it('opens nothing once the page has gone', async () => {
    const { open, shown } = await setUp();
    const { presenter } = open();
    const chain = presenter.runAfterFirstFrame(true);
    // Disposing in mid-wait resolves the wait early; the chain then runs on, and each step returns
    // at its own disposed check.
    presenter.dispose();
    await jest.advanceTimersByTimeAsync(PUSH_SHEET_DELAY_MS);
    await chain;
    expect(shown).toEqual([]);
  });

  it.each([
    ['a refusal opens the settings', 'denied', ['settings'], []],
    ['a grant opens nothing', 'authorized', [], []],
  ] as const)('"Notify Me": %s', async (_, granted, opened, reports) => {
    const { open, push, settingsOpened, log } = await setUp();
    push.granted = granted;
    await open().presenter.enablePushNotifications();
    expect(settingsOpened).toEqual(opened);
    expect(log.messages).toEqual(reports);
  });

  it('reports settings that cannot be opened (the web), no more', async () => {
    const { open, settingsOpened, log } = await setUp({ settingsFail: true });
    await open().presenter.enablePushNotifications();
    expect(settingsOpened).toEqual(['settings']);
    expect(log.messages).toEqual([
      'MainPresenter.enablePushNotifications: cannot open the settings',
    ]);
  });
});

describe('MainPresenter version offers', () => {
  it.each([
    ['below a non-critical minimum: the dialog', false, ['new version']],
    ['below a critical minimum: none', true, []],
  ])('%s', async (_, isCritical, expected) => {
    // Both platforms get the same minimum and flag, so the outcome does not hang on which entry
    // the version check reads.
    const { open, shown } = await setUp({
      data: {
        appUpdateData: {
          android: { version: '2.0.0', isCritical },
          ios: { version: '2.0.0', isCritical },
        },
      },
    });
    open().presenter.showNewAppVersionAvailableDialog();
    expect(shown).toEqual(expected);
  });

  it.each<[string, string[], string[]]>([
    ['https://play.korvani.test/app', ['https://play.korvani.test/app'], []],
    ['javascript:alert(1)', [], ['error: Cannot open store']],
    ['//evil.example/app', [], ['error: Cannot open store']],
  ])(
    '"OK" opens the store link %j only when it is a web page',
    async (playStoreUrl, opened, notices) => {
      const { open, shown, urlOpener } = await setUp({
        data: { linksData: linksDataMap({ playStoreUrl }) },
      });
      // openStoreUrl returns nothing to await, but it reaches the opener or the message before it
      // returns, so the lists can be checked at once.
      open().presenter.openStoreUrl();
      expect(urlOpener.opened).toEqual(opened);
      expect(shown).toEqual(notices);
    },
  );

  it('records the news of the installed version, shows it, and not again at the next opening', async () => {
    // A count of 5 keeps the push sheet away and the low minimum of 1.0.0 keeps the version dialog
    // away, which leaves the news as the sole entry in the list.
    const { open, shown, h, users } = await setUp({
      user: { appOpenedCount: 5, lastShownAppNewReleaseInfoVersion: '1.0.5' },
      data: {
        appUpdateData: {
          android: { version: '1.0.0', isCritical: false },
          ios: { version: '1.0.0', isCritical: false },
        },
        newReleaseInfoDatas: [{ version: '1.0.6', imageUrls: [] }],
      },
    });
    const first = open();
    await first.presenter.init();
    await runChain(first.presenter, false);
    expect(shown).toEqual(['news 1.0.6']);
    // The presenter does not wait for its write to the user, so the chain can end first; waiting
    // for the record needs a clock that runs by itself.
    jest.useRealTimers();
    await waitUntil(() => users.user?.lastShownAppNewReleaseInfoVersion === '1.0.6', 'the record');
    expect((await h.db.stored('users/u1'))?.lastShownAppNewReleaseInfoVersion).toBe('1.0.6');

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The new model takes its user from the store, which now holds 1.0.6 as the last version
    // shown, so the list must stay at one entry.
    const second = open();
    await second.presenter.init();
    await runChain(second.presenter, false);
    expect(shown).toEqual(['news 1.0.6']);
  });
});

/*
 * Runs the launch presenter against real config and user stores on an in-memory database, and
 * checks which page it opens and when. setUp seeds the documents and builds the presenter over a
 * recording view; launched also runs init to its end by moving a fake clock past the splash
 * minimum. Tests that need to step in midway, to dispose the page or make a step fail, call setUp
 * and drive the clock themselves. The order matters there: init is started first, the clock is
 * advanced next, and the promise is awaited last.
 */
import { ConfigStore } from '../../stores/config_store';
import { UsersStore } from '../../stores/users_store';
import {
  configDataMap,
  configOotdThemesMap,
  configTextPromptsMap,
} from '../../test_support/collection_fixtures';
import { fakeAccount } from '../../test_support/fake_sign_in_port';
import { at } from '../../test_support/firestore_service_harness';
import { userMap } from '../../test_support/record_fixtures';
import { StoreHarness } from '../../test_support/store_harness';
import { cloudFunctionsServiceToken } from '../../services/cloud_functions/cloud_functions_service_token';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import type { InitView } from './init_contract';
import { InitModel } from './init_model';
import { InitPresenter, MINIMUM_SPLASH_MS } from './init_presenter';

type Navigation = 'forcedUpdate' | 'signIn' | 'welcome' | 'main';

/**
 * Stands in for the page and opens nothing. Navigations are kept in a list rather than as a last
 * value, so a launch that navigated twice would fail the comparison with a single expected entry.
 */
class RecordingInitView implements InitView {
  readonly navigations: Navigation[] = [];
  /** The navigations made before each request to fetch the signed-in pages. */
  readonly preparedAfter: number[] = [];
  updates = 0;
  updateView(): void {
    this.updates += 1;
  }
  goToForcedUpdatePage(): void {
    this.navigations.push('forcedUpdate');
  }
  goToSignInPage(): void {
    this.navigations.push('signIn');
  }
  goToWelcomePage(): void {
    this.navigations.push('welcome');
  }
  goToMainPage(): void {
    this.navigations.push('main');
  }
  prepareSignedInPages(): void {
    // Stores how many navigations came before this request, so an entry of 0 means the pages were
    // fetched while the splash was still up.
    this.preparedAfter.push(this.navigations.length);
  }
}

/**
 * Holds the three values the presenter requires before it opens the main page: a username, a
 * location and a clothing style. The onboarding cases take one away at a time.
 */
const onboarded = {
  username: 'ann',
  location: { name: 'Riga', lat: 56.9, long: 24.1, updatedAt: at(1) },
  settings: { style: 'women' },
};

interface Launch {
  /** The stored user's fields; no account is signed in when absent. */
  user?: Record<string, unknown>;
  /** Signed in, but the user document does not exist. */
  missingDocument?: boolean;
  /**
   * Defaults to 1.2.0, the same as the default android minimum, so a launch that names neither
   * version is not below the minimum.
   */
  installed?: string;
  android?: { version: string; isCritical: boolean };
}

async function setUp(launch: Launch) {
  const h = new StoreHarness();
  // The info object is copied with its version replaced, so the harness's other app details stay
  // as they were.
  h.appInfo.info = { ...h.appInfo.info, version: launch.installed ?? '1.2.0' };
  // The ios entry is critical and above the installed versions used here. If the launch decided on
  // it instead of the android entry, the cases that expect another page would end at the forced
  // update.
  await h.db.seed(
    '_config/data',
    configDataMap({
      appUpdateData: {
        android: launch.android ?? { version: '1.2.0', isCritical: false },
        ios: { version: '9.9.9', isCritical: true },
      },
    }),
  );
  await h.db.seed('_config/textPrompts', configTextPromptsMap());
  await h.db.seed('_config/ootdThemes', configOotdThemesMap());
  // Either option signs the account in. With missingDocument the account exists but users/u1 is
  // not written, which is the state the sign-out test needs.
  if (launch.user !== undefined || launch.missingDocument) {
    h.signIn.account = fakeAccount('u1');
    if (!launch.missingDocument) {
      // The launch's fields are spread last, so an explicit null, as in username: null, replaces
      // the fixture's value.
      await h.db.seed('users/u1', userMap({ createdAt: at(1), ...launch.user }));
    }
  }
  // Both stores are registered before the presenter is built, because it finds them by token
  // through this locator.
  const configStore = new ConfigStore(h.locator, h.db.log);
  const usersStore = new UsersStore(h.locator, h.db.log);
  h.locator.register(configStoreToken, configStore);
  h.locator.register(usersStoreToken, usersStore);
  const view = new RecordingInitView();
  const model = new InitModel();
  const presenter = new InitPresenter(view, model, h.locator, h.db.log);
  return { h, view, model, presenter, usersStore };
}

// The memory engine delivers on setImmediate, which stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Gives the real timers back, so the fake clock does not reach into later tests.
afterEach(() => jest.useRealTimers());

/** Runs the launch to its end, past the splash's minimum. */
async function launched(launch: Launch) {
  const set = await setUp(launch);
  // init is not awaited here: its minimum wait hangs on the fake clock, so awaiting it before
  // advancing the clock would never finish.
  const done = set.presenter.init();
  await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS);
  await done;
  return set;
}

describe('InitPresenter: where the launch goes', () => {
  it.each<[string, Launch, Navigation]>([
    [
      'signed out, below a critical minimum: the forced update, not the sign-in',
      { installed: '1.0.0', android: { version: '1.2.0', isCritical: true } },
      'forcedUpdate',
    ],
    [
      'signed in and onboarded, below a critical minimum: the forced update',
      { user: onboarded, installed: '1.0.0', android: { version: '1.2.0', isCritical: true } },
      'forcedUpdate',
    ],
    [
      'signed in and onboarded, below a minimum that is not critical: the main page',
      { user: onboarded, installed: '1.0.0', android: { version: '1.2.0', isCritical: false } },
      'main',
    ],
    [
      'installed version equal to a critical minimum: allowed',
      { installed: '1.2.0', android: { version: '1.2.0', isCritical: true } },
      'signIn',
    ],
    ['signed out: the sign-in page', {}, 'signIn'],
    [
      'a user without a clothing style: the first onboarding page',
      { user: { ...onboarded, settings: {} } },
      'welcome',
    ],
    [
      'a user without a username: the first onboarding page',
      { user: { ...onboarded, username: null } },
      'welcome',
    ],
    [
      'a user without a location: the first onboarding page',
      { user: { location: null, username: 'ann', settings: { style: 'men' } } },
      'welcome',
    ],
    ['a fully onboarded user: the main page', { user: onboarded }, 'main'],
  ])('%s', async (_name, launch, expected) => {
    const { view } = await launched(launch);
    // Comparing the whole list also proves that the launch navigated exactly once.
    expect(view.navigations).toEqual([expected]);
  });

  it('signs out an account whose user document is missing, then opens the sign-in page', async () => {
    const { h, view, usersStore } = await launched({ missingDocument: true });
    // A null user alone would lead to the sign-in page; the next check shows that the account
    // itself was signed out too.
    expect(usersStore.user).toBeNull();
    expect(h.signIn.account).toBeNull();
    expect(view.navigations).toEqual(['signIn']);
  });

  it('decides on the defaults when the configuration cannot be read: never the forced update', async () => {
    const set = await setUp({
      installed: '0.0.1',
      android: { version: '1.2.0', isCritical: true },
    });
    // Reads start failing only after setUp has seeded the database. The stored configuration would
    // force an update (0.0.1 against a critical 1.2.0), so reaching the sign-in page shows that it
    // was not used.
    set.h.db.failing = new Set(['getDocument', 'getDocuments']);
    const done = set.presenter.init();
    await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS);
    await done;
    expect(set.view.navigations).toEqual(['signIn']);
  });
});

describe('InitPresenter: the splash', () => {
  it('is on before the first frame and stays at least one second, even when all is loaded sooner', async () => {
    const { view, model, presenter } = await setUp({ user: onboarded });
    const done = presenter.init();
    // No time has passed yet: init sets the flag and updates the view before its first await, so
    // both can be checked straight after the call.
    expect(model.loadingState.isLoading).toBe(true);
    expect(view.updates).toBe(1);

    // At 999 ms nothing may have opened; the one millisecond that follows completes the minimum.
    await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS - 1);
    expect(view.navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(view.navigations).toEqual(['main']);
    // The page is gone after the navigation; the flag is never cleared.
    expect(model.loadingState.isLoading).toBe(true);
  });

  // The expected list is preparedAfter: [0] is one request made before any navigation, and [] is
  // no request at all.
  it.each<[string, Launch, number[]]>([
    ['a signed-in user: once, before the splash leaves', { user: onboarded }, [0]],
    ['a user still to onboard: as well', { user: { ...onboarded, username: null } }, [0]],
    ['signed out: never', {}, []],
    ['a missing user document: never', { missingDocument: true }, []],
  ])('fetches the signed-in pages for %s', async (_name, launch, expected) => {
    const { view } = await launched(launch);
    expect(view.preparedAfter).toEqual(expected);
  });

  it('opens nothing when the page was taken away before the launch ended', async () => {
    const { view, presenter } = await setUp({ user: onboarded });
    const done = presenter.init();
    // The page is disposed at 500 ms and the clock then runs to 1500 ms. The minimum has passed by
    // then, so it is the disposed check that holds the navigation back.
    await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS / 2);
    presenter.dispose();
    await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS);
    await done;
    expect(view.navigations).toEqual([]);
  });

  it('still decides when a step fails unexpectedly, reporting the failure', async () => {
    const set = await setUp({ user: onboarded });
    // The rejection hits one step only. The user store loads in a step of its own, so the user is
    // still there and the launch reaches the main page.
    jest
      .spyOn(set.h.locator.get(cloudFunctionsServiceToken), 'init')
      .mockRejectedValue(new Error('boom'));
    const done = set.presenter.init();
    await jest.advanceTimersByTimeAsync(MINIMUM_SPLASH_MS);
    await done;
    expect(set.view.navigations).toEqual(['main']);
    expect(set.h.db.log.entries).toContainEqual(
      expect.objectContaining({
        message: 'InitPresenter.init: CloudFunctionsService.init failed',
        exception: new Error('boom'),
      }),
    );
  });
});

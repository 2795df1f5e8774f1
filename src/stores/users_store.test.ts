/*
 * Drives the user store through launches, sign-ins, writes, sign-outs and account deletion against
 * the fakes of one harness, then compares what the store holds with what the database, the sign-in
 * fake, the analytics and push fakes and the error log recorded. A test seeds documents and sets
 * up failures on the harness, calls the store, and awaits `settle` or `waitUntil` where a result
 * arrives through the document listener or a write that is not awaited. The helpers build on each
 * other: `setUp` makes a store, `signedIn` adds an account with its document, and `launched` also
 * runs `init`. Since `init` itself writes to the document and starts the listener, the choice of
 * helper decides which counts and calls a test begins with.
 */
import { AppConfig } from '../models/app_config';
import { AppConfigData } from '../models/app_config_data';
import { InitialiseUserVectorRequest } from '../models/requests/initialise_user_vector_request';
import { User, UserSettings, UserUpdate } from '../models/user';
import { configDataMap } from '../test_support/collection_fixtures';
import { fakeAccount } from '../test_support/fake_sign_in_port';
import { at, HARNESS_NOW, settle, waitUntil } from '../test_support/firestore_service_harness';
import { userMap } from '../test_support/record_fixtures';
import { SlowToRestoreSignInPort, StoreHarness } from '../test_support/store_harness';
import { BRAND_SEARCH_HINT_TEXT, SingleSubscriptionStream, UsersStore } from './users_store';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, which are the version and
 * variant marks of a random UUID. Only lower-case hex digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Requires the closing Z, so a time written with a local offset or with no zone at all fails.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d+Z$/;

/**
 * Changes the daily token limit alone; prompts and themes stay at their defaults. A test picks a
 * limit that is easy to recognise and then looks for it in `remainingTokenCount`.
 */
const appConfigWithTokenLimit = (tokenLimitPerDay: number) => {
  const defaults = AppConfig.defaults();
  return new AppConfig(
    AppConfigData.fromJson(configDataMap({ tokenLimitPerDay })),
    defaults.textPrompts,
    defaults.ootdThemes,
  );
};

/**
 * Subscribes before anything is loaded, so the first delivery is counted too. `notifications` is
 * handed out as a function because a destructured number would stay at 0.
 */
function setUp(h = new StoreHarness()) {
  const store = new UsersStore(h.locator, h.db.log);
  let notifications = 0;
  store.subscribe(() => {
    notifications += 1;
  });
  return { h, store, notifications: () => notifications };
}

/** A signed-in account "u1" with its stored user document. */
async function signedIn(fields: Record<string, unknown> = {}, h = new StoreHarness()) {
  h.signIn.account = fakeAccount('u1');
  // The given fields are spread last, so a test can override any default, `createdAt` included.
  await h.db.seed('users/u1', userMap({ createdAt: at(1), ...fields }));
  return setUp(h);
}

/** `init` with the app information loaded by the launch beforehand. */
async function launched(fields: Record<string, unknown> = {}) {
  const set = await signedIn(fields);
  // With the app information already there, `recordedAppVersion` finds a version at once and
  // `init` does not have to load it.
  await set.h.appConfigService.init();
  await set.store.init();
  return set;
}

/**
 * Looks at the database and not at the store, and still answers after `failAll('getDocument')`, so
 * tests can check that a failed read left the document alone.
 */
const stored = (h: StoreHarness, id = 'u1') => h.db.stored(`users/${id}`);

describe('UsersStore.init', () => {
  it('with nobody signed in, loads nothing and reads nothing', async () => {
    const { h, store } = setUp();
    await store.init();

    expect(store.user).toBeNull();
    // `init` creates the stream before it looks at the account, so it can be listened to even when
    // nobody is signed in.
    expect(store.activeConversationIdController).not.toBeNull();
    expect(h.db.calls).toEqual([]);
  });

  it('records the launch: version "+" build, lastOpenedAt in UTC, appOpenedCount raised by one', async () => {
    // `lastOpenedAt` comes from the real clock, so it can only be bracketed between two readings.
    // `updatedAt` is stamped with the harness's fixed time and is compared exactly below.
    const before = Date.now();
    const { h, store, notifications } = await launched({
      appOpenedCount: 3,
      appVersion: '1.0.5+50',
      lastOpenedAt: '2020-01-01T00:00:00.000Z',
      updatedAt: at(5),
    });
    const after = Date.now();

    const doc = await stored(h);
    expect(doc).toMatchObject({ appOpenedCount: 4, appVersion: '1.0.6+61' });
    expect(doc?.lastOpenedAt).toMatch(ISO_UTC);
    const openedAt = Date.parse(String(doc?.lastOpenedAt));
    expect(openedAt).toBeGreaterThanOrEqual(before);
    expect(openedAt).toBeLessThanOrEqual(after);
    expect(doc?.updatedAt).toEqual(HARNESS_NOW);

    // The record read at launch is held, without a notification, until the listener delivers.
    expect(store.user?.docId).toBe('u1');
    expect(store.user?.appOpenedCount).toBe(3);
    expect(notifications()).toBe(0);
    expect(h.analyticsCalls).toEqual([
      'setUserId u1',
      'setUserProperty uuid',
      'setUserProperty username',
    ]);

    await waitUntil(() => store.user?.appOpenedCount === 4, 'the launch delivered');
    expect(store.user?.appVersion).toBe('1.0.6+61');
    // One notification, not two: the version write and the counter write are both awaited before
    // the listener is attached, so its first delivery already carries both.
    expect(notifications()).toBe(1);
    expect(h.reports).toEqual([]);
  });

  it('waits until the kept account is known before reading it', async () => {
    const signIn = new SlowToRestoreSignInPort().keeps(fakeAccount('u1'));
    const { h, store } = await signedIn({}, new StoreHarness({ signIn }));
    await h.appConfigService.init();

    // Not awaited here, because `init` cannot finish until `restore` is called below.
    const init = store.init();
    await settle();
    // Without the wait for the sign-in port, an account not restored yet could pass for nobody
    // signed in, and the launch would end without a user.
    expect(h.db.calls).toEqual([]);

    signIn.restore();
    await init;
    expect(store.user?.docId).toBe('u1');
  });

  it('records the installed version even when the app information arrives after the user', async () => {
    const { h, store } = await signedIn({ appVersion: '1.0.0+1' });
    const release = h.appInfo.hold();

    // As the launch does: the app information first, the user store beside it.
    const launch = Promise.all([h.appConfigService.init(), store.init()]);
    // By now the store has gone as far as it can and is waiting for the version. Both launch
    // writes come after that wait, so the document still shows the old version.
    await settle();
    expect(await stored(h)).toMatchObject({ appVersion: '1.0.0+1' });

    release();
    await launch;
    expect(await stored(h)).toMatchObject({ appVersion: '1.0.6+61', appOpenedCount: 1 });
  });

  it('loads the app information itself when nobody else has', async () => {
    const { h, store } = await signedIn();
    await store.init();

    // `getAppVersion` answered null, so the store ran the app information's `init` itself, and the
    // package was read just once.
    expect(h.appInfo.packageReads).toBe(1);
    expect(await stored(h)).toMatchObject({ appVersion: '1.0.6+61' });
  });

  it('without app information records the launch all the same, keeping the stored version', async () => {
    const { h, store } = await signedIn({ appVersion: '1.0.0+1', appOpenedCount: 1 });
    // An unknown version goes into the update as undefined, which leaves the field out, so 1.0.0+1
    // survives while the count still goes from 1 to 2. Two messages are logged: one by the app
    // information service, one by the store.
    h.appInfo.fails = true;
    await store.init();

    const doc = await stored(h);
    expect(doc).toMatchObject({ appVersion: '1.0.0+1', appOpenedCount: 2 });
    expect(doc?.lastOpenedAt).toMatch(ISO_UTC);
    expect(store.user?.docId).toBe('u1');
    expect(h.db.log.messages).toEqual([
      'AppConfigService.init: ',
      'UsersStore.init: app version is unknown',
    ]);
  });

  it('signs out silently, clearing analytics, when the user document is missing', async () => {
    const { h, store } = setUp();
    // An account without a seeded document makes the read answer 'missing', the one launch result
    // that signs the person out.
    h.signIn.account = fakeAccount('u1');
    await store.init();

    expect(store.user).toBeNull();
    expect(h.signIn.account).toBeNull();
    expect(h.signIn.steps).toEqual(['signOut']);
    // Just the reset: `loadUser` never ran, so no analytics user was set beforehand.
    expect(h.analyticsCalls).toEqual(['resetAnalyticsData']);
    expect(await h.db.idsIn('users')).toEqual([]);
    expect(h.reports).toEqual([]);
  });

  it('keeps the account signed in without a user, and reports, when the read fails', async () => {
    const { h, store } = await signedIn({ appOpenedCount: 2 });
    // The read now answers 'failed' instead of 'missing'. The two must stay apart, or a passing
    // database error would sign people out.
    h.db.failAll('getDocument');
    await store.init();

    expect(store.user).toBeNull();
    expect(h.signIn.account?.uid).toBe('u1');
    expect(h.signIn.steps).toEqual([]);
    // One read and no write: the launch is not counted on a user that could not be read.
    expect(h.db.documentCalls).toEqual(['getDocument users/u1']);
    expect(await stored(h)).toMatchObject({ appOpenedCount: 2 });
    expect(h.db.log.messages).toEqual(['UsersStore.init: cannot read user u1']);
    expect(h.db.log.entries[0].exception).toBe(h.db.databaseError);
  });

  it('a second launch replaces the user listener instead of adding one', async () => {
    const { h, store, notifications } = await launched();
    await store.init();
    await waitUntil(() => store.user?.appOpenedCount === 2, 'both launches delivered');
    await settle();
    // Taken after settling, so late deliveries of the two launches are already included. If both
    // listeners were alive, the single change below would raise the count by two.
    const seen = notifications();

    await h.db.memory.updateDocument(['users', 'u1'], { username: 'Bea' });
    await waitUntil(() => store.user?.username === 'Bea', 'the change');
    await settle();
    expect(notifications()).toBe(seen + 1);
  });
});

describe('UsersStore user listener', () => {
  it('replaces the user and notifies on every change of the document', async () => {
    const { h, store, notifications } = await launched();
    await waitUntil(() => notifications() === 1, 'the first delivery');

    for (const username of ['Ann', 'Bea', 'Cid']) {
      const before = store.user;
      await h.db.memory.updateDocument(['users', 'u1'], { username });
      await waitUntil(() => store.user?.username === username, username);
      // Each delivery brings a new object, so code that compares references notices the change.
      expect(store.user).not.toBe(before);
    }
    await settle();
    // One notification for the first delivery and one for each of the three names.
    expect(notifications()).toBe(4);
  });

  it('announces each change of activeConversationId, null included, and nothing else', async () => {
    const { h, store } = await launched({ activeConversationId: 'c1' });
    const update = async (fields: Record<string, unknown>) => {
      await h.db.memory.updateDocument(['users', 'u1'], fields);
      await settle();
    };
    // Lets the first delivery arrive. It carries c1, the same id as the record read at launch, so
    // nothing is added to the stream.
    await settle();
    await update({ username: 'Ann' });
    await update({ activeConversationId: 'c2' });
    await update({ activeConversationId: 'c2', username: 'Bea' });
    await update({ activeConversationId: null });

    // Held until the one listener attaches.
    const ids: (string | null)[] = [];
    let ended = false;
    store.activeConversationIdController?.listen(
      (id) => ids.push(id),
      () => {
        ended = true;
      },
    );
    // The held values are handed over inside `listen` itself, so no settling is needed. The two
    // username changes added nothing: the first left c1 in place, and the second wrote c2 over c2.
    expect(ids).toEqual(['c2', null]);

    await update({ activeConversationId: 'c3' });
    expect(ids).toEqual(['c2', null, 'c3']);

    store.resetStore();
    expect(ended).toBe(true);
    expect(store.activeConversationIdController).toBeNull();
  });

  it('stops after resetStore: no user, no more deliveries', async () => {
    const { h, store, notifications } = await launched();
    await waitUntil(() => notifications() === 1, 'the first delivery');
    store.resetStore();
    expect(store.user).toBeNull();

    // A listener still alive would put the user back and notify, so both are checked after the
    // change.
    await h.db.memory.updateDocument(['users', 'u1'], { username: 'Ann' });
    await settle();
    expect(store.user).toBeNull();
    expect(notifications()).toBe(1);
  });
});

describe('SingleSubscriptionStream', () => {
  it('takes one listener and ends it on close, also when closed before it attached', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(1);
    stream.close();
    // Dropped, because the stream is closed. The 1 was added before the close and is held; `close`
    // postpones its end signal until a listener attaches, which gives the order value, then done.
    stream.add(2);
    const seen: string[] = [];
    stream.listen(
      (n) => seen.push(`value ${n}`),
      () => seen.push('done'),
    );

    expect(seen).toEqual(['value 1', 'done']);
    expect(() => stream.listen(() => {})).toThrow('already listened to');
  });
});

describe('UsersStore sign-in', () => {
  it('a first Google sign-in creates the user document with the initial fields, then loads it', async () => {
    const { h, store } = setUp();
    h.signIn.signInAs = fakeAccount('u9');
    await h.appConfigService.init();

    expect(await store.signInWithGoogle(appConfigWithTokenLimit(7))).toBe(true);

    const doc = await stored(h, 'u9');
    // `remainingTokenCount` is the 7 of the configuration passed in. `appOpenedCount` stays 0
    // because finishing a sign-in does not count a launch; `init` does that.
    expect(doc).toMatchObject({
      authenticationType: 'gmail',
      role: 'regular',
      settings: UserSettings.init().toJson(),
      remainingTokenCount: 7,
      appOpenedCount: 0,
      appVersion: '1.0.6+61',
      lastShownAppNewReleaseInfoVersion: '1.0.6+61',
      displayName: 'Ada',
      email: 'ada@example.com',
      imageUrl: null,
      activeConversationId: null,
    });
    expect(doc?.uuidId).toMatch(UUID_V4);
    expect(doc?.createdAt).toEqual(HARNESS_NOW);
    expect(store.user?.docId).toBe('u9');
    expect(store.user?.uuidId).toBe(doc?.uuidId);
    expect(h.analyticsCalls).toContain('setUserId u9');

    // A change made after the sign-in shows that the document is being followed and was not just
    // read once.
    await h.db.memory.updateDocument(['users', 'u9'], { username: 'Ada' });
    await waitUntil(() => store.user?.username === 'Ada', 'the listener');
    expect(h.reports).toEqual([]);
  });

  it('a new uuidId for every new user', async () => {
    // Each user gets a harness of its own. A missing id would turn into the text "undefined" for
    // both and leave one entry in the set.
    const ids = new Set<string>();
    for (const uid of ['a', 'b']) {
      const { h, store } = setUp();
      h.signIn.signInAs = fakeAccount(uid);
      await store.signInWithGoogle(AppConfig.defaults());
      ids.add(String((await stored(h, uid))?.uuidId));
    }
    expect(ids.size).toBe(2);
  });

  it('signing in to an existing user loads it and writes nothing', async () => {
    const { h, store } = await signedIn({ username: 'Ann', remainingTokenCount: 3 });
    // Signs out on the fake but leaves the document, so the Google sign-in meets an existing user.
    // The limit of 50 must not replace the 3 tokens stored.
    h.signIn.account = null;
    h.signIn.signInAs = fakeAccount('u1');
    const before = await stored(h);

    expect(await store.signInWithGoogle(appConfigWithTokenLimit(50))).toBe(true);
    expect(await stored(h)).toEqual(before);
    expect(store.user?.username).toBe('Ann');
    // Reads are filtered out because `finishSignIn` reads the document twice, also for a user who
    // already exists. What remains is the listener, with no create or update.
    expect(h.db.documentCalls.filter((c) => !c.startsWith('getDocument'))).toEqual([
      'listenToDocument users/u1',
    ]);
  });

  it('never creates the user over a document it could not read', async () => {
    const { h, store } = await signedIn({ username: 'Ann' });
    h.db.failAll('getDocument');

    expect(await store.finishSignIn(AppConfig.defaults())).toBe(false);
    // The method stops after its first read. Treating the failure as a missing document would have
    // led to a create over Ann's data.
    expect(h.db.documentCalls).toEqual(['getDocument users/u1']);
    expect(await stored(h)).toMatchObject({ username: 'Ann' });
    expect(h.signIn.account?.uid).toBe('u1');
    expect(store.user).toBeNull();
    expect(h.db.log.messages).toEqual(['UsersStore.finishSignIn: cannot read user u1']);
  });

  // Each row gives the case, what to break, and the messages expected in order. In the first row
  // the store loads the app information itself, so the failure comes from the create and not from
  // an unknown version.
  it.each<[string, (h: StoreHarness) => void, string[]]>([
    [
      'the document cannot be created',
      (h) => h.db.failAll('setDocument'),
      ['UsersStore.finishSignIn: cannot create user'],
    ],
    [
      'the app information cannot be read',
      (h) => {
        h.appInfo.fails = true;
      },
      ['AppConfigService.init: ', 'UsersStore.finishSignIn: app version is unknown'],
    ],
  ])('fails, creating nothing, when %s', async (_, arrange, messages) => {
    const { h, store } = setUp();
    arrange(h);

    expect(await store.signInWithGoogle(AppConfig.defaults())).toBe(false);
    expect(store.user).toBeNull();
    expect(await h.db.idsIn('users')).toEqual([]);
    expect(h.db.log.messages).toEqual(messages);
  });

  it('finishing a sign-in without a signed-in account fails and reports', async () => {
    const { h, store } = setUp();
    expect(await store.finishSignIn(AppConfig.defaults())).toBe(false);
    expect(h.db.calls).toEqual([]);
    expect(h.db.log.messages).toEqual(['UsersStore.finishSignIn: signed in but fireUser is null']);
  });

  it('a cancelled Google sign-in answers false without touching the database', async () => {
    const { h, store } = setUp();
    // Choosing no account yields a null credential, so the store returns before it signs in to the
    // backend, and `finishSignIn` is never reached.
    h.signIn.google = { kind: 'noAccount' };

    expect(await store.signInWithGoogle(AppConfig.defaults())).toBe(false);
    expect(h.signIn.steps).toEqual(['google sign-in']);
    expect(h.db.calls).toEqual([]);
  });
});

describe('UsersStore writes', () => {
  it('updateUser writes only the set fields, with "updatedAt"', async () => {
    const { h, store } = await signedIn({ username: 'Ann', remainingTokenCount: 4 });
    h.db.clearCalls();

    expect(
      await store.updateUser('u1', new UserUpdate({ lastShownAppNewReleaseInfoVersion: '1.2.0' })),
    ).toBe(true);
    expect(await stored(h)).toMatchObject({
      username: 'Ann',
      remainingTokenCount: 4,
      lastShownAppNewReleaseInfoVersion: '1.2.0',
      updatedAt: HARNESS_NOW,
    });
    // An update of a user that does not exist answers false instead of throwing.
    expect(await store.updateUser('nobody', new UserUpdate({ username: 'x' }))).toBe(false);
  });

  it('increaseAppOpenedCount adds exactly one', async () => {
    // Uses `signedIn` because `launched` would already have raised the 7 to 8 before the call
    // under test.
    const { h, store } = await signedIn({ appOpenedCount: 7 });
    expect(await store.increaseAppOpenedCount('u1')).toBe(true);
    expect(await stored(h)).toMatchObject({ appOpenedCount: 8 });
  });
});

describe('UsersStore.increaseSearchPageOpenCountForBrandSearchTutorial', () => {
  // The other flags are mixed on purpose: the store writes `tutorialData` back as a whole, so a
  // flag lost or reset in the copy would show up in the comparison.
  const tutorial = (count: number) => ({
    tutorialData: {
      isHomeOutfitsTutorialShown: true,
      isOOTDTutorialShown: false,
      isPDPTutorialShown: true,
      searchPageOpenCountForBrandSearchTutorial: count,
    },
  });

  // Columns are the count before, the count after, and whether the dialog opens. At 1 the count
  // becomes 2 and the dialog opens; from 2 on the method returns early, so 5 stays 5 and is not
  // lowered to 2.
  it.each<[number, number, boolean]>([
    [0, 1, false],
    [1, 2, true],
    [2, 2, false],
    [5, 5, false],
  ])('at %i the count becomes %i, dialog shown: %s', async (count, expected, dialog) => {
    const { h, store } = await launched(tutorial(count));
    await store.increaseSearchPageOpenCountForBrandSearchTutorial();
    // The store does not await its write of the count, so the write has to land before the
    // document is read.
    await settle();

    expect((await stored(h))?.tutorialData).toEqual({
      ...tutorial(expected).tutorialData,
    });
    expect(h.views.dialogs).toHaveLength(dialog ? 1 : 0);
  });

  it('the dialog offers "Later" and "Yes - Go to Profile", which opens the favourite brands', async () => {
    const { h, store } = await launched(tutorial(1));
    await store.increaseSearchPageOpenCountForBrandSearchTutorial();

    const [dialog] = h.views.dialogs;
    expect(dialog.content).toBe(BRAND_SEARCH_HINT_TEXT);
    // The constant is compared first and its wording second, so an accidental edit of the constant
    // fails here.
    expect(dialog.content).toBe(
      'Would you like to add your favorite brands in your profile? Korvani will prioritize these brands in all future searches.',
    );
    expect(dialog.isDismissible).toBe(true);
    expect([dialog.leftButton.label, dialog.rightButton.label]).toEqual([
      'Later',
      'Yes - Go to Profile',
    ]);
    // Both buttons are pressed on the same dialog to record their effects in turn. The second
    // replaces the dialog directly, so no second 'close dialog' appears.
    dialog.leftButton.onPressed();
    dialog.rightButton.onPressed();
    expect(h.views.steps).toEqual([
      'show dialog',
      'close dialog',
      'preferences openFavoriteBrands=true',
    ]);
  });

  it('without a view the count is written all the same', async () => {
    const { h, store } = await launched(tutorial(1));
    // The write is started before the view is checked, so the count reaches 2 and the hint is not
    // offered on a later opening.
    h.views.context = false;
    await store.increaseSearchPageOpenCountForBrandSearchTutorial();
    await settle();

    expect(h.views.dialogs).toEqual([]);
    expect((await stored(h))?.tutorialData).toMatchObject({
      searchPageOpenCountForBrandSearchTutorial: 2,
    });
  });

  it('without a user does nothing', async () => {
    const { h, store } = setUp();
    await store.increaseSearchPageOpenCountForBrandSearchTutorial();
    expect(h.db.calls).toEqual([]);
  });
});

describe('UsersStore.signOut', () => {
  it('deletes the device token first, then signs out, clears analytics and resets push messaging: true', async () => {
    const { h, store } = await launched();
    // Drops the calls recorded during the launch, so that the comparison below covers the sign-out
    // alone.
    h.analyticsPort.calls.length = 0;

    expect(await store.signOut()).toBe(true);
    expect(h.signIn.account).toBeNull();
    expect(h.analyticsCalls).toEqual(['resetAnalyticsData']);
    expect(h.push.steps).toEqual(['deleteToken', 'resetStore']);
    expect(h.reports).toEqual([]);
  });

  // The last column tells the two failures apart. When the token cannot be deleted the store stops
  // before signing out and has nothing to restore; when the sign-out fails the token is already
  // gone and must be put back.
  it.each<[string, (h: StoreHarness) => void, string, string[]]>([
    [
      'the messaging token cannot be deleted',
      (h) => {
        h.push.tokenDeletionFails = true;
      },
      'UsersStore.signOut: cannot delete the messaging token',
      ['deleteToken'],
    ],
    [
      'the sign-out itself fails',
      (h) => h.signIn.failing.add('signOut'),
      'UsersStore.signOut: cannot sign out',
      ['deleteToken', 'restoreToken'],
    ],
  ])(
    'when %s: false, and the person is still fully signed in',
    async (_, arrange, message, pushSteps) => {
      const { h, store, notifications } = await launched();
      await waitUntil(() => notifications() === 1, 'the first delivery');
      // Broken only after the launch and its first delivery, so both run normally and a later
      // delivery must come from the change made below.
      arrange(h);
      h.analyticsPort.calls.length = 0;

      expect(await store.signOut()).toBe(false);
      expect(h.db.log.messages).toEqual([message]);
      expect(h.signIn.account?.uid).toBe('u1');
      expect(h.analyticsCalls).toEqual([]);
      // The token is back when it was deleted; push messaging was never reset.
      expect(h.push.steps).toEqual(pushSteps);
      // The user stays loaded and followed.
      expect(store.user?.docId).toBe('u1');
      await h.db.memory.updateDocument(['users', 'u1'], { username: 'Ann' });
      await waitUntil(() => store.user?.username === 'Ann', 'the next delivery');
    },
  );

  it('a failed reset of the local push state after the sign-out is reported; the sign-out stands', async () => {
    const { h, store } = await launched();
    // The clean-up steps run side by side and are settled one by one, so this failure is logged
    // under its own label and holds up neither the analytics reset nor the draft. The account is
    // gone by then, so the answer stays true.
    h.push.resetFailure = new Error('listeners stuck');

    expect(await store.signOut()).toBe(true);
    expect(h.signIn.account).toBeNull();
    expect(h.db.log.messages).toEqual(['UsersStore.signOut: cannot reset push notifications']);
  });
});

describe('UsersStore and the onboarding drafts', () => {
  /** Each account's draft, kept as onboarding keeps it. */
  const keepDrafts = (h: StoreHarness) => {
    // The second account is the control: clearing all drafts instead of one would remove its entry
    // too.
    for (const uid of ['u1', 'u2']) h.drafts.update(uid, { username: `name of ${uid}` });
  };
  const draftsKept = async (h: StoreHarness) => {
    await h.drafts.read('nobody');
    return [...h.deviceStorage.values.keys()].sort();
  };

  // The checks inside the rows make sure each case really took its path. The store notes the uid
  // before signing out, because afterwards there is no account left to name the draft to clear.
  it.each<[string, (set: ReturnType<typeof setUp>) => Promise<void>]>([
    ['a sign-out', async ({ store }) => expect(await store.signOut()).toBe(true)],
    [
      'a deleted account',
      async ({ h, store }) => {
        const user = User.fromFirestore(await h.db.snapshot('users/u1'));
        expect(await store.deleteAccount(user)).toBe(true);
      },
    ],
    [
      'a launch that finds no user document',
      async ({ h, store }) => {
        await h.db.memory.deleteDocument(['users', 'u1']);
        await store.init();
        expect(h.signIn.account).toBeNull();
      },
    ],
  ])("%s clears the account's draft, and no other", async (_, act) => {
    const set = await signedIn();
    keepDrafts(set.h);
    await act(set);
    expect(await draftsKept(set.h)).toEqual(['korvani.onboardingDraft.u2']);
    // The draft must be gone from what the service answers now as well as from the device storage.
    expect(set.h.drafts.current('u1').username).toBeNull();
  });

  it('a failed sign-out keeps the draft of the account that stays signed in', async () => {
    const { h, store } = await launched();
    keepDrafts(h);
    // The store returns from the failed sign-out before it reaches the clean-up steps, so the
    // draft is not touched.
    h.signIn.failing.add('signOut');
    expect(await store.signOut()).toBe(false);
    expect(await draftsKept(h)).toEqual([
      'korvani.onboardingDraft.u1',
      'korvani.onboardingDraft.u2',
    ]);
  });
});

describe('UsersStore account and backend calls', () => {
  // Columns are the case, what to break, the answer, the sign-in steps, and whether the username
  // is reserved at the end. The steps are the same in both rows because a refused deletion is
  // still attempted.
  it.each<[string, (h: StoreHarness) => void, boolean, string[], boolean]>([
    ['deleted', () => {}, true, ['google u1', 'reauthenticate u1 google.com', 'delete u1'], false],
    [
      'refused',
      (h) => h.signIn.failing.add('delete'),
      false,
      ['google u1', 'reauthenticate u1 google.com', 'delete u1'],
      true,
    ],
  ])(
    'deleteAccount re-authenticates and deletes the sign-in account, its username given up first: %s',
    async (_, arrange, result, steps, stillReserved) => {
      const { h, store } = await signedIn({ username: 'Ann' });
      // A reservation is a document named after the username that holds its owner's uid. The one
      // for Bea belongs to someone else and must survive both rows.
      await h.db.seed('usernames/Ann', { uid: 'u1' });
      await h.db.seed('usernames/Bea', { uid: 'u2' });
      arrange(h);
      const user = User.fromFirestore(await h.db.snapshot('users/u1'));
      // Starts as null rather than false, so the check below also fails if the deletion is never
      // called.
      let reservedAtDeletion: boolean | null = null;
      // Wraps the fake's deletion to look at the reservation at the moment the account is deleted,
      // which the end state cannot show. The original is bound because it is called on its own and
      // would lose `this`.
      const deleteAccount = h.signIn.deleteAccount.bind(h.signIn);
      h.signIn.deleteAccount = async (account) => {
        reservedAtDeletion = (await h.db.stored('usernames/Ann')) !== undefined;
        return deleteAccount(account);
      };

      expect(await store.deleteAccount(user)).toBe(result);
      expect(h.signIn.steps).toEqual(steps);
      // The store removes no user document itself, so it is still there even after a successful
      // deletion.
      expect(await h.db.idsIn('users')).toEqual(['u1']);
      expect(reservedAtDeletion).toBe(false);
      // Taken back when the account stays; nobody else's name is touched.
      expect((await h.db.stored('usernames/Ann')) !== undefined).toBe(stillReserved);
      expect(await h.db.stored('usernames/Bea')).toMatchObject({ uid: 'u2' });
    },
  );

  // A refusal is a valid answer and is not reported by the store; a missing answer is. Both come
  // back as false.
  it.each<[string, unknown, boolean, string[]]>([
    ['a success', { status: 200, data: { isSuccess: true } }, true, []],
    ['a refusal', { status: 200, data: { isSuccess: false } }, false, []],
    [
      'no answer',
      { status: 500, message: 'down' },
      false,
      ['UsersStore.initialiseUserVector: response is null'],
    ],
  ])('initialiseUserVector with %s', async (_, answer, result, storeMessages) => {
    const { h, store } = setUp();
    h.functionsPort.answer(answer);
    const request = new InitialiseUserVectorRequest({
      userUuid: 'uuid-1',
      username: 'Ann',
      styleType: 'women',
      personalStyles: [],
    });

    expect(await store.initialiseUserVector(request)).toBe(result);
    // The backend function is spelled with a "z" and the store's method with an "s"; the two names
    // have to be kept apart when renaming.
    expect(h.functionsPort.calls.map((c) => c.name)).toEqual(['initializeUserVector']);
    // Keeps the store's own messages only, so what other services log about the failed call does
    // not matter here.
    expect(h.db.log.messages.filter((m) => m.startsWith('UsersStore'))).toEqual(storeMessages);
  });

  it('isUsernameUnique: exact names only; a failed check counts as taken', async () => {
    const { h, store } = await signedIn({ username: 'Ann' });
    await h.db.seed('usernames/Ann', { uid: 'u1' });
    expect(await store.isUsernameUnique('Ann')).toBe(false);
    expect(await store.isUsernameUnique('ann')).toBe(true);
    h.db.failAll('getDocument');
    // Bea has no reservation and would be free, so this false comes from the failed check: a name
    // is not handed out on an unknown answer.
    expect(await store.isUsernameUnique('Bea')).toBe(false);
  });

  it('the administrator reads pages of 20 by default, by text, by id and the count', async () => {
    const { h, store } = await signedIn({ username: 'Ann', email: 'ann@mail.test' });
    // Created after u1, whose `createdAt` is `at(1)`, so newest first gives u2, u1. The style is
    // set so that the filter for 'men' picks out this user.
    await h.db.seed('users/u2', userMap({ createdAt: at(2), settings: { style: 'men' } }));

    expect((await store.adminGetUsers()).map((u) => u.docId)).toEqual(['u2', 'u1']);
    expect(h.db.queries).toEqual(['collection users orderBy createdAt desc limit 20']);
    expect(
      (await store.adminGetUsers({ limit: 5, styleTypes: ['men'] })).map((u) => u.docId),
    ).toEqual(['u2']);
    expect((await store.adminSearchUsersByString('ann@mail.test')).map((u) => u.docId)).toEqual([
      'u1',
    ]);
    expect((await store.adminGetUserById('u2'))?.docId).toBe('u2');
    expect(await store.adminGetUserById('nobody')).toBeNull();
    expect(await store.adminGetUsersCount()).toBe(2);

    h.db.failAll();
    expect(await store.adminGetUsers()).toEqual([]);
    // The count has no fallback of its own, unlike the list, which turns a failure into an empty
    // page. Callers have to handle the rejection.
    await expect(store.adminGetUsersCount()).rejects.toBe(h.db.databaseError);
  });
});

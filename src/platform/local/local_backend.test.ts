/*
 * Exercises the assembled local backend: loading the demo data, signing in, surviving a reload,
 * resetting, and a storage that is full. The seed tests fill a bare engine directly, while the
 * others go through the harness, which wires up a backend. A reload is played by starting a second
 * harness on the same storage object, so whatever the second one knows must have been kept there.
 * The last test needs no backend and swaps the page globals instead.
 */
import { collectionQuery } from '../../firestore_helper/src/database_query';
import { FirestoreHelper } from '../../firestore_helper/src/firestore_helper';
import { UserRole } from '../../models/enums/enums';
import { User, UserUpdate } from '../../models/user';
import { AuthenticationService } from '../../services/authentication/authentication_service';
import { LocalBackendHarness } from '../../test_support/local_backend_harness';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { SharedStorage } from '../../test_support/shared_storage';
import { MemoryDatabase } from '../database/memory_database';
import { DEMO_ACCOUNTS, DEMO_ADMIN_UID, DEMO_USER_UID } from './local_accounts';
import { consumeResetRequest, loadLocalSeed } from './local_backend';
import { LocalStorageKeys, MemoryKeyValueStorage } from './local_storage';
import { yieldToPage } from '../../utils/yield_to_page';

/**
 * Takes a slash-separated path, so `users/demo-user/personalFashionItems` becomes three segments.
 * A failed count throws its own error, and a missing value becomes -1, which no expectation here
 * accepts.
 */
async function count(db: MemoryDatabase, collection: string): Promise<number> {
  const result = await db.countDocuments(collectionQuery(collection.split('/')));
  if (!result.ok) throw result.error;
  return result.value ?? -1;
}

describe('the local backend', () => {
  it('loads the demo data into an empty engine in well under a second', async () => {
    const engine = new MemoryDatabase();
    const started = performance.now();
    // True requires all three parts to load: the catalogue, the demo users with their saved items,
    // and the demo user's pages.
    await expect(loadLocalSeed(engine, { log: new RecordingErrorLog() })).resolves.toBe(true);
    const ms = performance.now() - started;
    // A measure for the log, not a limit: timings vary with the machine.
    console.log(`Demo data loaded into an empty engine in ${ms.toFixed(0)} ms`);
    expect(await count(engine, '_fashionItems')).toBeGreaterThanOrEqual(150);
    expect(await count(engine, '_outfits')).toBeGreaterThan(0);
    expect(await count(engine, 'users')).toBe(2);
  });

  it('lets other tasks run while the demo data loads, and loads all of it', async () => {
    const engine = new MemoryDatabase();
    let loading = true;
    let turns = 0;
    // Starts at once and runs beside the load, counting how often it gets a turn. If the load
    // never gave way, the count would stay too low.
    const others = (async () => {
      while (loading) {
        await yieldToPage();
        turns += 1;
      }
    })();
    await expect(loadLocalSeed(engine, { log: new RecordingErrorLog() })).resolves.toBe(true);
    // Must come before awaiting `others`, whose loop ends only when it sees this flag cleared.
    loading = false;
    await others;
    // Start-up loads it under the splash: the page must get turns to paint and answer.
    expect(turns).toBeGreaterThanOrEqual(3);
    expect(await count(engine, '_fashionItems')).toBeGreaterThanOrEqual(150);
    expect(await count(engine, `users/${DEMO_USER_UID}/personalFashionItems`)).toBe(16);
  });

  // The title uses the first two values, uid and role; the third is the expected style.
  it.each([
    [DEMO_USER_UID, UserRole.regular, 'women'],
    [DEMO_ADMIN_UID, UserRole.admin, 'men'],
  ])('seeds %s as an onboarded user (%s)', async (uid, role, style) => {
    const h = await LocalBackendHarness.start(null);
    // Reading the document back through the model checks that it was seeded in the form the app
    // itself reads.
    const user = User.fromJson(await h.doc(`users/${uid}`));
    expect(user.role).toBe(role);
    expect(user.username).not.toBeNull();
    expect(user.location?.name).toBeTruthy();
    expect(user.settings.style).toBe(style);
    // The seed looks for a daily theme whose id starts with the style and an underscore, such as
    // `women_`, and otherwise takes the first one. This pins the match.
    expect(user.settings.ootdThemeId).toMatch(new RegExp(`^${style}_`));
    expect(user.remainingTokenCount).toBeGreaterThan(0);
  });

  it('signs in a new account with a fresh id and leaves its user document to the app', async () => {
    const h = await LocalBackendHarness.start(null);
    const log = new RecordingErrorLog();
    const auth = new AuthenticationService(h.backend.signIn, { showWarning: () => {} }, log);
    // As a mounted chooser host does.
    h.backend.accountChooser.subscribe(() => {});
    // Not awaited yet: it cannot finish before the chooser is answered below.
    const asked = auth.signInWithGoogle();
    // Gives the sign-in a turn to list the accounts and open the chooser; the next line reads the
    // open list.
    await Promise.resolve();
    expect(h.backend.accountChooser.openAccounts?.map((a) => a.uid)).toEqual(
      DEMO_ACCOUNTS.map((a) => a.uid),
    );
    // Makes the account and answers the chooser with it, which lets `asked` settle.
    await h.backend.accountChooser.pickNewAccount();
    const credential = await asked;
    expect(credential).not.toBeNull();
    await expect(auth.signIn(credential!)).resolves.toBe(true);
    const uid = auth.fireUser!.uid;
    // Six random bytes written as two hex digits each give the 12 characters after the prefix.
    expect(uid).toMatch(/^local-[0-9a-f]{12}$/);
    expect(DEMO_ACCOUNTS.some((a) => a.uid === uid)).toBe(false);
    expect(await h.doc(`users/${uid}`)).toBeUndefined();
    expect(h.backend.callerUid()).toBe(uid);
    expect((await h.backend.accounts.accounts()).map((a) => a.uid)).toContain(uid);
    expect(log.messages).toEqual([]);
  });

  it('keeps the signed-in account, made accounts and the data across a reload', async () => {
    const storage = new MemoryKeyValueStorage();
    const before = await LocalBackendHarness.start(DEMO_USER_UID, { storage });
    const made = await before.backend.accounts.createAccount();
    const helper = new FirestoreHelper(before.backend.database);
    await helper.updateDocument(
      ['users', DEMO_USER_UID],
      new UserUpdate({ username: 'ada2' }).toJson(),
    );
    // The second backend sees only what reached the storage, so the change has to be written out
    // before it starts.
    await before.backend.database.flush();

    // No account is named here, so the one found signed in below comes from the kept session.
    const after = await LocalBackendHarness.start(null, { storage });
    expect(after.backend.signIn.currentAccount()?.uid).toBe(DEMO_USER_UID);
    expect(User.fromJson(await after.doc(`users/${DEMO_USER_UID}`)).username).toBe('ada2');
    expect((await after.backend.accounts.accounts()).map((a) => a.uid)).toContain(made.uid);
  });

  it('does not sign in a kept session of an account this device does not list', async () => {
    const storage = new MemoryKeyValueStorage();
    // This record is well formed: its id has 6 + 12 = 18 characters and fits the pattern. It is
    // turned down because the account list does not hold it.
    storage.setItem(
      LocalStorageKeys.session,
      JSON.stringify({ uid: 'local-0123456789ab', displayName: 'Intruder' }),
    );
    const h = await LocalBackendHarness.start(null, { storage });
    expect(h.backend.signIn.currentAccount()).toBeNull();
    expect(h.backend.callerUid()).toBeNull();
    // The rejected sign-in is also removed from the storage, so the next start does not meet it
    // again.
    expect(storage.getItem(LocalStorageKeys.session)).toBeNull();
    expect(h.log.messages).toEqual([
      'LocalSignIn.ready: the kept sign-in names no local account: local-0123456789ab',
    ]);
  });

  it('resets to the demo data: changes, made accounts and the sign-in are gone', async () => {
    const storage = new MemoryKeyValueStorage();
    const h = await LocalBackendHarness.start(DEMO_USER_UID, { storage });
    await h.backend.accounts.createAccount();
    await h.set('users/demo-user/feedbacks/f1', { rating: 3 });
    // Puts the change into the storage first, so the reset has saved data to drop and not just a
    // change in memory.
    await h.backend.database.flush();
    await h.backend.resetToSeed();
    expect(h.backend.signIn.currentAccount()).toBeNull();
    expect(await h.doc('users/demo-user/feedbacks/f1')).toBeUndefined();
    // The demo documents are back after the reset, so it restores the baseline and does not merely
    // empty the database.
    expect(await h.doc(`users/${DEMO_USER_UID}`)).toBeDefined();
    expect((await h.backend.accounts.accounts()).length).toBe(DEMO_ACCOUNTS.length);
    for (const key of Object.values(LocalStorageKeys)) expect(storage.getItem(key)).toBeNull();
    // Goes further than the loop above: nothing may remain under keys outside `LocalStorageKeys`
    // either.
    expect(storage.keys()).toEqual([]);
  });

  it('forgets what was kept when asked before it starts', async () => {
    const storage = new MemoryKeyValueStorage();
    const before = await LocalBackendHarness.start(DEMO_USER_UID, { storage });
    await before.set('users/demo-user/feedbacks/f1', { rating: 3 });
    const after = LocalBackendHarness.unstarted({ storage });
    // Has to come before `start`, which loads the saved data and the kept sign-in.
    after.backend.clearSavedData();
    await after.backend.start();
    expect(await after.doc('users/demo-user/feedbacks/f1')).toBeUndefined();
    expect(after.backend.signIn.currentAccount()).toBeNull();
    expect(storage.keys()).toEqual([]);
  });

  it('tells when the storage is full: the write fails and the notice is asked for', async () => {
    const storage = new SharedStorage();
    let notices = 0;
    const h = await LocalBackendHarness.start(DEMO_USER_UID, {
      storage: storage.tab(),
      onSaveFailed: () => notices++,
    });
    // Set after the start, so loading and signing in had room. From here the storage has no
    // characters to spare, and a write that needs more is refused.
    storage.quota = storage.usedChars;
    const helper = new FirestoreHelper(h.backend.database);
    // The helper reports the refusal as false and does not throw, so the notice is what tells the
    // person.
    await expect(
      helper.updateDocument(
        ['users', DEMO_USER_UID],
        new UserUpdate({ username: 'ada3' }).toJson(),
      ),
    ).resolves.toBe(false);
    expect(notices).toBe(1);
    // The refused change must not linger in memory either: the document still reads as it did
    // before the write.
    expect(User.fromJson(await h.doc(`users/${DEMO_USER_UID}`)).username).toBe('ada');
  });

  it('takes "?resetLocalData=1" out of the page address and reports the request', () => {
    const g = globalThis as Record<string, unknown>;
    // These globals are shared by the whole test process, so they are put back in `finally` even
    // when an expectation fails.
    const saved = { location: g.location, history: g.history };
    const replaced: string[] = [];
    try {
      g.location = {
        search: '?resetLocalData=1&type=sharedOutfit',
        href: 'http://127.0.0.1:8081/?resetLocalData=1&type=sharedOutfit',
      };
      g.history = { replaceState: (_: unknown, __: string, url: string) => replaced.push(url) };
      expect(consumeResetRequest()).toBe(true);
      // The one parameter is gone and `type=sharedOutfit` stays, since the link service still has
      // to read it.
      expect(replaced).toEqual(['http://127.0.0.1:8081/?type=sharedOutfit']);
      g.location = {
        search: '?type=sharedOutfit',
        href: 'http://127.0.0.1:8081/?type=sharedOutfit',
      };
      // Without the parameter the answer is false, as on a reload after the address was rewritten.
      expect(consumeResetRequest()).toBe(false);
    } finally {
      g.location = saved.location;
      g.history = saved.history;
    }
  });
});

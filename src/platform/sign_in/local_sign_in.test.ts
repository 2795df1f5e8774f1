/*
 * Exercises `LocalSignIn` both directly and through the real `AuthenticationService`, with an
 * in-memory session and a scripted account chooser. `setUp` wires these around a small mutable
 * directory of two demo accounts, so tests can check what was offered, who is signed in and which
 * accounts remain. The relaunch tests instead build a new `LocalSignIn` over an existing session,
 * which stands for the state that outlives a launch.
 */
import { AuthenticationType } from '../../models/enums/enums';
import { AuthenticationService } from '../../services/authentication/authentication_service';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { LocalSignIn, memorySession, type LocalAccountDirectory } from './local_sign_in';
import type { AuthAccount } from './sign_in_port';

const ada: AuthAccount = { uid: 'demo-ada', displayName: 'Ada', email: 'ada@demo', photoURL: null };
const bo: AuthAccount = { uid: 'demo-bo', displayName: 'Bo', email: 'bo@demo', photoURL: null };

/**
 * `picks` is a queue of the chooser's answers, one per opening; a null entry, or an exhausted
 * queue, means the person left without choosing.
 */
function setUp(picks: (AuthAccount | null)[] = [ada]) {
  let accounts = [ada, bo];
  const directory: LocalAccountDirectory = {
    accounts: async () => accounts,
    remove: async (uid) => {
      // Removal replaces the array, so `setUp` returns a function for reading the list; a plain
      // reference would go on showing the deleted account.
      accounts = accounts.filter((a) => a.uid !== uid);
    },
  };
  const offered: (readonly AuthAccount[])[] = [];
  const session = memorySession();
  const port = new LocalSignIn({
    directory,
    session,
    chooseAccount: async (list) => {
      offered.push(list);
      return picks.shift() ?? null;
    },
  });
  const log = new RecordingErrorLog();
  const auth = new AuthenticationService(port, { showWarning: () => {} }, log);
  return { port, auth, log, offered, session, accounts: () => accounts };
}

describe('the local account chooser', () => {
  it('signs in with the account picked from the demo accounts', async () => {
    const { auth, offered } = setUp([bo]);
    const credential = await auth.signInWithGoogle();
    expect(offered).toEqual([[ada, bo]]);
    expect(credential).not.toBeNull();
    await expect(auth.signIn(credential!)).resolves.toBe(true);
    expect(auth.fireUser).toEqual(bo);
  });

  it('gives no credential when the person leaves the chooser', async () => {
    const { auth, log } = setUp([null]);
    await expect(auth.signInWithGoogle()).resolves.toBeNull();
    // Leaving the chooser is an ordinary outcome, so nothing may reach the error log.
    expect(log.entries).toEqual([]);
  });

  it('offers the accounts and signs in with one picked by id, refusing an unknown one', async () => {
    const { port } = setUp();
    const listed = await port.listAccounts();
    // A failed listing makes this expression false, which then fails the comparison with the two
    // accounts.
    expect(listed.ok && listed.value).toEqual([ada, bo]);
    expect((await port.signInWithAccount('demo-bo')).ok).toBe(true);
    expect(port.currentAccount()).toEqual(bo);
    expect((await port.signInWithAccount('nobody')).ok).toBe(false);
    // A refused id must leave the earlier sign-in untouched, so bo stays current.
    expect(port.currentAccount()).toEqual(bo);
  });

  it('keeps the account in its session across launches until sign-out', async () => {
    const { port, session } = setUp();
    await port.signInWithAccount('demo-ada');
    const relaunched = new LocalSignIn({
      directory: { accounts: async () => [ada, bo], remove: async () => {} },
      chooseAccount: async () => null,
      session,
    });
    // Constructing the port does not restore the account; it appears only once `ready` has
    // finished, so callers must await that first.
    expect(relaunched.currentAccount()).toBeNull();
    await relaunched.ready();
    expect(relaunched.currentAccount()).toEqual(ada);
    await relaunched.signOut();
    await expect(session.load()).resolves.toBeNull();
  });

  // A kept sign-in counts only by its uid. With an unlisted uid nobody is signed in, the session
  // is emptied and a message is logged. With a known uid, the details come from the directory: the
  // kept name "Admin" is ignored and Ada's own record is used.
  it.each<[string, AuthAccount, AuthAccount | null]>([
    ['an account that is not in the list', { ...ada, uid: 'someone-else' }, null],
    ['a known id with made-up details', { ...ada, displayName: 'Admin', email: 'x@y' }, ada],
  ])('trusts a kept sign-in only as the account list has it: %s', async (_, kept, signedIn) => {
    const session = memorySession();
    await session.save(kept);
    const log = new RecordingErrorLog();
    const relaunched = new LocalSignIn({
      directory: { accounts: async () => [ada, bo], remove: async () => {} },
      chooseAccount: async () => null,
      session,
      log,
    });
    await relaunched.ready();
    expect(relaunched.currentAccount()).toEqual(signedIn);
    // In the second case the session still holds the altered record, since only the signed-in
    // account is taken from the list.
    await expect(session.load()).resolves.toEqual(signedIn === null ? null : kept);
    expect(log.messages).toEqual(
      signedIn === null
        ? ['LocalSignIn.ready: the kept sign-in names no local account: someone-else']
        : [],
    );
  });

  it('deletes the signed-in account after the same account is picked again', async () => {
    // Deletion asks for the account again through the chooser, so the queue must still hold ada at
    // that point.
    const { port, auth, accounts } = setUp([ada, ada]);
    await port.signInWithAccount('demo-ada');
    await expect(auth.deleteUser(AuthenticationType.gmail)).resolves.toBe(true);
    expect(auth.fireUser).toBeNull();
    expect(accounts()).toEqual([bo]);
  });

  it('refuses a re-authentication with another account, deleting nothing', async () => {
    // `signInWithAccount` goes by id, so the queued bo is left for the re-authentication, where it
    // does not match the signed-in ada.
    const { port, auth, log, accounts } = setUp([bo]);
    await port.signInWithAccount('demo-ada');
    await expect(auth.deleteUser(AuthenticationType.gmail)).resolves.toBe(false);
    expect(log.messages).toEqual(['AuthenticationService.reAuthenticate']);
    // The refusal has to come before any removal: ada stays signed in and both accounts stay in
    // the directory.
    expect(auth.fireUser).toEqual(ada);
    expect(accounts()).toEqual([ada, bo]);
  });
});

/*
 * Exercises sign-in, sign-out and account deletion against a fake port that keeps an account,
 * records its steps in order and can be told to refuse some of them. Three traces are compared:
 * the port's steps, the warnings shown and the errors logged. Since each is compared as a whole
 * list, an empty list proves that nothing was called, shown or reported. Deletion gets a table of
 * its own, because every failure along its chain must stop the steps after it.
 */
import { AuthenticationType } from '../../models/enums/enums';
import { AuthorizationErrorCode, SIGN_IN_CANCELED_CODE } from '../../platform/sign_in/sign_in_port';
import { fakeAccount, fakeCredential, FakeSignInPort } from '../../test_support/fake_sign_in_port';
import { RecordingErrorLog, type LoggedError } from '../../test_support/recording_error_log';
import { AuthenticationService } from './authentication_service';

/**
 * Each test gets its own port, log and warning list, so no account or report carries over. The
 * fake port starts with no account signed in; tests that need one set `port.account` themselves.
 */
function setUp() {
  const port = new FakeSignInPort();
  const log = new RecordingErrorLog();
  const warnings: string[] = [];
  const auth = new AuthenticationService(port, { showWarning: (t) => warnings.push(t) }, log);
  return { port, log, warnings, auth };
}

/**
 * The same object serves as the outcome's error and as the expected exception. The code in the
 * logged message is taken from the outcome's own `code` field, not from the property attached
 * here.
 */
const platformFailure = Object.assign(new Error('network'), { code: 'network_error' });

describe('AuthenticationService.signInWithGoogle', () => {
  it('gives the Google credential', async () => {
    const { port, log, auth } = setUp();
    const credential = fakeCredential();
    port.google = { kind: 'credential', credential };
    await expect(auth.signInWithGoogle()).resolves.toBe(credential);
    // The step reads "google sign-in" because no account is passed; re-authentication passes one
    // and is recorded as "google uid-1" in the deletion cases.
    expect(port.steps).toEqual(['google sign-in']);
    expect(log.entries).toEqual([]);
  });

  // Each row holds the outcome, the warnings expected and the log entries expected. The three
  // outcomes all end in null and differ only in who is told: nobody, the person, or the log.
  it.each<[string, FakeSignInPort['google'], string[], LoggedError[]]>([
    ['a closed chooser: nothing shown or reported', { kind: 'noAccount' }, [], []],
    [
      'the provider cancelling: the warning "Cannot log in"',
      { kind: 'platformError', code: SIGN_IN_CANCELED_CODE, error: new Error('cancel') },
      ['Cannot log in'],
      [],
    ],
    [
      'another platform error: a report of its code with the error, without a stack',
      { kind: 'platformError', code: 'network_error', error: platformFailure },
      [],
      [
        {
          message: 'AuthenticationService.signInWithGoogle: network_error',
          exception: platformFailure,
          stackTrace: undefined,
        },
      ],
    ],
  ])('ends in null after %s', async (_, outcome, shown, reports) => {
    const { port, log, warnings, auth } = setUp();
    port.google = outcome;
    await expect(auth.signInWithGoogle()).resolves.toBeNull();
    expect(warnings).toEqual(shown);
    expect(log.entries).toEqual(reports);
  });

  // A `failed` outcome has no code, so the message has no suffix, and unlike a platform error it
  // is logged with its stack.
  it('reports any other failure with its stack and ends in null instead of throwing', async () => {
    const { port, log, auth } = setUp();
    const error = new TypeError('module missing');
    port.google = { kind: 'failed', error };
    await expect(auth.signInWithGoogle()).resolves.toBeNull();
    expect(log.entries).toEqual([
      {
        message: 'AuthenticationService.signInWithGoogle',
        exception: error,
        stackTrace: error.stack,
      },
    ]);
  });
});

describe('AuthenticationService sign-in and sign-out', () => {
  it('signs in with the credential and tells the signed-in account', async () => {
    const { port, auth } = setUp();
    expect(auth.fireUser).toBeNull();
    await expect(auth.signIn(fakeCredential())).resolves.toBe(true);
    expect(auth.fireUser).toEqual(fakeAccount());
    expect(port.steps).toEqual(['signIn google.com']);
  });

  it('answers false and reports a refused credential', async () => {
    const { port, log, auth } = setUp();
    // Names in `failing` are the steps the fake refuses. The refusal comes back as a result that
    // is not ok, which `signIn` logs and turns into false.
    port.failing.add('signIn');
    await expect(auth.signIn(fakeCredential())).resolves.toBe(false);
    expect(auth.fireUser).toBeNull();
    expect(log.entries).toEqual([
      {
        message: 'AuthenticationService.signIn',
        exception: port.failure,
        stackTrace: port.failure.stack,
      },
    ]);
  });

  it('signs out, and passes a failed sign-out on to the caller', async () => {
    const { port, log, auth } = setUp();
    port.account = fakeAccount();
    await expect(auth.signOut()).resolves.toBeUndefined();
    expect(auth.fireUser).toBeNull();
    // The first sign-out cleared the account, so it is set again before the refused one.
    port.account = fakeAccount();
    port.failing.add('signOut');
    // Unlike the other operations, `signOut` throws the error itself and logs nothing, leaving the
    // report to the caller. `toBe` checks that the error arrives unwrapped.
    await expect(auth.signOut()).rejects.toBe(port.failure);
    expect(auth.fireUser).toEqual(fakeAccount());
    expect(log.entries).toEqual([]);
  });
});

/**
 * One row of the deletion table. `steps` is the full ordered list of port calls, so a row that
 * stops early also proves that the account was not deleted.
 */
interface DeletionCase {
  name: string;
  type: AuthenticationType;
  /**
   * Runs after the shared test body has signed in an account, so it can remove that account or
   * change one outcome; without it, every step succeeds.
   */
  arrange?: (port: FakeSignInPort) => void;
  result: boolean;
  steps: string[];
  reports: string[];
}

const appleCode = (code: AuthorizationErrorCode): FakeSignInPort['apple'] => ({
  kind: 'authorizationError',
  code,
});

// Deletion runs in a fixed order: a fresh credential from the matching provider, re-authentication
// with it, then the delete. The rows break this chain one link at a time.
describe('AuthenticationService.deleteUser', () => {
  it.each<DeletionCase>([
    {
      name: 'deletes a gmail account after Google re-authentication',
      type: AuthenticationType.gmail,
      result: true,
      steps: ['google uid-1', 'reauthenticate uid-1 google.com', 'delete uid-1'],
      reports: [],
    },
    {
      name: 'deletes an apple account after Apple re-authentication',
      type: AuthenticationType.apple,
      result: true,
      steps: ['apple', 'reauthenticate uid-1 apple.com', 'delete uid-1'],
      reports: [],
    },
    {
      name: 'deletes nothing when no account is signed in',
      type: AuthenticationType.gmail,
      // The account is checked before any provider is asked, hence the empty `steps`.
      arrange: (port) => {
        port.account = null;
      },
      result: false,
      steps: [],
      reports: ['AuthenticationService.deleteUser: fireUser is null'],
    },
    {
      name: 'deletes nothing for the type unknown, asking no provider',
      type: AuthenticationType.unknown,
      result: false,
      steps: [],
      reports: [],
    },
    {
      name: 'deletes nothing when the person cancels the Google re-authentication',
      type: AuthenticationType.gmail,
      arrange: (port) => {
        port.google = { kind: 'noAccount' };
      },
      result: false,
      steps: ['google uid-1'],
      reports: [],
    },
    {
      name: 'deletes nothing, silently, when the person cancels Sign in with Apple',
      type: AuthenticationType.apple,
      arrange: (port) => {
        port.apple = appleCode(AuthorizationErrorCode.canceled);
      },
      result: false,
      steps: ['apple'],
      reports: [],
    },
    {
      name: 'deletes nothing when Sign in with Apple fails with another code',
      type: AuthenticationType.apple,
      // Codes other than `canceled` are logged by their text, with no error object; cancelling is
      // the person's choice and stays unreported.
      arrange: (port) => {
        port.apple = appleCode(AuthorizationErrorCode.failed);
      },
      result: false,
      steps: ['apple'],
      reports: ['AuthenticationService.signInWithApple: AuthorizationErrorCode.failed'],
    },
    {
      name: 'deletes nothing where Sign in with Apple is unavailable (Android)',
      type: AuthenticationType.apple,
      arrange: (port) => {
        port.apple = { kind: 'failed', error: new Error('unavailable') };
      },
      result: false,
      steps: ['apple'],
      reports: ['AuthenticationService.signInWithApple'],
    },
    {
      name: 'deletes nothing when the re-authentication is refused',
      type: AuthenticationType.gmail,
      arrange: (port) => port.failing.add('reauthenticate'),
      result: false,
      steps: ['google uid-1', 'reauthenticate uid-1 google.com'],
      reports: ['AuthenticationService.reAuthenticate'],
    },
    {
      name: 'answers false with the uid reported when the deletion is refused',
      type: AuthenticationType.gmail,
      // The refused delete still appears in `steps`, since the attempt was made; the account stays
      // signed in although re-authentication succeeded.
      arrange: (port) => port.failing.add('delete'),
      result: false,
      steps: ['google uid-1', 'reauthenticate uid-1 google.com', 'delete uid-1'],
      reports: ['AuthenticationService.deleteUser: uid-1'],
    },
  ])('$name', async ({ type, arrange, result, steps, reports }) => {
    const { port, log, auth } = setUp();
    port.account = fakeAccount();
    arrange?.(port);
    // Read after `arrange`, so in the row without an account it is null and the last check expects
    // null again.
    const before = auth.fireUser;
    await expect(auth.deleteUser(type)).resolves.toBe(result);
    expect(port.steps).toEqual(steps);
    expect(log.messages).toEqual(reports);
    expect(auth.fireUser).toEqual(result ? null : before);
  });

  // The table compares messages only; this test compares whole entries. The first call finds no
  // account and has no error to pass on, while the second gets as far as the delete and logs the
  // port's error with its stack. Both entries gather in one log, in call order.
  it('reports the failures of the steps with their errors and stacks, the missing account without one', async () => {
    const { port, log, auth } = setUp();
    await auth.deleteUser(AuthenticationType.gmail);
    port.account = fakeAccount();
    port.failing.add('delete');
    await auth.deleteUser(AuthenticationType.gmail);
    expect(log.entries).toEqual([
      {
        message: 'AuthenticationService.deleteUser: fireUser is null',
        exception: undefined,
        stackTrace: undefined,
      },
      {
        message: 'AuthenticationService.deleteUser: uid-1',
        exception: port.failure,
        stackTrace: port.failure.stack,
      },
    ]);
  });
});

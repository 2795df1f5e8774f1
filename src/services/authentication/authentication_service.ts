import { AuthenticationType } from '../../models/enums/enums';
import {
  AuthorizationErrorCode,
  SIGN_IN_CANCELED_CODE,
  type AuthAccount,
  type SignInCredential,
  type SignInPort,
} from '../../platform/sign_in/sign_in_port';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';

/** How the sign-in shows its one notice; the root view hands over the app's notices. */
export interface SignInNotices {
  /** A warning notice through the navigator's current context; nothing when there is none. */
  showWarning(text: string): void;
}

/**
 * The app's only contact with the sign-in backend: Google sign-in, the
 * signed-in account, sign-out, and deletion after re-authentication with the
 * provider the account was made with.
 */
export class AuthenticationService {
  constructor(
    private readonly auth: SignInPort,
    private readonly notices: SignInNotices,
    private readonly log: ErrorLog,
  ) {}

  /** The account signed in now, or null. */
  get fireUser(): AuthAccount | null {
    return this.auth.currentAccount();
  }

  /**
   * Completes once the account kept from an earlier launch is known, so that
   * `fireUser` can be trusted at launch. Never fails.
   */
  waitUntilReady(): Promise<void> {
    return this.auth.ready();
  }

  /** A credential of the Google provider, or null when the person left or the sign-in failed. */
  async signInWithGoogle(): Promise<SignInCredential | null> {
    return this.googleCredential(null);
  }

  /** True when the credential was accepted. */
  async signIn(credential: SignInCredential): Promise<boolean> {
    const result = await this.auth.signInWithCredential(credential);
    if (result.ok) return true;
    this.log.logError('AuthenticationService.signIn', result.error, stackTraceOf(result.error));
    return false;
  }

  /**
   * Signs out of the sign-in backend only; the device's Google session stays.
   * A failure reaches the caller, which decides what the person sees.
   */
  async signOut(): Promise<void> {
    const result = await this.auth.signOut();
    if (!result.ok) throw result.error;
  }

  /** True when the signed-in account was re-authenticated and deleted. */
  async deleteUser(authenticationType: AuthenticationType): Promise<boolean> {
    const account = this.auth.currentAccount();
    if (account === null) {
      this.log.logError('AuthenticationService.deleteUser: fireUser is null');
      return false;
    }
    const proven = await this.reAuthenticate(account, authenticationType);
    if (proven === null) return false;
    const deleted = await this.auth.deleteAccount(account);
    if (!deleted.ok) {
      this.log.logError(
        `AuthenticationService.deleteUser: ${account.uid}`,
        deleted.error,
        stackTraceOf(deleted.error),
      );
      return false;
    }
    return true;
  }

  /** The re-authenticated account, or null. */
  async reAuthenticate(
    account: AuthAccount,
    authenticationType: AuthenticationType,
  ): Promise<AuthAccount | null> {
    let credential: SignInCredential | null;
    switch (authenticationType) {
      case AuthenticationType.gmail:
        credential = await this.googleCredential(account);
        break;
      case AuthenticationType.apple:
        credential = await this.signInWithApple();
        break;
      default:
        return null;
    }
    if (credential === null) return null;
    const result = await this.auth.reauthenticate(account, credential);
    if (result.ok) return result.value;
    this.log.logError(
      'AuthenticationService.reAuthenticate',
      result.error,
      stackTraceOf(result.error),
    );
    return null;
  }

  /** A credential of the Apple provider, or null. */
  async signInWithApple(): Promise<SignInCredential | null> {
    const outcome = await this.auth.appleCredential();
    switch (outcome.kind) {
      case 'credential':
        return outcome.credential;
      case 'authorizationError':
        if (outcome.code !== AuthorizationErrorCode.canceled) {
          this.log.logError(
            `AuthenticationService.signInWithApple: ${AuthorizationErrorCode.text(outcome.code)}`,
          );
        }
        return null;
      case 'failed':
        this.log.logError(
          'AuthenticationService.signInWithApple',
          outcome.error,
          stackTraceOf(outcome.error),
        );
        return null;
    }
  }

  private async googleCredential(
    reauthenticating: AuthAccount | null,
  ): Promise<SignInCredential | null> {
    const outcome = await this.auth.googleCredential(reauthenticating);
    switch (outcome.kind) {
      case 'credential':
        return outcome.credential;
      case 'noAccount':
        return null;
      case 'platformError':
        if (outcome.code === SIGN_IN_CANCELED_CODE) {
          try {
            this.notices.showWarning('Cannot log in');
          } catch {
            // The notice is a courtesy; the sign-in still ends in null.
          }
        } else {
          this.log.logError(
            `AuthenticationService.signInWithGoogle: ${outcome.code}`,
            outcome.error,
          );
        }
        return null;
      case 'failed':
        // Reported here rather than passed on: a sign-in must always end, or the
        // sign-in page would wait behind its loading overlay for good.
        this.log.logError(
          'AuthenticationService.signInWithGoogle',
          outcome.error,
          stackTraceOf(outcome.error),
        );
        return null;
    }
  }
}

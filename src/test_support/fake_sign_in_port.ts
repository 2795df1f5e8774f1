/*
 * Simulates a sign-in backend for tests, with the current account as its shared state. Credential
 * requests return preset outcomes, while signing in, signing out, reauthenticating and deleting
 * consult the set of failing steps. Each of these operations logs a text entry before its outcome
 * is decided, so refused attempts show up in the log too.
 */
import { failed, succeeded, type PortResult } from '../platform/port_result';
import type {
  AppleCredentialOutcome,
  AuthAccount,
  GoogleCredentialOutcome,
  SignInCredential,
  SignInPort,
} from '../platform/sign_in/sign_in_port';

export const fakeCredential = (providerId = 'google.com'): SignInCredential => ({ providerId });

export const fakeAccount = (uid = 'uid-1'): AuthAccount => ({
  uid,
  displayName: 'Ada',
  email: 'ada@example.com',
  photoURL: null,
});

/**
 * A sign-in backend whose answers a test sets. Keeps the steps asked of it,
 * and signs in, out and deletes like the real one when its steps succeed.
 */
export class FakeSignInPort implements SignInPort {
  account: AuthAccount | null = null;
  /**
   * Credential outcomes are not governed by the failing set; to make one go another way, a test
   * assigns a different outcome here.
   */
  google: GoogleCredentialOutcome = { kind: 'credential', credential: fakeCredential() };
  apple: AppleCredentialOutcome = { kind: 'credential', credential: fakeCredential('apple.com') };
  /** Steps named here fail with `failure`. */
  readonly failing = new Set<'signIn' | 'signOut' | 'reauthenticate' | 'delete'>();
  readonly failure = new Error('auth refused');
  readonly steps: string[] = [];
  signInAs: AuthAccount = fakeAccount();

  currentAccount(): AuthAccount | null {
    return this.account;
  }

  async ready(): Promise<void> {}

  /**
   * The entry tells the two uses apart: "google uid-1" when that account is reauthenticating,
   * "google sign-in" when null is passed.
   */
  async googleCredential(reauthenticating: AuthAccount | null): Promise<GoogleCredentialOutcome> {
    this.steps.push(`google ${reauthenticating?.uid ?? 'sign-in'}`);
    return this.google;
  }

  async appleCredential(): Promise<AppleCredentialOutcome> {
    this.steps.push('apple');
    return this.apple;
  }

  async signInWithCredential(credential: SignInCredential): Promise<PortResult<AuthAccount>> {
    this.steps.push(`signIn ${credential.providerId}`);
    if (this.failing.has('signIn')) return failed(this.failure);
    // Set only after the failure check, so a refused sign-in leaves the previous account in place.
    // The account comes from signInAs, whatever credential was given.
    this.account = this.signInAs;
    return succeeded(this.signInAs);
  }

  async signOut(): Promise<PortResult<void>> {
    this.steps.push('signOut');
    if (this.failing.has('signOut')) return failed(this.failure);
    this.account = null;
    return succeeded(undefined);
  }

  /**
   * Hands back the account it was given and leaves the current account untouched, on success as on
   * failure.
   */
  async reauthenticate(
    account: AuthAccount,
    credential: SignInCredential,
  ): Promise<PortResult<AuthAccount>> {
    this.steps.push(`reauthenticate ${account.uid} ${credential.providerId}`);
    return this.failing.has('reauthenticate') ? failed(this.failure) : succeeded(account);
  }

  async deleteAccount(account: AuthAccount): Promise<PortResult<void>> {
    this.steps.push(`delete ${account.uid}`);
    if (this.failing.has('delete')) return failed(this.failure);
    // Deleting also signs out, as the current account becomes null; a refused deletion returns
    // before this and keeps it.
    this.account = null;
    return succeeded(undefined);
  }
}

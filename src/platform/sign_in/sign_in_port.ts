import { defineEnum, type EnumValue } from '../../models/enums/define_enum';
import type { PortResult } from '../port_result';

/** The account signed in to the sign-in backend. */
export interface AuthAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

/** A provider's proof of identity, good for one sign-in or re-authentication. Opaque above the port. */
export interface SignInCredential {
  readonly providerId: string;
}

/** The code Google sign-in gives when the person cancels inside the provider's own flow. */
export const SIGN_IN_CANCELED_CODE = 'sign_in_canceled';

/**
 * The answer of Google sign-in. `noAccount`: the person left the chooser
 * without picking an account. `platformError`: the provider failed with a code
 * of its own. `failed`: anything else.
 */
export type GoogleCredentialOutcome =
  | { kind: 'credential'; credential: SignInCredential }
  | { kind: 'noAccount' }
  | { kind: 'platformError'; code: string; error: unknown }
  | { kind: 'failed'; error: unknown };

/** Sign in with Apple's authorization error codes, cancellation first. */
export const AuthorizationErrorCode = defineEnum('AuthorizationErrorCode', [
  'canceled',
  'failed',
  'invalidResponse',
  'notHandled',
  'notInteractive',
  'unknown',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's object and member type share its name
export type AuthorizationErrorCode = EnumValue<typeof AuthorizationErrorCode>;

export type AppleCredentialOutcome =
  | { kind: 'credential'; credential: SignInCredential }
  | { kind: 'authorizationError'; code: AuthorizationErrorCode }
  | { kind: 'failed'; error: unknown };

/** Sign-in as the authentication service uses it. Never throws. */
export interface SignInPort {
  /** The account signed in now, or null. Valid once `ready()` has completed. */
  currentAccount(): AuthAccount | null;
  /** Completes when the account kept from an earlier launch is known. Never fails. */
  ready(): Promise<void>;
  /**
   * Runs Google sign-in (scopes "email" and "profile"). With an account given,
   * the flow only proves that account again and does not switch the signed-in
   * account.
   */
  googleCredential(reauthenticating: AuthAccount | null): Promise<GoogleCredentialOutcome>;
  /** Asks Sign in with Apple for a credential (scopes e-mail and full name). */
  appleCredential(): Promise<AppleCredentialOutcome>;
  signInWithCredential(credential: SignInCredential): Promise<PortResult<AuthAccount>>;
  signOut(): Promise<PortResult<void>>;
  reauthenticate(
    account: AuthAccount,
    credential: SignInCredential,
  ): Promise<PortResult<AuthAccount>>;
  deleteAccount(account: AuthAccount): Promise<PortResult<void>>;
}

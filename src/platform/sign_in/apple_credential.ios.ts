/*
 * Runs the native Apple sign-in sheet and turns its answer into a Firebase credential. A fresh
 * nonce is made for each request and kept in a local variable until the token comes back, since
 * both halves of the exchange need the same value. Every ending is returned as a tagged outcome;
 * errors thrown on the way are sorted by their code.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { getRandomBytes } from 'expo-crypto';
import { OAuthProvider } from 'firebase/auth';

import { makeNonce, sha256Hex } from './apple_nonce';
import type { AppleCredentialRequest } from './apple_credential';
import { AuthorizationErrorCode } from './sign_in_port';

/**
 * Keys are the `code` strings carried by thrown errors. The excluded-credential error shares
 * `unknown` with the unknown-request error.
 */
const AUTHORIZATION_CODES: Readonly<Record<string, AuthorizationErrorCode>> = {
  ERR_REQUEST_CANCELED: AuthorizationErrorCode.canceled,
  ERR_REQUEST_FAILED: AuthorizationErrorCode.failed,
  ERR_INVALID_RESPONSE: AuthorizationErrorCode.invalidResponse,
  ERR_REQUEST_NOT_HANDLED: AuthorizationErrorCode.notHandled,
  ERR_REQUEST_NOT_INTERACTIVE: AuthorizationErrorCode.notInteractive,
  ERR_REQUEST_UNKNOWN: AuthorizationErrorCode.unknown,
  ERR_REQUEST_MATCHED_EXCLUDED_CREDENTIAL: AuthorizationErrorCode.unknown,
};

/** iOS: Apple gets the hashed nonce, Firebase the raw one, so the token is bound to this request. */
export const requestAppleCredential: AppleCredentialRequest = async () => {
  try {
    const nonce = makeNonce(getRandomBytes);
    const answer = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: sha256Hex(nonce),
    });
    // Without an identity token there is nothing to build the Firebase credential from, so this
    // ends as a plain failure with no authorization code.
    if (answer.identityToken === null) {
      return { kind: 'failed', error: new Error('Sign in with Apple gave no identity token') };
    }
    const credential = new OAuthProvider('apple.com').credential({
      idToken: answer.identityToken,
      rawNonce: nonce,
    });
    return { kind: 'credential', credential };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    // A missing, non-string or unlisted code gives undefined here, and the original error is then
    // passed on as `failed`.
    const authorizationCode = typeof code === 'string' ? AUTHORIZATION_CODES[code] : undefined;
    return authorizationCode !== undefined
      ? { kind: 'authorizationError', code: authorizationCode }
      : { kind: 'failed', error };
  }
};

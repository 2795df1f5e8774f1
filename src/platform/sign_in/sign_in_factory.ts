import { korvaniBackend, type KorvaniBackend } from '../backend';
import { firebaseApp } from '../firebase_app';
import { requestAppleCredential } from './apple_credential';
import { firebaseAuthClient } from './firebase_auth_client';
import { createFirebaseSignIn } from './firebase_sign_in';
import { requestGoogleCredential } from './google_credential';
import { LocalSignIn, type LocalSignInOptions } from './local_sign_in';
import type { SignInPort } from './sign_in_port';

/**
 * The sign-in of the build's backend. Only a real project signs in with
 * Firebase; the local backend and the database emulator use the local
 * account chooser, whose accounts and view the local backend supplies.
 */
export function createSignInPort(
  local: () => LocalSignInOptions,
  backend: KorvaniBackend = korvaniBackend,
): SignInPort {
  if (backend === 'firebase') {
    return createFirebaseSignIn({
      auth: firebaseAuthClient(firebaseApp()),
      googleCredential: requestGoogleCredential,
      appleCredential: requestAppleCredential,
    });
  }
  return new LocalSignIn(local());
}

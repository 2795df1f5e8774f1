import { FirebaseError } from 'firebase/app';
import {
  GoogleAuthProvider,
  reauthenticateWithPopup,
  signInWithPopup,
  type UserCredential,
} from 'firebase/auth';

import type { GoogleCredentialRequest } from './google_credential_request';

/** The person closed the popup or opened another one over it. */
const POPUP_LEFT = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/**
 * Web: Firebase's own Google popup. Proving an account again uses the
 * re-authentication popup, so picking another account cannot switch the
 * signed-in one.
 */
export const requestGoogleCredential: GoogleCredentialRequest = async (auth, reauthenticating) => {
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  provider.addScope('profile');
  try {
    let result: UserCredential;
    if (reauthenticating !== null) {
      const user = auth.currentUser;
      if (user === null || user.uid !== reauthenticating.uid) {
        return { kind: 'failed', error: new Error('The account to prove is no longer signed in') };
      }
      result = await reauthenticateWithPopup(user, provider);
    } else {
      result = await signInWithPopup(auth, provider);
    }
    const credential = GoogleAuthProvider.credentialFromResult(result);
    return credential === null
      ? { kind: 'failed', error: new Error('The Google popup gave no credential') }
      : { kind: 'credential', credential };
  } catch (error) {
    if (error instanceof FirebaseError) {
      return POPUP_LEFT.has(error.code)
        ? { kind: 'noAccount' }
        : { kind: 'platformError', code: error.code, error };
    }
    return { kind: 'failed', error };
  }
};

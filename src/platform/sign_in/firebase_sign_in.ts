/*
 * Builds a `SignInPort` on top of a Firebase `Auth` instance. The auth object holds the only
 * account state: the port reads `currentUser` afresh on each call and copies out plain account
 * fields. Obtaining a credential and using it are separate steps, so callers first ask for a
 * Google or Apple credential and then pass it to sign-in or re-authentication.
 */
import {
  AuthCredential,
  deleteUser,
  reauthenticateWithCredential,
  signInWithCredential,
  signOut,
  type Auth,
  type User as FirebaseUser,
} from 'firebase/auth';

import { attempt } from '../port_result';
import type { AppleCredentialRequest } from './apple_credential';
import type { GoogleCredentialRequest } from './google_credential_request';
import type { AuthAccount, SignInCredential, SignInPort } from './sign_in_port';

export interface FirebaseSignInOptions {
  auth: Auth;
  googleCredential: GoogleCredentialRequest;
  appleCredential: AppleCredentialRequest;
}

function toAccount(user: FirebaseUser): AuthAccount {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
  };
}

/**
 * The port's credential type is wider than Firebase's, so the class is checked at run time; the
 * throw happens inside `attempt` and reaches callers as a failed result.
 */
function asFirebaseCredential(credential: SignInCredential): AuthCredential {
  if (!(credential instanceof AuthCredential)) {
    throw new Error(`Not a Firebase credential: ${credential.providerId}`);
  }
  return credential;
}

/** Firebase Authentication; the Google and Apple flows differ per device and come in. */
export function createFirebaseSignIn({
  auth,
  googleCredential,
  appleCredential,
}: FirebaseSignInOptions): SignInPort {
  // Guards operations meant for one particular account: if the user signed out or switched in the
  // meantime, it throws before Firebase is asked to do anything.
  const signedIn = (account: AuthAccount): FirebaseUser => {
    const user = auth.currentUser;
    if (user === null || user.uid !== account.uid) {
      throw new Error(`Account ${account.uid} is no longer signed in`);
    }
    return user;
  };

  const port: SignInPort = {
    currentAccount: () => (auth.currentUser === null ? null : toAccount(auth.currentUser)),
    // A rejection is swallowed, so startup code awaiting this carries on with whatever
    // `currentUser` then holds.
    ready: () => auth.authStateReady().catch(() => undefined),
    googleCredential: (reauthenticating) => googleCredential(auth, reauthenticating),
    appleCredential: () => appleCredential(),
    signInWithCredential: (credential) =>
      attempt(async () =>
        toAccount((await signInWithCredential(auth, asFirebaseCredential(credential))).user),
      ),
    signOut: () => attempt(() => signOut(auth)),
    reauthenticate: (account, credential) =>
      attempt(async () =>
        toAccount(
          (await reauthenticateWithCredential(signedIn(account), asFirebaseCredential(credential)))
            .user,
        ),
      ),
    // `signedIn` must run inside the callback, so that its error becomes a failed result instead
    // of being thrown at the caller.
    deleteAccount: (account) => attempt(() => deleteUser(signedIn(account))),
  };
  return port;
}

/*
 * Signs in through the device's Google library and converts the resulting tokens into a Firebase
 * credential. Configuration happens lazily on the first request, inside the same `try`, so its
 * errors also come back as outcomes.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type ConfigureParams,
} from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider } from 'firebase/auth';

import { googleSignInClientIds } from '../backend';
import type { GoogleCredentialRequest } from './google_credential_request';
import { SIGN_IN_CANCELED_CODE } from './sign_in_port';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  const { webClientId, iosClientId } = googleSignInClientIds;
  // A client id that is an empty string is left out of the parameters altogether.
  const params: ConfigureParams = {
    scopes: ['email', 'profile'],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
    ...(webClientId !== '' ? { webClientId } : {}),
    ...(iosClientId !== '' ? { iosClientId } : {}),
  };
  GoogleSignin.configure(params);
  // Set only after `configure` returns, so a throw there leaves the next request to try again.
  configured = true;
}

/** Android/iOS: the device's Google sign-in, then its tokens as a Firebase credential. */
export const requestGoogleCredential: GoogleCredentialRequest = async () => {
  try {
    configureOnce();
    const response = await GoogleSignin.signIn();
    // Tokens are requested only after a successful sign-in.
    if (response.type !== 'success') return { kind: 'noAccount' };
    const tokens = await GoogleSignin.getTokens();
    return {
      kind: 'credential',
      credential: GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
    };
  } catch (error) {
    if (isErrorWithCode(error)) {
      // Cancellation is translated to the port's own code; other library codes pass through
      // unchanged.
      const code =
        error.code === statusCodes.SIGN_IN_CANCELLED ? SIGN_IN_CANCELED_CODE : error.code;
      return { kind: 'platformError', code, error };
    }
    return { kind: 'failed', error };
  }
};

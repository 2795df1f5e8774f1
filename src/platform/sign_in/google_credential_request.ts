import type { Auth } from 'firebase/auth';

import type { AuthAccount, GoogleCredentialOutcome } from './sign_in_port';

/** Google sign-in on one kind of device, ending in a Firebase credential of the Google provider. */
export type GoogleCredentialRequest = (
  auth: Auth,
  reauthenticating: AuthAccount | null,
) => Promise<GoogleCredentialOutcome>;

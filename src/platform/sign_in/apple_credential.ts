import type { AppleCredentialOutcome } from './sign_in_port';

export type AppleCredentialRequest = () => Promise<AppleCredentialOutcome>;

/**
 * Android and web: Sign in with Apple there needs web authentication options,
 * and the app defines none, so every request fails at once.
 */
export const requestAppleCredential: AppleCredentialRequest = async () => ({
  kind: 'failed',
  error: new Error('Sign in with Apple is not available: no web authentication options are set'),
});

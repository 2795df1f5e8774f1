/*
 * Adapts the Firebase callable functions to the port: an answer or a thrown error becomes an
 * outcome value, so `call` does not reject when the SDK fails.
 */
import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import { FunctionsError, getFunctions, httpsCallable, type Functions } from 'firebase/functions';

import { functionsRegion } from '../backend';
import type { FunctionsPort } from './functions_port';

/** The Cloud Functions error kind, also when it comes from another copy of the SDK. */
export function isFunctionsError(error: unknown): boolean {
  // `instanceof` misses a class from a second SDK copy, hence the check of the code's prefix, as
  // in `functions/not-found`.
  return (
    error instanceof FunctionsError ||
    (error instanceof FirebaseError && error.code.startsWith('functions/'))
  );
}

export function createFirebaseFunctions(app: FirebaseApp): FunctionsPort {
  let functions: Functions | undefined;
  const port: FunctionsPort = {
    async call(name, data, options) {
      try {
        // Created on the first call and then reused; inside the `try`, so a failing set-up also
        // becomes an outcome.
        functions ??= getFunctions(app, functionsRegion);
        const callable = httpsCallable(functions, name, {
          timeout: options.timeoutMs,
          limitedUseAppCheckTokens: options.limitedUseAppCheckTokens,
        });
        const result = await callable(data);
        return { kind: 'answered', data: result.data };
      } catch (error) {
        return isFunctionsError(error)
          ? { kind: 'functionsError', error }
          : { kind: 'failed', error };
      }
    },
  };
  return port;
}

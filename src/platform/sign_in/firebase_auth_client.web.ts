import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** Web: the browser's own persistence. */
export function firebaseAuthClient(app: FirebaseApp): Auth {
  return getAuth(app);
}

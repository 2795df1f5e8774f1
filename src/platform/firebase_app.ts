import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { firebaseWebConfig } from './backend';

/** The default Firebase application, initialised from the build's settings on first use. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseWebConfig);
}

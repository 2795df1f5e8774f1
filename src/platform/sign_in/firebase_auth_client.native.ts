import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';

// The React Native build of the SDK has this export; the published types leave it out.
const { getReactNativePersistence } = firebaseAuth as typeof firebaseAuth & {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

let auth: Auth | undefined;

/** Android/iOS: the account survives restarts through the device's key-value storage. */
export function firebaseAuthClient(app: FirebaseApp): Auth {
  if (auth === undefined) {
    try {
      auth = firebaseAuth.initializeAuth(app, {
        persistence: getReactNativePersistence(AsyncStorage),
      });
    } catch {
      // Another part of the app created the client first.
      auth = firebaseAuth.getAuth(app);
    }
  }
  return auth;
}

// A real Firebase project's adapters, and the SDK pieces the emulator build
// shares. Fetched at start-up only by the builds that use Firebase, so the
// SDK stays out of a local build's first load; the embedded engine and seed
// are never part of it.
import type { AppBackend } from './app_backend';
import { createFirebaseAnalytics } from './platform/analytics/firebase_analytics';
import { FirebaseDatabase } from './platform/database/firebase_database';
import { firebaseApp } from './platform/firebase_app';
import { createFirebaseFunctions } from './platform/functions/firebase_functions';
import { failed, succeeded } from './platform/port_result';
import type { PushMessagingPort, PushSubscription } from './platform/push/push_port';
import { requestAppleCredential } from './platform/sign_in/apple_credential';
import { firebaseAuthClient } from './platform/sign_in/firebase_auth_client';
import { createFirebaseSignIn } from './platform/sign_in/firebase_sign_in';
import { requestGoogleCredential } from './platform/sign_in/google_credential';
import { readDeviceFile } from './platform/storage/device_file_reader';
import { FirebaseFileStorage } from './platform/storage/firebase_storage_adapter';

// The emulator build reaches the SDK's database through this module.
export {
  EMULATOR_SERVER_TOKEN,
  identityDatabase,
  openEmulatorDatabase,
} from './platform/database/emulator_identity_database';

/** The default Firebase application starts before anything is registered. */
export function prepareBackend(): void {
  firebaseApp();
}

const NO_SUBSCRIPTION: PushSubscription = { remove: () => {} };

/**
 * Cloud messaging where the build has no messaging client: no permission,
 * no token, no messages. It never writes a made-up token to a real user.
 */
const unavailablePushMessaging: PushMessagingPort = {
  requestPermission: async () => failed(new Error('cloud messaging is not available')),
  getNotificationSettings: async () => succeeded({ authorizationStatus: 'notDetermined' }),
  getToken: async () => succeeded(null),
  onTokenRefresh: () => NO_SUBSCRIPTION,
  onMessage: () => NO_SUBSCRIPTION,
  onMessageOpenedApp: () => NO_SUBSCRIPTION,
  getInitialMessage: async () => succeeded(null),
  setForegroundPresentationOptions: async () => succeeded(undefined),
  setBackgroundMessageHandler: () => {},
  deleteToken: async () => succeeded(undefined),
};

/** The project's ports. */
export function createAppBackend(): AppBackend {
  const app = firebaseApp();
  return {
    kind: 'firebase',
    database: FirebaseDatabase.fromApp(app),
    signIn: createFirebaseSignIn({
      auth: firebaseAuthClient(app),
      googleCredential: requestGoogleCredential,
      appleCredential: requestAppleCredential,
    }),
    functions: createFirebaseFunctions(app),
    analytics: createFirebaseAnalytics(app),
    // No cloud messaging client is wired into this build yet.
    push: unavailablePushMessaging,
    fileStorage: new FirebaseFileStorage(firebaseApp, readDeviceFile),
    accountChooser: null,
  };
}

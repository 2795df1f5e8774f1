// The build's settings, read once from EXPO_PUBLIC_* variables that Expo
// inlines at build time. Every variable is read by its full literal name,
// which is what the inlining looks for. No value is kept in the repository.

export type KorvaniBackend = 'local' | 'emulator' | 'firebase';

const BACKENDS: readonly KorvaniBackend[] = ['local', 'emulator', 'firebase'];

/**
 * The backend a build runs on. Unset means the embedded local backend; any
 * other unknown value is refused, so a mistyped release setting cannot
 * silently ship the demo backend.
 */
export function parseBackend(value: string | undefined): KorvaniBackend {
  const name = (value ?? '').trim();
  if (name === '') return 'local';
  const found = BACKENDS.find((b) => b === name);
  if (found === undefined) {
    throw new Error(
      `EXPO_PUBLIC_KORVANI_BACKEND must be one of ${BACKENDS.join(', ')}; got "${name}"`,
    );
  }
  return found;
}

export const korvaniBackend: KorvaniBackend = parseBackend(process.env.EXPO_PUBLIC_KORVANI_BACKEND);

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** The emulator's project when the build names none ("demo-" projects never reach a real one). */
export const EMULATOR_PROJECT_ID = 'demo-korvani';

export const firebaseWebConfig: FirebaseWebConfig = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID ?? '',
};

/** Client ids of Google sign-in on Android/iOS; the web uses the Firebase popup. */
export const googleSignInClientIds = {
  webClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
};

/** The error monitor's data source name; empty means the client is not started. */
export const errorMonitoringDsn: string = (process.env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim();

/** Callable functions run in the platform's default region. */
export const functionsRegion = 'us-central1';

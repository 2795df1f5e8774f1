/*
 * Sends analytics calls to the Firebase web SDK through a client that is created on first use and
 * then shared. Each port method goes through run, which waits for the client and makes the SDK
 * call inside attempt, or logs a line where analytics is unsupported. Names of user properties are
 * remembered on the way so that a reset can clear them.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
  type Analytics,
} from 'firebase/analytics';

import { devLog } from '../../models/base/dev_log';
import { attempt } from '../port_result';
import type { AnalyticsPort } from './analytics_port';

/** Web: Google Analytics for Firebase through the web SDK. */
export function createFirebaseAnalytics(app: FirebaseApp): AnalyticsPort {
  // Holds the promise, not the client, so calls made while the support check is pending share that
  // one check.
  let client: Promise<Analytics | null> | undefined;
  const propertiesSet = new Set<string>();

  const analytics = (): Promise<Analytics | null> => {
    client ??= isSupported().then(
      (supported) => (supported ? getAnalytics(app) : null),
      (error: unknown) => {
        // A failed support check is forgotten, so the next call tries again; rethrowing lets the
        // current call still end as a failure.
        client = undefined;
        throw error;
      },
    );
    return client;
  };

  // A browser that cannot run analytics (no cookies or storage) is no failure of the app.
  const run = (what: string, action: (a: Analytics) => void) =>
    attempt(async () => {
      const a = await analytics();
      if (a === null) {
        devLog(`FirebaseAnalytics.${what}: analytics is not supported here`);
        return;
      }
      action(a);
    });

  const port: AnalyticsPort = {
    logEvent: (name, parameters) => run('logEvent', (a) => logEvent(a, name, parameters)),
    logScreenView: (screenName) =>
      run('logScreenView', (a) =>
        logEvent(a, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: undefined,
        }),
      ),
    logShare: (contentType, itemId, method) =>
      run('logShare', (a) =>
        logEvent(a, 'share', { content_type: contentType, item_id: itemId, method }),
      ),
    setUserId: (id) => run('setUserId', (a) => setUserId(a, id)),
    setUserProperty: (name, value) =>
      run('setUserProperty', (a) => {
        setUserProperties(a, { [name]: value });
        // Recorded after the SDK call, so a name whose call threw is not added.
        propertiesSet.add(name);
      }),
    // The web SDK cannot drop the browser's analytics id; it forgets who the user was.
    resetAnalyticsData: () =>
      run('resetAnalyticsData', (a) => {
        setUserId(a, null);
        // Maps each remembered name to null, so names x and y give { x: null, y: null }. This must
        // be built before the set is emptied.
        const cleared = Object.fromEntries([...propertiesSet].map((name) => [name, null]));
        if (propertiesSet.size > 0) setUserProperties(a, cleared);
        propertiesSet.clear();
      }),
  };
  return port;
}

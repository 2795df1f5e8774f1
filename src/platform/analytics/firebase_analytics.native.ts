import type { FirebaseApp } from 'firebase/app';

import type { AnalyticsPort } from './analytics_port';
import { createDevLogAnalytics } from './dev_log_analytics';

/**
 * Android/iOS: the web SDK's analytics does not run in React Native and no
 * native analytics module is installed, so events are development log lines
 * until one is.
 */
export function createFirebaseAnalytics(_app: FirebaseApp): AnalyticsPort {
  return createDevLogAnalytics('FirebaseAnalytics');
}

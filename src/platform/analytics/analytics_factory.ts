import { korvaniBackend, type KorvaniBackend } from '../backend';
import { firebaseApp } from '../firebase_app';
import type { AnalyticsPort } from './analytics_port';
import { createFirebaseAnalytics } from './firebase_analytics';
import { createLocalAnalytics } from './local_analytics';

/** Analytics of the build's backend; only a real project sends events anywhere. */
export function createAnalyticsPort(backend: KorvaniBackend = korvaniBackend): AnalyticsPort {
  return backend === 'firebase' ? createFirebaseAnalytics(firebaseApp()) : createLocalAnalytics();
}

import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { ErrorMonitoringPort } from './error_monitoring_port';

/** Starts the global client; uncaught errors of the whole app go to it from now on. */
export function startSentry(dsn: string): void {
  Sentry.init({ dsn, tracesSampleRate: 1.0 });
}

/** The client's app runner around the root view. */
export function wrapWithSentry<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return Sentry.wrap(root);
}

export const sentryErrorMonitoring: ErrorMonitoringPort = {
  captureException(error, stackTrace) {
    try {
      // The report is made where it is logged; the frames worth reading are those of the failure.
      let report = error;
      if (stackTrace) {
        report = new Error(error.message);
        report.name = error.name;
        report.stack = stackTrace;
      }
      Sentry.captureException(report);
    } catch {
      // Reporting never fails its caller.
    }
  },
  setUser(user) {
    try {
      Sentry.setUser(
        user === null ? null : { id: user.id ?? undefined, email: user.email ?? undefined },
      );
    } catch {
      // As above.
    }
  },
};

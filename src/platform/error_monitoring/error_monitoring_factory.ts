import type { ComponentType } from 'react';

import { errorMonitoringDsn } from '../backend';
import { createDevLogErrorMonitoring } from './dev_log_error_monitoring';
import type { ErrorMonitoringPort } from './error_monitoring_port';
import { sentryErrorMonitoring, startSentry, wrapWithSentry } from './sentry_error_monitoring';

/**
 * Starts the error-monitoring client when the build has a data source name.
 * Without one the client stays off and reports are development log lines.
 */
export function startErrorMonitoringClient(dsn: string = errorMonitoringDsn): boolean {
  if (dsn === '') return false;
  startSentry(dsn);
  return true;
}

/** The root view under the client's app runner, when the client runs. */
export function withErrorMonitoring<P extends Record<string, unknown>>(
  root: ComponentType<P>,
  dsn: string = errorMonitoringDsn,
): ComponentType<P> {
  return dsn === '' ? root : wrapWithSentry(root);
}

export function createErrorMonitoringPort(dsn: string = errorMonitoringDsn): ErrorMonitoringPort {
  return dsn === '' ? createDevLogErrorMonitoring() : sentryErrorMonitoring;
}

import type { ComponentType } from 'react';

import { errorMonitoringDsn } from '../backend';
import { createDeferredErrorMonitoring } from './deferred_error_monitoring';
import { createDevLogErrorMonitoring } from './dev_log_error_monitoring';
import type { ErrorMonitoringPort } from './error_monitoring_port';

/** What the client's module gives; see sentry_error_monitoring.ts. */
export interface ErrorMonitoringSdk {
  startSentry(dsn: string): void;
  wrapWithSentry<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P>;
  sentryErrorMonitoring: ErrorMonitoringPort;
}

export type ErrorMonitoringSdkLoader = () => Promise<ErrorMonitoringSdk>;

// The client is a large part of the app's code and useless without a data
// source name: it is its own file of the web build, fetched only when needed.
export const loadSentrySdk: ErrorMonitoringSdkLoader = () => import('./sentry_error_monitoring');

let started: { dsn: string; sdk: Promise<ErrorMonitoringSdk> } | null = null;

/** The client, loaded and started once per process (null without a data source name). */
function startedSdk(
  dsn: string,
  load: ErrorMonitoringSdkLoader,
): Promise<ErrorMonitoringSdk> | null {
  if (dsn === '') return null;
  if (started === null || started.dsn !== dsn) {
    const sdk = load().then((module) => {
      module.startSentry(dsn);
      return module;
    });
    // A failed load is reported where the client is used; it must not go unhandled here.
    sdk.catch(() => {});
    started = { dsn, sdk };
  }
  return started.sdk;
}

/**
 * Starts loading the error-monitoring client when the build has a data source
 * name. Without one the client stays off and reports are development log lines.
 */
export function startErrorMonitoringClient(
  dsn: string = errorMonitoringDsn,
  load: ErrorMonitoringSdkLoader = loadSentrySdk,
): boolean {
  return startedSdk(dsn, load) !== null;
}

/** The root view under the client's app runner once it has loaded; the bare root without it. */
export async function withErrorMonitoring<P extends Record<string, unknown>>(
  root: ComponentType<P>,
  dsn: string = errorMonitoringDsn,
  load: ErrorMonitoringSdkLoader = loadSentrySdk,
): Promise<ComponentType<P>> {
  const sdk = startedSdk(dsn, load);
  if (sdk === null) return root;
  try {
    return (await sdk).wrapWithSentry(root);
  } catch (error) {
    console.error('The error-monitoring client could not load', error);
    return root;
  }
}

/** Reports made before the client has loaded are kept and sent once it has. */
export function createErrorMonitoringPort(
  dsn: string = errorMonitoringDsn,
  load: ErrorMonitoringSdkLoader = loadSentrySdk,
): ErrorMonitoringPort {
  const sdk = startedSdk(dsn, load);
  if (sdk === null) return createDevLogErrorMonitoring();
  return createDeferredErrorMonitoring(
    sdk.then((module) => module.sentryErrorMonitoring),
    () => createDevLogErrorMonitoring(),
  );
}

/** Tests only: forget the started client. */
export function resetErrorMonitoringClientForTests(): void {
  started = null;
}

// Locator tokens of the long-lived services and stores. Types only are
// imported here, so this file creates no import cycles at run time.
import { createToken } from './service_locator';

/** What a page needs of analytics to log its screen view. */
export interface ScreenViewLogger {
  logPage(screenName: string, parameters?: Record<string, unknown>): Promise<void>;
}

export const screenViewLoggerToken = createToken<ScreenViewLogger>('AnalyticsService');

/** What logging needs of the error monitor. */
export interface ErrorReporter {
  captureException(error: Error, stackTrace?: string | null): void;
}

export const errorMonitoringServiceToken = createToken<ErrorReporter>('ErrorMonitoringService');

export const loggingServiceToken = createToken<{
  logError(message: string, exception?: unknown, stackTrace?: string | null): void;
}>('LoggingService');

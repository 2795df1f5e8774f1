import { locator as appLocator, type ServiceLocator } from '../../utils/service_locator';
import { textForm } from '../../utils/text_form';
import { errorMonitoringServiceToken } from '../../utils/tokens';

/**
 * The one reporting entry point of all layers. Every caught failure goes
 * through logError and becomes an exception report of the error monitor.
 */
export class LoggingService {
  private errorMonitoring: { captureException(e: Error, stack?: string | null): void } | undefined;

  constructor(private readonly locator: ServiceLocator = appLocator) {}

  /** Returns at once and never fails. */
  logError(message: string, exception?: unknown, stackTrace?: string | null): void {
    try {
      const text = `${message}, Exception: ${textForm(exception ?? null)}`;
      const report = new Error(text);
      const stack = stackTrace ?? null;
      this.errorMonitoring ??= this.locator.maybeGet(errorMonitoringServiceToken);
      this.errorMonitoring?.captureException(report, stack);
    } catch {
      // A failed report is never reported.
    }
  }
}

let instance: LoggingService | undefined;
let assigned = false;

/** The process's logging service; set once by start-up and kept across restarts. */
export const loggingService = {
  get current(): LoggingService {
    instance ??= new LoggingService();
    return instance;
  },
  set(service: LoggingService): void {
    if (assigned) {
      throw new Error('loggingService is already set');
    }
    assigned = true;
    instance = service;
  },
};

/** Shorthand used by every layer. */
export function logError(message: string, exception?: unknown, stackTrace?: string | null): void {
  loggingService.current.logError(message, exception, stackTrace);
}

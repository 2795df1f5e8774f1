import { optionalCollaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { installErrorLog, type ErrorLog } from '../../utils/error_log';
import { textForm } from '../../utils/text_form';
import { errorMonitoringServiceToken } from '../error_monitoring/error_monitoring_service_token';
import type { ErrorMonitoringService } from '../error_monitoring/error_monitoring_service';

/**
 * The error log start-up installs for all layers. Every caught failure goes
 * through logError and becomes an exception report of the error monitor.
 * Only errors are reported; there is no information, warning or debug level.
 */
export class LoggingService implements ErrorLog {
  private readonly use: {
    readonly errorMonitoring?: Pick<ErrorMonitoringService, 'captureException'>;
  };

  constructor(locator: ServiceLocator) {
    this.use = optionalCollaborators(locator, { errorMonitoring: errorMonitoringServiceToken });
  }

  /** Returns at once and never fails. */
  logError(message: string, exception?: unknown, stackTrace?: string | null): void {
    try {
      const text = `${message}, Exception: ${textForm(exception ?? null)}`;
      const report = new Error(text);
      const stack = stackTrace ?? null;
      // Looked up at the first report and kept; until it is registered, reports are dropped.
      this.use.errorMonitoring?.captureException(report, stack);
    } catch {
      // A failed report is never reported.
    }
  }
}

let instance: LoggingService | undefined;

/** The process's logging service; set once by start-up and kept across restarts. */
export const loggingService = {
  get current(): LoggingService {
    if (instance === undefined) throw new Error('loggingService is not set yet');
    return instance;
  },
  set(service: LoggingService): void {
    if (instance !== undefined) {
      throw new Error('loggingService is already set');
    }
    instance = service;
    installErrorLog(service);
  },
};

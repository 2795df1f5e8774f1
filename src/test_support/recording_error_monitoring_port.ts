import type {
  ErrorMonitoringPort,
  ErrorMonitoringUser,
} from '../platform/error_monitoring/error_monitoring_port';

export interface CapturedReport {
  message: string;
  stackTrace: string | null | undefined;
  /** The scope's user when the report was made. */
  user: ErrorMonitoringUser | null;
}

/** Keeps reports with the user the client's scope held at the time, as the real client does. */
export class RecordingErrorMonitoringPort implements ErrorMonitoringPort {
  user: ErrorMonitoringUser | null = null;
  readonly reports: CapturedReport[] = [];

  captureException(error: Error, stackTrace?: string | null): void {
    this.reports.push({ message: error.message, stackTrace, user: this.user });
  }

  setUser(user: ErrorMonitoringUser | null): void {
    this.user = user;
  }
}

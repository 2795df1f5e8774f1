import type { User } from '../../models/user';
import type { ErrorMonitoringPort } from '../../platform/error_monitoring/error_monitoring_port';
import { ErrorMonitoringServiceHelper } from './error_monitoring_service_helper';

/** Sends exception reports and attaches or detaches the signed-in user. Never throws. */
export class ErrorMonitoringService {
  private readonly helper: ErrorMonitoringServiceHelper;

  constructor(
    private readonly client: ErrorMonitoringPort,
    helper?: ErrorMonitoringServiceHelper,
  ) {
    this.helper = helper ?? new ErrorMonitoringServiceHelper(client);
  }

  captureException(exception: Error, stackTrace?: string | null): void {
    try {
      this.client.captureException(exception, stackTrace ?? null);
    } catch {
      // Reporting never fails its caller.
    }
  }

  /** Attaches the user to every later report. */
  initialiseUser(user: Pick<User, 'docId' | 'email'>): void {
    try {
      this.helper.setUser(user);
    } catch {
      // As above.
    }
  }

  resetUser(): void {
    try {
      this.helper.clearUser();
    } catch {
      // As above.
    }
  }

  /** The disposal action of the locator reset after sign-out or deletion. */
  async resetService(): Promise<void> {
    this.resetUser();
  }
}

import type { User } from '../../models/user';
import type { ErrorMonitoringPort } from '../../platform/error_monitoring/error_monitoring_port';

/** Sets and clears the user of the error-monitoring client's scope. */
export class ErrorMonitoringServiceHelper {
  constructor(private readonly client: ErrorMonitoringPort) {}

  /** The user's document id as id and the user's e-mail address. */
  setUser(user: Pick<User, 'docId' | 'email'>): void {
    this.client.setUser({ id: user.docId, email: user.email });
  }

  clearUser(): void {
    this.client.setUser(null);
  }
}

/** The error-monitoring client as the services use it. */
export interface ErrorMonitoringPort {
  captureException(error: Error, stackTrace?: string | null): void;
  setUser(user: { id: string; email: string | null } | null): void;
}

/** Who the reports are about: the user's document id and e-mail address. */
export interface ErrorMonitoringUser {
  id: string | null;
  email: string | null;
}

/** The error-monitoring client as the services use it. Never throws. */
export interface ErrorMonitoringPort {
  captureException(error: Error, stackTrace?: string | null): void;
  /** Attaches the user to every later report; null detaches it. */
  setUser(user: ErrorMonitoringUser | null): void;
}

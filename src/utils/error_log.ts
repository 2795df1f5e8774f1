// The one reporting entry point of all layers. The logging service
// implements `ErrorLog` and start-up installs it here, so models, helpers and
// adapters report without knowing who receives the report.

/** What a caller needs to report a caught failure; tests pass a recording one. */
export interface ErrorLog {
  logError(message: string, exception?: unknown, stackTrace?: string | null): void;
}

/** The stack trace of a caught value, when it carries one. */
export function stackTraceOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

let installed: ErrorLog | undefined;

/** Start-up installs the process's error log once; it is kept across restarts. */
export function installErrorLog(log: ErrorLog): void {
  installed = log;
}

/** Shorthand used by every layer; until start-up installs a log, reports are dropped. */
export function logError(message: string, exception?: unknown, stackTrace?: string | null): void {
  installed?.logError(message, exception, stackTrace);
}

/** Reports through whatever log is installed at the moment of the report. */
export const appErrorLog: ErrorLog = { logError };

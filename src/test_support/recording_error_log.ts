/*
 * Turns each logged error into a plain record that a test can read back whole or as message text
 * alone, with omitted arguments kept as undefined.
 */
import type { ErrorLog } from '../utils/error_log';

export interface LoggedError {
  message: string;
  exception: unknown;
  stackTrace: string | null | undefined;
}

/** Keeps every report a service makes, in order. */
export class RecordingErrorLog implements ErrorLog {
  readonly entries: LoggedError[] = [];

  logError(message: string, exception?: unknown, stackTrace?: string | null): void {
    this.entries.push({ message, exception, stackTrace });
  }

  get messages(): string[] {
    return this.entries.map((e) => e.message);
  }
}

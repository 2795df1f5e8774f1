// The helper library's own development logger. It is not the app's
// LoggingService: it never reports to error monitoring, and a release build
// writes nothing at all.

export type HelperLogLevel = 'debug' | 'error';

export type HelperLogSink = (level: HelperLogLevel, line: string) => void;

/** A release build: `__DEV__` is false, or the bundle was made for production. */
export function isReleaseBuild(
  dev: unknown = (globalThis as { __DEV__?: unknown }).__DEV__,
  nodeEnv: string | undefined = typeof process === 'undefined' ? undefined : process.env.NODE_ENV,
): boolean {
  return dev === false || nodeEnv === 'production';
}

const consoleSink: HelperLogSink = (level, line) => {
  if (level === 'error') console.warn(line);
  else console.debug(line);
};

export interface HelperLoggerOptions {
  /** Whether this is a release build, which never writes; found out when not given. */
  readonly release?: boolean;
  /** Set false to mute a development build too. */
  readonly enabled?: boolean;
  /** Also write the start and end of every operation (off by default: they are many). */
  readonly verbose?: boolean;
  readonly sink?: HelperLogSink;
}

export class LoggingService {
  private readonly enabled: boolean;
  private readonly verbose: boolean;
  private readonly sink: HelperLogSink;

  constructor(options: HelperLoggerOptions = {}) {
    this.enabled = !(options.release ?? isReleaseBuild()) && (options.enabled ?? true);
    this.verbose = options.verbose ?? false;
    this.sink = options.sink ?? consoleSink;
  }

  /** Start and end lines of operations. */
  debug(line: string): void {
    if (this.enabled && this.verbose) this.write('debug', line);
  }

  /** Failure lines, with the error and its stack trace. */
  error(line: string, error?: unknown): void {
    if (!this.enabled) return;
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    this.write('error', error === undefined ? line : `${line}, error: ${errorText(error)}${stack}`);
  }

  private write(level: HelperLogLevel, line: string): void {
    try {
      this.sink(level, line);
    } catch {
      // Logging never breaks an operation.
    }
  }
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object') {
    const withText = error as { toText?: () => string };
    if (typeof withText.toText === 'function') return withText.toText();
  }
  return String(error);
}

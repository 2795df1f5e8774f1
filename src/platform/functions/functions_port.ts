/** How one callable is run. */
export interface CallableOptions {
  /** Milliseconds after which the call fails with a time-out. */
  timeoutMs: number;
  /** Ask for a limited-use App Check token. */
  limitedUseAppCheckTokens: boolean;
}

/**
 * The outcome of one call. `functionsError` is the Cloud Functions error kind
 * (the function's own error, a time-out, a missing permission, an unknown
 * function); `failed` is any other failure on the way.
 */
export type CallableOutcome =
  | { kind: 'answered'; data: unknown }
  | { kind: 'functionsError'; error: unknown }
  | { kind: 'failed'; error: unknown };

/** The callable cloud functions as the services use them. Never throws. */
export interface FunctionsPort {
  call(
    name: string,
    data: Record<string, unknown>,
    options: CallableOptions,
  ): Promise<CallableOutcome>;
}

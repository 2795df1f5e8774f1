/** The timer functions a debouncer runs on; tests pass their own. */
export interface DebounceTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: DebounceTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs an action once, a delay after the last call with the same key: every
 * call restarts that key's delay and replaces its action.
 */
export class Debouncer {
  private readonly pending = new Map<string, unknown>();

  constructor(private readonly timers: DebounceTimers = systemTimers) {}

  debounce(key: string, delayMs: number, action: () => void): void {
    this.cancel(key);
    this.pending.set(
      key,
      this.timers.setTimeout(() => {
        this.pending.delete(key);
        action();
      }, delayMs),
    );
  }

  cancel(key: string): void {
    if (!this.pending.has(key)) return;
    this.timers.clearTimeout(this.pending.get(key));
    this.pending.delete(key);
  }

  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  cancelAll(): void {
    for (const key of [...this.pending.keys()]) this.cancel(key);
  }
}

/** The app's one debouncer, shared as keys are. */
export const appDebouncer = new Debouncer();

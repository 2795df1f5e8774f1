import type { CallableOptions, CallableOutcome } from '../platform/functions/functions_port';
import { FakeFunctionsPort, type RecordedCall } from './fake_functions_port';

interface QueuedAnswer {
  outcome: CallableOutcome;
  released: Promise<void>;
}

/**
 * Answers the calls of each callable in turn from its own queue; a call with
 * nothing queued gets `outcome` (status 200 without data). A queued answer
 * can be held back until the test releases it, to let a test act while the
 * call is still on its way.
 */
export class QueuedFunctionsPort extends FakeFunctionsPort {
  private readonly queues = new Map<string, QueuedAnswer[]>();

  /** The next call of `name` answers `data` at once. */
  enqueue(name: string, data: unknown): this {
    this.push(name, { outcome: { kind: 'answered', data }, released: Promise.resolve() });
    return this;
  }

  /** The next call of `name` answers `data` only once the returned function is called. */
  enqueueHeld(name: string, data: unknown): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.push(name, { outcome: { kind: 'answered', data }, released });
    return release;
  }

  callsOf(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  override async call(
    name: string,
    data: Record<string, unknown>,
    options: CallableOptions,
  ): Promise<CallableOutcome> {
    this.calls.push({ name, data, options });
    const next = this.queues.get(name)?.shift();
    if (next === undefined) return this.outcome;
    await next.released;
    return next.outcome;
  }

  private push(name: string, answer: QueuedAnswer): void {
    const queue = this.queues.get(name) ?? [];
    queue.push(answer);
    this.queues.set(name, queue);
  }
}

/** A status-200 envelope carrying `data`. */
export const ok = (data: Record<string, unknown>): Record<string, unknown> => ({
  status: 200,
  data,
});

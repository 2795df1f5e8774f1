/*
 * Stands in for the caller of remote functions in tests: requests are logged with their arguments
 * and answered from one settable outcome.
 */
import type {
  CallableOptions,
  CallableOutcome,
  FunctionsPort,
} from '../platform/functions/functions_port';

export interface RecordedCall {
  name: string;
  data: Record<string, unknown>;
  options: CallableOptions;
}

/** Answers every call with the outcome set last, and keeps the calls. */
export class FakeFunctionsPort implements FunctionsPort {
  readonly calls: RecordedCall[] = [];
  outcome: CallableOutcome = { kind: 'answered', data: { status: 200 } };

  /**
   * Returns the instance, so it can be chained onto construction. An outcome of another kind is
   * assigned to the field directly.
   */
  answer(data: unknown): this {
    this.outcome = { kind: 'answered', data };
    return this;
  }

  async call(
    name: string,
    data: Record<string, unknown>,
    options: CallableOptions,
  ): Promise<CallableOutcome> {
    this.calls.push({ name, data, options });
    return this.outcome;
  }
}

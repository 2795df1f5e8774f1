import type {
  CallableOptions,
  CallableOutcome,
  FunctionsPort,
} from '../platform/functions/functions_port';
import type { RecordedCall } from './fake_functions_port';

/**
 * Answers each callable by name (status 200 for names not scripted), keeps
 * every call, and can hold the calls of a name until the test releases them,
 * to show which callers do not wait for an answer.
 */
export class ScriptedFunctionsPort implements FunctionsPort {
  readonly calls: RecordedCall[] = [];
  private readonly outcomes = new Map<string, CallableOutcome>();
  private readonly gates = new Map<string, { opened: Promise<void>; open: () => void }>();

  /** Calls of `name` answer with this envelope (or any other data). */
  answer(name: string, data: unknown): this {
    this.outcomes.set(name, { kind: 'answered', data });
    return this;
  }

  /** Calls of `name` fail as a Cloud Functions error would (time-out, internal). */
  failWithFunctionsError(name: string, error: unknown): this {
    this.outcomes.set(name, { kind: 'functionsError', error });
    return this;
  }

  /** Calls of `name` wait until `release(name)`. */
  hold(name: string): this {
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.gates.set(name, { opened, open });
    return this;
  }

  release(name: string): void {
    this.gates.get(name)?.open();
    this.gates.delete(name);
  }

  /** The names called, in order. */
  get names(): string[] {
    return this.calls.map((c) => c.name);
  }

  callsOf(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  async call(
    name: string,
    data: Record<string, unknown>,
    options: CallableOptions,
  ): Promise<CallableOutcome> {
    this.calls.push({ name, data, options });
    const gate = this.gates.get(name);
    if (gate) await gate.opened;
    return this.outcomes.get(name) ?? { kind: 'answered', data: { status: 200 } };
  }
}

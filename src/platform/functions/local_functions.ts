import type { FunctionsPort } from './functions_port';

/** One stand-in of a callable: the function's name, the request as sent, and the signed-in caller. */
export type LocalCallableHandler = (
  name: string,
  data: Record<string, unknown>,
  callerUid: string | null,
) => Promise<unknown>;

/** The stand-ins of the embedded backend, filled by the local backend at start. */
export class LocalCallableRegistry {
  private readonly handlers = new Map<string, LocalCallableHandler>();

  register(name: string, handler: LocalCallableHandler): void {
    if (this.handlers.has(name)) {
      throw new Error(`LocalCallableRegistry.register: "${name}" is already registered`);
    }
    this.handlers.set(name, handler);
  }

  handlerFor(name: string): LocalCallableHandler | undefined {
    return this.handlers.get(name);
  }
}

/** The local counterpart of the Cloud Functions error kind, with the same codes. */
export class LocalFunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocalFunctionsError';
  }

  override toString(): string {
    return `[functions/${this.code}] ${this.message}`;
  }
}

export interface LocalFunctionsOptions {
  registry: LocalCallableRegistry;
  /** The uid of the account signed in to the local sign-in, or null. */
  callerUid: () => string | null;
}

/** What travels is JSON, as on the wire: the caller and the stand-in share no objects. */
function overTheWire(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? null : JSON.parse(text);
}

export function createLocalFunctions({
  registry,
  callerUid,
}: LocalFunctionsOptions): FunctionsPort {
  const port: FunctionsPort = {
    async call(name, data, options) {
      let request: Record<string, unknown>;
      try {
        request = overTheWire(data) as Record<string, unknown>;
      } catch (error) {
        return { kind: 'failed', error };
      }
      const handler = registry.handlerFor(name);
      if (handler === undefined) {
        return {
          kind: 'functionsError',
          error: new LocalFunctionsError('not-found', `No callable named "${name}"`),
        };
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new LocalFunctionsError('deadline-exceeded', 'deadline-exceeded')),
          options.timeoutMs,
        );
      });
      try {
        const answer = await Promise.race([handler(name, request, callerUid()), timeout]);
        return { kind: 'answered', data: overTheWire(answer) };
      } catch (error) {
        const functionsError =
          error instanceof LocalFunctionsError
            ? error
            : new LocalFunctionsError(
                'internal',
                error instanceof Error ? error.message : 'INTERNAL',
              );
        return { kind: 'functionsError', error: functionsError };
      } finally {
        clearTimeout(timer);
      }
    },
  };
  return port;
}

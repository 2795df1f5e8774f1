/*
 * Calls a callable by name and turns what comes back into a `FunctionsResponseBody`.
 * `_getDataFromApi` passes the request to the port and hands a successful answer to `read`, which
 * tries `fromJson` and falls back to `notInCorrectFormat` when a map cannot be read. What throws
 * on the way lands in the one outer catch. Both failure messages carry status 400; (1) marks an
 * error the port classed as a functions error, (2) the rest.
 */
import { devLog } from '../../models/base/dev_log';
import { isMap } from '../../models/base/map_reader';
import { FunctionsResponseBody } from '../../models/responses/functions_response_body';
import type { CallableOptions, FunctionsPort } from '../../platform/functions/functions_port';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';

/** What a call gets when its method passes no options. */
export const DEFAULT_CALLABLE_OPTIONS: CallableOptions = Object.freeze({
  timeoutMs: 60_000,
  limitedUseAppCheckTokens: false,
});

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/** The envelope for an answer that is a map but does not read as one. */
function notInCorrectFormat(data: Readonly<Record<string, unknown>>): FunctionsResponseBody {
  const errorCode = data.errorCode ?? null;
  // A code such as 4.5 or '12' throws from within the catch of `read`, so it escapes to
  // `_getDataFromApi` and ends as message (2). A missing code becomes null and passes.
  if (errorCode !== null && !(typeof errorCode === 'number' && Number.isInteger(errorCode))) {
    throw new TypeError(`"errorCode" is not an integer: ${String(errorCode)}`);
  }
  return new FunctionsResponseBody({
    status: 400,
    errorCode,
    message: 'Data is not in correct format',
    data,
  });
}

/**
 * The one routine through which every callable is called. It never fails:
 * every outcome, transport errors and time-outs included, is an envelope.
 */
export class FirebaseFunctionsServiceHelper {
  constructor(private readonly log: ErrorLog) {}

  async _getDataFromApi(
    functions: FunctionsPort,
    data: Record<string, unknown>,
    name: string,
    tag: string,
    httpsCallableOptions?: CallableOptions,
  ): Promise<FunctionsResponseBody> {
    try {
      const outcome = await functions.call(
        name,
        data,
        httpsCallableOptions ?? DEFAULT_CALLABLE_OPTIONS,
      );
      if (outcome.kind === 'functionsError') {
        this.log.logError('Firebase Exception', outcome.error, stackTraceOf(outcome.error));
        return new FunctionsResponseBody({
          status: 400,
          message: 'Something went wrong (1)',
          data: outcome.error,
        });
      }
      // Thrown inside this try so that the catch below logs it and builds the envelope, as it does
      // for an answer that is not a map.
      if (outcome.kind === 'failed') throw outcome.error;
      const envelope = this.read(outcome.data);
      devLog(`${tag}: status ${envelope.status}`);
      return envelope;
    } catch (error) {
      this.log.logError('Generic Exception', error, stackTraceOf(error));
      return new FunctionsResponseBody({
        status: 400,
        message: 'Something went wrong (2)',
        data: error,
      });
    }
  }

  private read(answer: unknown): FunctionsResponseBody {
    if (answer === null || answer === undefined) {
      return new FunctionsResponseBody({ status: 400, message: 'Data is null' });
    }
    if (!isMap(answer)) {
      throw new TypeError(`The answer is ${describe(answer)}, not a map`);
    }
    const map: Record<string, unknown> = { ...answer };
    // An empty map counts as success with status 200 and never reaches `fromJson`, whereas null
    // above gives 400.
    if (Object.keys(map).length === 0) {
      return new FunctionsResponseBody({ status: 200, data: {} });
    }
    try {
      return FunctionsResponseBody.fromJson(map);
    } catch {
      return notInCorrectFormat(answer);
    }
  }
}

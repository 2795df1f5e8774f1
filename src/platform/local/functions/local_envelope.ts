// Every answer of the local callables is a `FunctionsResponseBody` in its
// map form; a refused request is an envelope with a status and a message, as
// the hosted functions answer, never a thrown error.
import { RecordReadError } from '../../../models/base/record_read_error';
import { FunctionsResponseBody } from '../../../models/responses/functions_response_body';
import type { ErrorLog } from '../../../utils/error_log';
import type { LocalCallableHandler } from '../../functions/local_functions';

/** A request the stand-in refuses: its status and the message sent back. */
export class LocalRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'LocalRequestError';
  }
}

export const badRequest = (message: string) => new LocalRequestError(400, message);
export const notSignedIn = () => new LocalRequestError(401, 'Sign in first');
export const forbidden = (message: string) => new LocalRequestError(403, message);

export function okEnvelope(data: unknown = null): Record<string, unknown> {
  return new FunctionsResponseBody({ status: 200, data }).toJson();
}

export function failureEnvelope(status: number, message: string): Record<string, unknown> {
  return new FunctionsResponseBody({ status, message }).toJson();
}

/** One stand-in: the request as sent and the signed-in caller's uid; answers the envelope's data. */
export type LocalCallable = (data: Record<string, unknown>, callerUid: string) => Promise<unknown>;

/**
 * Wraps a stand-in into a registry handler: no caller means 401, a request
 * that cannot be read 400, and anything unforeseen 500 after a report.
 */
export function envelopeHandler(callable: LocalCallable, log: ErrorLog): LocalCallableHandler {
  return async (name, data, callerUid) => {
    try {
      if (callerUid === null) throw notSignedIn();
      return okEnvelope(await callable(data, callerUid));
    } catch (error) {
      if (error instanceof LocalRequestError) return failureEnvelope(error.status, error.message);
      if (error instanceof RecordReadError) {
        return failureEnvelope(400, `Bad request: ${error.message}`);
      }
      log.logError(`LocalFunctions.${name}: failed`, error);
      return failureEnvelope(500, 'Internal error');
    }
  };
}

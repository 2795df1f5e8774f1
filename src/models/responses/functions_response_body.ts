import { type JsonMap, type JsonValue, MapReader } from '../base/map_reader';

/** The envelope of every cloud function answer; only status 200 is a success. */
export class FunctionsResponseBody {
  readonly status: number;
  readonly errorCode: number | null;
  readonly message: string | null;
  /** Taken as received, unchecked. */
  readonly data: unknown;

  constructor(props: {
    status: number;
    errorCode?: number | null;
    message?: string | null;
    data?: unknown;
  }) {
    this.status = props.status;
    this.errorCode = props.errorCode ?? null;
    this.message = props.message ?? null;
    this.data = props.data ?? null;
  }

  static fromJson(json: unknown): FunctionsResponseBody {
    const r = MapReader.of(json, 'FunctionsResponseBody');
    return new FunctionsResponseBody({
      status: r.requiredInt('status'),
      errorCode: r.optionalInt('errorCode'),
      message: r.optionalString('message'),
      data: r.value('data'),
    });
  }

  /** Used only as text inside error reports. */
  toJson(): JsonMap {
    return {
      status: this.status,
      errorCode: this.errorCode,
      message: this.message,
      data: this.data as JsonValue,
    };
  }
}

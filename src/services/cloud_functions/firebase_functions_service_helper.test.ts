/*
 * Checks how the helper turns whatever a callable ends in into one envelope with status, error
 * code, message and data. A table pairs outcomes of the fake port with the envelope and the
 * reports expected for them; separate tests cover stack traces, the identity of the data, the
 * options and a port that throws. The service relies on these results, since it decides by the
 * envelope's status and doesn't see the port's outcome.
 */
import { FunctionsResponseBody } from '../../models/responses/functions_response_body';
import type { CallableOutcome } from '../../platform/functions/functions_port';
import { LocalFunctionsError } from '../../platform/functions/local_functions';
import { FakeFunctionsPort } from '../../test_support/fake_functions_port';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import {
  DEFAULT_CALLABLE_OPTIONS,
  FirebaseFunctionsServiceHelper,
} from './firebase_functions_service_helper';

/**
 * The outcome has to be in the port before call runs. Log and port are new each time, so the
 * reports compared later come from one call.
 */
function setUp(outcome: CallableOutcome) {
  const port = new FakeFunctionsPort();
  port.outcome = outcome;
  const log = new RecordingErrorLog();
  const helper = new FirebaseFunctionsServiceHelper(log);
  const call = () => helper._getDataFromApi(port, { a: 1 }, 'sendMessage', 'Tag.x');
  return { port, log, call };
}

const answered = (data: unknown): CallableOutcome => ({ kind: 'answered', data });

/**
 * One row: the outcome put into the port and the four envelope fields plus reports that must
 * follow from it.
 */
interface EnvelopeCase {
  name: string;
  outcome: CallableOutcome;
  status: number;
  errorCode: number | null;
  message: string | null;
  /** The envelope's data; a function checks it instead. */
  data: unknown;
  /**
   * The exact messages in order. An empty list is a check too: badly formed maps are answered with
   * 400 but not reported, unlike caught errors.
   */
  reports: string[];
}

/**
 * Kept as a constant because a later test asks whether the envelope holds this very object, not
 * merely an equal one.
 */
const withoutStatus = { errorCode: 7, message: 'nope' };
const deadline = new LocalFunctionsError('deadline-exceeded', 'deadline-exceeded');
const transport = new TypeError('Network request failed');

describe('FirebaseFunctionsServiceHelper._getDataFromApi', () => {
  // The status is cut to an integer, not rounded: 500.7 gives 500. A map without a numeric status
  // becomes 400 and keeps its own integer code, so { errorCode: 7 } yields 7, while 7.5 can't be
  // read and ends in the "(2)" message with a TypeError as data. The number in the message tells
  // the source: "(1)" for a Cloud Functions error, "(2)" for anything else caught.
  it.each<EnvelopeCase>([
    {
      name: 'null data: 400 "Data is null"',
      outcome: answered(null),
      status: 400,
      errorCode: null,
      message: 'Data is null',
      data: null,
      reports: [],
    },
    {
      name: 'an empty map: 200 with an empty map',
      outcome: answered({}),
      status: 200,
      errorCode: null,
      message: null,
      data: {},
      reports: [],
    },
    {
      name: 'an envelope: read as it is, status as an integer',
      outcome: answered({ status: 200.0, data: { url: 'u' } }),
      status: 200,
      errorCode: null,
      message: null,
      data: { url: 'u' },
      reports: [],
    },
    {
      name: 'an envelope of another status: returned whatever its status',
      outcome: answered({ status: 500.7, errorCode: 3, message: 'boom' }),
      status: 500,
      errorCode: 3,
      message: 'boom',
      data: null,
      reports: [],
    },
    {
      name: 'a map without "status": 400 "Data is not in correct format" with its code and the map',
      outcome: answered(withoutStatus),
      status: 400,
      errorCode: 7,
      message: 'Data is not in correct format',
      data: withoutStatus,
      reports: [],
    },
    {
      name: 'a map whose "status" is text: the same, without an error code',
      outcome: answered({ status: 'ok' }),
      status: 400,
      errorCode: null,
      message: 'Data is not in correct format',
      data: { status: 'ok' },
      reports: [],
    },
    {
      name: 'such a map with a non-integer "errorCode": 400 "Something went wrong (2)"',
      outcome: answered({ errorCode: 7.5 }),
      status: 400,
      errorCode: null,
      message: 'Something went wrong (2)',
      data: expect.any(TypeError),
      reports: ['Generic Exception'],
    },
    {
      name: 'a list: 400 "Something went wrong (2)", not "not in correct format"',
      outcome: answered([{ status: 200 }]),
      status: 400,
      errorCode: null,
      message: 'Something went wrong (2)',
      data: expect.any(TypeError),
      reports: ['Generic Exception'],
    },
    {
      name: 'a text: the same',
      outcome: answered('OK'),
      status: 400,
      errorCode: null,
      message: 'Something went wrong (2)',
      data: expect.any(TypeError),
      reports: ['Generic Exception'],
    },
    {
      name: 'a Cloud Functions error (a time-out): 400 "Something went wrong (1)" with the error',
      outcome: { kind: 'functionsError', error: deadline },
      status: 400,
      errorCode: null,
      message: 'Something went wrong (1)',
      data: deadline,
      reports: ['Firebase Exception'],
    },
    {
      name: 'any other failure: 400 "Something went wrong (2)" with the error',
      outcome: { kind: 'failed', error: transport },
      status: 400,
      errorCode: null,
      message: 'Something went wrong (2)',
      data: transport,
      reports: ['Generic Exception'],
    },
  ])('turns $name', async ({ outcome, status, errorCode, message, data, reports }) => {
    const { log, call } = setUp(outcome);
    const envelope = await call();
    expect(envelope).toBeInstanceOf(FunctionsResponseBody);
    // Spreading the envelope compares its own fields as a plain object. A field that is undefined
    // where null is expected would fail, so absent codes and messages must really be null.
    expect({ ...envelope }).toEqual({ status, errorCode, message, data });
    expect(log.messages).toEqual(reports);
  });

  it('reports the errors it catches with their stack traces', async () => {
    const { log, call } = setUp({ kind: 'functionsError', error: deadline });
    await call();
    // The logged exception is the error from the outcome, with its own stack, so the report points
    // to where that error was made.
    expect(log.entries).toEqual([
      { message: 'Firebase Exception', exception: deadline, stackTrace: deadline.stack },
    ]);
  });

  it('keeps the received map itself as the data of an unreadable envelope', async () => {
    const { call } = setUp(answered(withoutStatus));
    // toBe asks for the same object; the table above would also accept an equal copy.
    expect((await call()).data).toBe(withoutStatus);
  });

  it('calls with a 60-second time-out and no limited-use token unless options are given', async () => {
    // Builds its own port because setUp's call fixes the arguments, and here the options have to
    // vary between two calls on one port.
    const port = new FakeFunctionsPort();
    const helper = new FirebaseFunctionsServiceHelper(new RecordingErrorLog());
    await helper._getDataFromApi(port, {}, 'a', 'T');
    await helper._getDataFromApi(port, {}, 'b', 'T', {
      timeoutMs: 5,
      limitedUseAppCheckTokens: false,
    });
    expect(port.calls.map((c) => c.options)).toEqual([
      DEFAULT_CALLABLE_OPTIONS,
      { timeoutMs: 5, limitedUseAppCheckTokens: false },
    ]);
    // Pins the actual numbers. The comparison above uses the constant itself and would still pass
    // if its value changed.
    expect(DEFAULT_CALLABLE_OPTIONS).toEqual({
      timeoutMs: 60_000,
      limitedUseAppCheckTokens: false,
    });
  });

  it('never fails, even when the port breaks its promise and throws', async () => {
    const log = new RecordingErrorLog();
    const helper = new FirebaseFunctionsServiceHelper(log);
    // Throws straight from call instead of handing back a failed outcome, so the helper's own
    // catch has to deal with it. The result must look like any other unexpected failure: status
    // 400, the "(2)" message and one generic report.
    const broken = {
      call: () => {
        throw new Error('port bug');
      },
    };
    const envelope = await helper._getDataFromApi(broken, {}, 'a', 'T');
    expect(envelope.status).toBe(400);
    expect(envelope.message).toBe('Something went wrong (2)');
    expect(log.messages).toEqual(['Generic Exception']);
  });
});

/*
 * Checks what LoggingService sends to the error monitor and that logging never disturbs its
 * caller. A recording port sits behind an ErrorMonitoringService, so the tests read reports at the
 * end of the whole chain. The last group checks stackTraceOf, which supplies stacks to code that
 * logs.
 */
import { RecordingErrorMonitoringPort } from '../../test_support/recording_error_monitoring_port';
import { ServiceLocator } from '../../utils/service_locator';
import { errorMonitoringServiceToken } from '../error_monitoring/error_monitoring_service_token';
import { ErrorMonitoringService } from '../error_monitoring/error_monitoring_service';
import { LoggingService } from './logging_service';
import { stackTraceOf } from '../../utils/error_log';

function setUp() {
  const port = new RecordingErrorMonitoringPort();
  const locator = new ServiceLocator();
  locator.register(errorMonitoringServiceToken, new ErrorMonitoringService(port));
  // A function rather than a list, so that it reads the port after the test has logged.
  const reports = () =>
    port.reports.map(({ message, stackTrace }) => ({ message, stack: stackTrace }));
  return { reports, locator, logging: new LoggingService(locator) };
}

/**
 * Throws from the call that logError makes, to show that the error stays inside logError.
 */
class BrokenMonitor extends ErrorMonitoringService {
  override captureException(): void {
    throw new Error('monitor down');
  }
}

describe('LoggingService.logError', () => {
  // The rows fix the text form: an error gives its name and message, maps and lists appear without
  // quotes, and a missing exception is written as null.
  it.each<[string, unknown, string]>([
    [
      'an error',
      new TypeError('bad'),
      'UsersStore.finishSignIn: cannot create user, Exception: TypeError: bad',
    ],
    ['a text', 'timeout', 'UsersStore.finishSignIn: cannot create user, Exception: timeout'],
    ['a map', { code: 7 }, 'UsersStore.finishSignIn: cannot create user, Exception: {code: 7}'],
    ['a list', ['a', 1], 'UsersStore.finishSignIn: cannot create user, Exception: [a, 1]'],
    ['no exception', undefined, 'UsersStore.finishSignIn: cannot create user, Exception: null'],
  ])('reports the message with %s written out as text', (_, exception, text) => {
    const { reports, logging } = setUp();
    logging.logError('UsersStore.finishSignIn: cannot create user', exception, 'at x');
    expect(reports()).toEqual([{ message: text, stack: 'at x' }]);
  });

  it('sends no stack trace when none is given and never throws', () => {
    const { reports, logging } = setUp();
    logging.logError('A.b: c');
    expect(reports()[0].stack).toBeNull();
    const broken = new ServiceLocator();
    broken.register(
      errorMonitoringServiceToken,
      new BrokenMonitor(new RecordingErrorMonitoringPort()),
    );
    expect(() => new LoggingService(broken).logError('A.b: c')).not.toThrow();
  });

  it('drops reports until the monitor is registered, then keeps the one it found across a reset', async () => {
    const port = new RecordingErrorMonitoringPort();
    const locator = new ServiceLocator();
    const logging = new LoggingService(locator);
    // Nothing is registered yet, so this report is lost; it is not queued for later.
    logging.logError('A.b: before');
    locator.register(errorMonitoringServiceToken, new ErrorMonitoringService(port));
    logging.logError('A.b: registered');
    await locator.reset();
    // The monitor was looked up by the previous report and kept, so emptying the locator does not
    // cut it off.
    logging.logError('A.b: after reset');
    expect(port.reports.map((r) => r.message)).toEqual([
      'A.b: registered, Exception: null',
      'A.b: after reset, Exception: null',
    ]);
  });
});

describe('stackTraceOf', () => {
  it('gives an error its stack and anything else none', () => {
    const error = new Error('x');
    expect(stackTraceOf(error)).toBe(error.stack);
    expect(stackTraceOf('x')).toBeNull();
    // Having a stack property is not enough; the value must be an actual error.
    expect(stackTraceOf({ stack: 'fake' })).toBeNull();
  });
});

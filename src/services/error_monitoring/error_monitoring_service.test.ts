/*
 * Checks that a user set on the service travels with later reports and is gone after a reset,
 * whether the reset is called directly or run by the locator. Most reports of the first suite
 * enter through LoggingService, which is given only the locator, so the path from log call to
 * service to port is covered as well. The last suite swaps the recording port for one that writes
 * text lines.
 */
import { User } from '../../models/user';
import { createDevLogErrorMonitoring } from '../../platform/error_monitoring/dev_log_error_monitoring';
import { snapshotOf, userMap } from '../../test_support/record_fixtures';
import { RecordingErrorMonitoringPort } from '../../test_support/recording_error_monitoring_port';
import { ServiceLocator } from '../../utils/service_locator';
import { errorMonitoringServiceToken } from './error_monitoring_service_token';
import { LoggingService } from '../logging/logging_service';
import { ErrorMonitoringService } from './error_monitoring_service';

const signedIn = () =>
  User.fromFirestore(snapshotOf('users/u-42', userMap({ email: 'ada@example.com' })));

function setUp() {
  const port = new RecordingErrorMonitoringPort();
  const service = new ErrorMonitoringService(port);
  const locator = new ServiceLocator();
  // `locator.reset()` runs this action later; without it the user would outlast the reset and the
  // second null expected below would fail.
  locator.register(errorMonitoringServiceToken, service, (s) => s.resetService());
  return { port, service, locator, logging: new LoggingService(locator) };
}

describe('ErrorMonitoringService', () => {
  it('sends reports without a user until one is set, then with its document id and e-mail', () => {
    const { port, service, logging } = setUp();
    logging.logError('A.b: early');
    service.initialiseUser(signedIn());
    logging.logError('A.b: late', undefined, 'at f');
    // An omitted stack trace arrives as null, not undefined, and the first report keeps its null
    // user although one is set afterwards.
    expect(port.reports).toEqual([
      { message: 'A.b: early, Exception: null', stackTrace: null, user: null },
      {
        message: 'A.b: late, Exception: null',
        stackTrace: 'at f',
        user: { id: 'u-42', email: 'ada@example.com' },
      },
    ]);
  });

  it('clears the user on resetUser and when the locator reset runs its disposal', async () => {
    const { port, service, locator, logging } = setUp();
    service.initialiseUser(signedIn());
    service.resetUser();
    logging.logError('A.b: after resetUser');
    // Set again so that the second null can come only from the locator's reset, not from the
    // `resetUser` above.
    service.initialiseUser(signedIn());
    await locator.reset();
    // This report still reaches the port after the reset, which is why two entries are expected.
    logging.logError('A.b: after sign-out');
    expect(port.reports.map((r) => r.user)).toEqual([null, null]);
  });

  it('never throws when the client fails', () => {
    // Both client methods throw, because `initialiseUser` and `resetUser` each end in `setUser`,
    // with a user or with null.
    const service = new ErrorMonitoringService({
      captureException: () => {
        throw new Error('down');
      },
      setUser: () => {
        throw new Error('down');
      },
    });
    expect(() => service.captureException(new Error('x'))).not.toThrow();
    expect(() => service.initialiseUser(signedIn())).not.toThrow();
    expect(() => service.resetUser()).not.toThrow();
  });
});

describe('the development-log monitor used without a data source name', () => {
  it('writes each report as one entry with the user while one is set', () => {
    const lines: string[] = [];
    const service = new ErrorMonitoringService(createDevLogErrorMonitoring((l) => lines.push(l)));
    service.captureException(new Error('A.b: one, Exception: null'));
    service.initialiseUser(signedIn());
    service.captureException(new Error('A.b: two, Exception: null'), 'at g');
    service.resetUser();
    service.captureException(new Error('A.b: three, Exception: null'));
    // A stack trace follows its message after a line break inside the same entry, so three reports
    // give three entries.
    expect(lines).toEqual([
      'ErrorMonitoring.captureException: A.b: one, Exception: null',
      'ErrorMonitoring.captureException [user u-42, ada@example.com]: A.b: two, Exception: null\nat g',
      'ErrorMonitoring.captureException: A.b: three, Exception: null',
    ]);
  });
});

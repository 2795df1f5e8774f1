import { ServiceLocator } from '../../utils/service_locator';
import { errorMonitoringServiceToken, type ErrorReporter } from '../../utils/tokens';
import { LoggingService } from './logging_service';

function setUp() {
  const reports: { message: string; stack: string | null | undefined }[] = [];
  const reporter: ErrorReporter = {
    captureException: (error, stack) => reports.push({ message: error.message, stack }),
  };
  const locator = new ServiceLocator();
  locator.register(errorMonitoringServiceToken, reporter);
  return { reports, logging: new LoggingService(locator) };
}

describe('LoggingService.logError', () => {
  it.each<[string, unknown, string]>([
    [
      'an error',
      new TypeError('bad'),
      'UsersStore.finishSignIn: cannot create user, Exception: TypeError: bad',
    ],
    ['a text', 'timeout', 'UsersStore.finishSignIn: cannot create user, Exception: timeout'],
    ['a map', { code: 7 }, 'UsersStore.finishSignIn: cannot create user, Exception: {code: 7}'],
    ['no exception', undefined, 'UsersStore.finishSignIn: cannot create user, Exception: null'],
  ])('reports the message with %s written out as text', (_, exception, text) => {
    const { reports, logging } = setUp();
    logging.logError('UsersStore.finishSignIn: cannot create user', exception, 'at x');
    expect(reports).toEqual([{ message: text, stack: 'at x' }]);
  });

  it('sends no stack trace when none is given and never throws', () => {
    const { reports, logging } = setUp();
    logging.logError('A.b: c');
    expect(reports[0].stack).toBeNull();
    const broken = new ServiceLocator();
    broken.register(errorMonitoringServiceToken, {
      captureException: () => {
        throw new Error('monitor down');
      },
    });
    expect(() => new LoggingService(broken).logError('A.b: c')).not.toThrow();
  });
});

/*
 * Checks which pairs of `__DEV__` and `NODE_ENV` count as a release build, then which lines reach
 * the sink for given logger options. Those options go through `record`, which logs one start line
 * and one failure and returns what the sink was given.
 */
import { isReleaseBuild, LoggingService, type HelperLogLevel } from './logging_service';

describe('the helper development logger', () => {
  it.each<[unknown, string | undefined, boolean]>([
    [true, 'development', false],
    [true, 'test', false],
    [undefined, undefined, false],
    [false, 'development', true],
    [undefined, 'production', true],
    [true, 'production', true],
  ])('__DEV__ %p with NODE_ENV %p is a release build: %p', (dev, nodeEnv, release) => {
    expect(isReleaseBuild(dev, nodeEnv)).toBe(release);
  });

  function record(options: ConstructorParameters<typeof LoggingService>[0]) {
    const lines: [HelperLogLevel, string][] = [];
    const logger = new LoggingService({
      ...options,
      // Set after the spread, so it replaces a sink passed in `options` and no line goes to the
      // console.
      sink: (level, line) => lines.push([level, line]),
    });
    logger.debug('FirestoreHelper.getDocument start: tag T');
    logger.error('FirestoreHelper.getDocument failed: tag T', new Error('boom'));
    return lines;
  }

  it('writes nothing in a release build, verbose or not', () => {
    expect(record({ release: true, verbose: true })).toEqual([]);
  });

  it('writes failures with the error in development, and start lines only when verbose', () => {
    const quiet = record({ release: false });
    // A partial match, because the stack trace that follows the message differs between machines.
    expect(quiet).toEqual([
      ['error', expect.stringContaining('failed: tag T, error: Error: boom')],
    ]);
    expect(record({ release: false, verbose: true }).map(([level]) => level)).toEqual([
      'debug',
      'error',
    ]);
  });
});

/*
 * Checks that the review prompt is requested only after the availability check says yes, and that
 * a failure in either step becomes a logged false. The port is a working default with single
 * methods swapped out per test.
 */
import type { ReviewPort } from '../../platform/review/review_port';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { AppReviewService } from './app_review_service';

/**
 * `port` is spread last, so a given method replaces the default; a replaced `requestReview` no
 * longer writes to `calls`.
 */
function setUp(port: Partial<ReviewPort>) {
  const log = new RecordingErrorLog();
  const calls: string[] = [];
  const full: ReviewPort = {
    isAvailable: async () => true,
    requestReview: async () => {
      calls.push('requestReview');
    },
    ...port,
  };
  return { service: new AppReviewService(full, log), log, calls };
}

describe('AppReviewService', () => {
  it('requests the prompt when it is available', async () => {
    const { service, calls } = setUp({});
    expect(await service.canRequestReview()).toBe(true);
    expect(await service.requestReview()).toBe(true);
    expect(calls).toEqual(['requestReview']);
  });

  it('does not ask when the prompt is not available', async () => {
    const { service, calls } = setUp({ isAvailable: async () => false });
    expect(await service.requestReview()).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'the availability check',
      { isAvailable: () => Promise.reject(new Error('no store')) },
      'AppReviewService.canRequestReview: ',
    ],
    [
      'the request',
      { requestReview: () => Promise.reject(new Error('no activity')) },
      'AppReviewService.requestReview: ',
    ],
  ])('a failure of %s is reported and answers false', async (_case, port, message) => {
    // Both rows start at `requestReview`, which runs the check first. A rejected check is logged
    // there and ends the request, so one message appears, never two.
    const { service, log } = setUp(port);
    await expect(service.requestReview()).resolves.toBe(false);
    expect(log.messages).toEqual([message]);
  });
});

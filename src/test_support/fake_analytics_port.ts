/*
 * Stands in for analytics in tests: each port method packs its arguments into a tagged record and
 * hands it to one private method, which appends it to the shared log and picks the result from the
 * set of failing operations. A test fills that set before acting and reads the log afterwards,
 * narrowing entries by their op tag.
 */
import type { AnalyticsParameters, AnalyticsPort } from '../platform/analytics/analytics_port';
import { failed, succeeded, type PortResult } from '../platform/port_result';

export type AnalyticsCall =
  | { op: 'logEvent'; name: string; parameters: AnalyticsParameters }
  | { op: 'logScreenView'; screenName: string }
  | { op: 'logShare'; contentType: string; itemId: string; method: string }
  | { op: 'setUserId'; id: string | null }
  | { op: 'setUserProperty'; name: string; value: string | null }
  | { op: 'resetAnalyticsData' };

/** Keeps every call; the operations named in `failing` fail with `failure`. */
export class FakeAnalyticsPort implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];
  readonly failing = new Set<AnalyticsCall['op']>();
  readonly failure = new Error('analytics down');

  /**
   * The call is recorded before the failure check, so an operation that fails still appears in the
   * log. Failure is a resolved promise holding a failed result, never a rejection.
   */
  private answer(call: AnalyticsCall): Promise<PortResult<void>> {
    this.calls.push(call);
    return Promise.resolve(this.failing.has(call.op) ? failed(this.failure) : succeeded(undefined));
  }

  logEvent(name: string, parameters: AnalyticsParameters) {
    return this.answer({ op: 'logEvent', name, parameters });
  }
  logScreenView(screenName: string) {
    return this.answer({ op: 'logScreenView', screenName });
  }
  logShare(contentType: string, itemId: string, method: string) {
    return this.answer({ op: 'logShare', contentType, itemId, method });
  }
  setUserId(id: string | null) {
    return this.answer({ op: 'setUserId', id });
  }
  setUserProperty(name: string, value: string | null) {
    return this.answer({ op: 'setUserProperty', name, value });
  }
  resetAnalyticsData() {
    return this.answer({ op: 'resetAnalyticsData' });
  }
}

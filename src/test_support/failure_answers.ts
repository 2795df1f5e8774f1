// The table every collection service test keeps: each call, on a database
// that fails every operation, gives the service's failure answer and reports
// nothing (the failure is the caller's to show).
import { outcome, type FirestoreServiceHarness } from './firestore_service_harness';

export type FailureCase<S> = [
  name: string,
  run: (service: S, h: FirestoreServiceHarness) => Promise<unknown>,
  answer: unknown,
];

export function itGivesFailureAnswers<S>(
  setUp: () => Promise<{ h: FirestoreServiceHarness; service: S }>,
  cases: FailureCase<S>[],
): void {
  it.each<FailureCase<S>>(cases)(
    '%s on a failing database gives its failure answer, without a report',
    async (_name, run, answer) => {
      const { h, service } = await setUp();
      h.failAll();
      expect(outcome(await run(service, h))).toEqual(answer);
      expect(h.log.messages).toEqual([]);
    },
  );
}

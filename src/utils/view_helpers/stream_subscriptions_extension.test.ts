/*
 * Checks that disposing a list of subscriptions starts each cancellation, waits for them together
 * and clears the caller's own array only on success. One cancellation is held open by hand, so the
 * state halfway through can be inspected before it is released.
 */
import {
  type StreamSubscription,
  StreamSubscriptionsExtension,
} from './stream_subscriptions_extension';

/** A cancellation that finishes only when the test says so. */
function pendingCancel() {
  let finish: (error?: Error) => void = () => {};
  const done = new Promise<void>((resolve, reject) => {
    finish = (error) => (error ? reject(error) : resolve());
  });
  return { cancel: jest.fn(() => done), finish };
}

describe('StreamSubscriptionsExtension.dispose', () => {
  it('starts every kind of cancellation at once and empties the list after all have finished', async () => {
    const slow = pendingCancel();
    const unsubscribe = jest.fn();
    const remove = jest.fn();
    const list: StreamSubscription[] = [slow, unsubscribe, { remove }];

    let finished = false;
    const disposing = StreamSubscriptionsExtension.dispose(list).then(() => {
      finished = true;
    });
    // The cancellations start synchronously inside `dispose`, so this turn is for the `then`
    // callback: had `dispose` returned without waiting, `finished` would be true by now.
    await Promise.resolve();
    expect([slow.cancel, unsubscribe, remove].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(finished).toBe(false);
    expect(list).toHaveLength(3);

    slow.finish();
    await disposing;
    expect(list).toEqual([]);
  });

  it('an empty list completes at once and stays empty', async () => {
    const list: StreamSubscription[] = [];
    await StreamSubscriptionsExtension.dispose(list);
    expect(list).toEqual([]);
  });

  it('a failed cancellation reaches the caller after the others ran, and the list keeps its entries', async () => {
    const failure = new Error('cannot cancel');
    const other = jest.fn();
    // The throwing entry comes first on purpose: its error must become a rejection, not break off
    // the `map` before `other` is called.
    const list: StreamSubscription[] = [
      () => {
        throw failure;
      },
      other,
    ];

    await expect(StreamSubscriptionsExtension.dispose(list)).rejects.toBe(failure);
    expect(other).toHaveBeenCalledTimes(1);
    expect(list).toHaveLength(2);
  });
});

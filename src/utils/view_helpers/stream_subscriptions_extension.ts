/**
 * Anything that stops a stream or a live query: an unsubscribe function (the
 * database listeners) or an object with `cancel()` or `remove()` (platform
 * subscriptions). Each may finish later by returning a promise.
 */
export type StreamSubscription = (() => unknown) | { cancel(): unknown } | { remove(): unknown };

function cancelOne(subscription: StreamSubscription): Promise<unknown> {
  // A cancellation that throws at once fails like one that rejects later.
  return new Promise((resolve) => {
    if (typeof subscription === 'function') resolve(subscription());
    else if ('cancel' in subscription) resolve(subscription.cancel());
    else resolve(subscription.remove());
  });
}

export const StreamSubscriptionsExtension = {
  /**
   * Starts every cancellation at once and waits for all of them. Only when all
   * succeeded is the list emptied; otherwise the first failure reaches the
   * caller and the list keeps its entries.
   */
  async dispose(subscriptions: StreamSubscription[]): Promise<void> {
    const results = await Promise.allSettled(subscriptions.map(cancelOne));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
    subscriptions.length = 0;
  },
} as const;

// Long work on the UI thread hands it back now and then, so the page can
// paint and answer between the pieces. A message task rather than a timer:
// browsers hold timers back on hidden pages, and a message is not held back.

type Channel = {
  port1: { onmessage: ((event: unknown) => void) | null; close: () => void };
  port2: { postMessage: (message: unknown) => void; close: () => void };
};

/** Resolves in a later task, after what is already waiting on the UI thread. */
export function yieldToPage(): Promise<void> {
  const Make = (globalThis as { MessageChannel?: new () => Channel }).MessageChannel;
  if (typeof Make !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new Make();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Lets the page run once `sliceMs` have gone by since it last did: call
 * `turn()` between the pieces of a long job.
 */
export function pageTurns(sliceMs = 8, clock: () => number = Date.now) {
  let since = clock();
  return {
    async turn(): Promise<void> {
      if (clock() - since < sliceMs) return;
      await yieldToPage();
      since = clock();
    },
  };
}

/** Runs a job written as steps (a generator) to its end, at once. */
export function runSteps<T>(steps: Generator<void, T, void>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Runs a job written as steps to its end, letting the page run between steps now and then. */
export async function runStepsYielding<T>(
  steps: Generator<void, T, void>,
  sliceMs?: number,
  clock?: () => number,
): Promise<T> {
  const turns = pageTurns(sliceMs, clock);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await turns.turn();
  }
}

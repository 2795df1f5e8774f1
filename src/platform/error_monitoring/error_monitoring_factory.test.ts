/*
 * Drives the error-monitoring factory and the deferred port with a client module whose loading the
 * tests settle by hand. Calls made before that point must wait in the queue. A successful load
 * replays them in order on the recording client, while a failed one sends them to the fallback and
 * leaves the root view unwrapped. After settling the load, a test awaits `flush` before it reads
 * what was recorded, because the hand-over runs in promise callbacks.
 */
import React from 'react';

import { RecordingErrorMonitoringPort } from '../../test_support/recording_error_monitoring_port';
import { DEFERRED_QUEUE_LIMIT, createDeferredErrorMonitoring } from './deferred_error_monitoring';
import {
  createErrorMonitoringPort,
  resetErrorMonitoringClientForTests,
  withErrorMonitoring,
  type ErrorMonitoringSdk,
} from './error_monitoring_factory';

/** A client module that loads when the test says so. */
function fakeLoader() {
  const client = new RecordingErrorMonitoringPort();
  const startedWith: string[] = [];
  // The `!` is sound because a promise runs its executor synchronously: both functions are set
  // before `fakeLoader` returns.
  let resolve!: (sdk: ErrorMonitoringSdk) => void;
  let reject!: (error: Error) => void;
  const loaded = new Promise<ErrorMonitoringSdk>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const sdk: ErrorMonitoringSdk = {
    startSentry: (dsn) => startedWith.push(dsn),
    wrapWithSentry: (root) => {
      const Wrapped = (props: never) => React.createElement(root, props);
      // Marks the wrapper, so a test can tell the wrapped root from the bare one.
      Wrapped.displayName = 'Wrapped';
      return Wrapped as never;
    },
    sentryErrorMonitoring: client,
  };
  // Each call returns the same promise, so one `finish` or `fail` settles every user of this
  // loader.
  const load = jest.fn(() => loaded);
  return {
    client,
    startedWith,
    load,
    finish: () => resolve(sdk),
    fail: () => reject(new Error('offline')),
  };
}

/**
 * A zero timer fires only after the pending promise callbacks, so one wait covers the whole chain
 * from the load to the replay of the queue.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// The started client lives in module state and is reused for an equal data source name; without
// the reset a test could get the client of the one before.
beforeEach(() => resetErrorMonitoringClientForTests());

describe('error monitoring loaded on demand', () => {
  it('never loads the client without a data source name', async () => {
    const fake = fakeLoader();
    createErrorMonitoringPort('', fake.load).captureException(new Error('dev only'));
    const Root = () => null;
    expect(await withErrorMonitoring(Root, '', fake.load)).toBe(Root);
    expect(fake.load).not.toHaveBeenCalled();
  });

  it('delivers reports and the user made before the client loaded, in order, once it has', async () => {
    const fake = fakeLoader();
    const port = createErrorMonitoringPort('https://key@example.test/1', fake.load);
    port.captureException(new Error('early'), 'at start');
    port.setUser({ id: 'u1', email: 'ada@example.test' });
    port.captureException(new Error('signed in'));
    await flush();
    expect(fake.client.reports).toEqual([]);

    fake.finish();
    await flush();
    expect(fake.startedWith).toEqual(['https://key@example.test/1']);
    expect(fake.client.reports).toEqual([
      { message: 'early', stackTrace: 'at start', user: null },
      {
        message: 'signed in',
        stackTrace: undefined,
        user: { id: 'u1', email: 'ada@example.test' },
      },
    ]);
    // The queue has been handed over by now, so this call reaches the client synchronously and
    // needs no `flush`.
    port.captureException(new Error('later'));
    expect(fake.client.reports.map((r) => r.message)).toEqual(['early', 'signed in', 'later']);
    // One client for the whole process.
    createErrorMonitoringPort('https://key@example.test/1', fake.load);
    expect(fake.load).toHaveBeenCalledTimes(1);
  });

  it('wraps the root once loaded, and keeps the bare root and logs the reports when loading fails', async () => {
    const ok = fakeLoader();
    const Root = () => null;
    const wrapping = withErrorMonitoring(Root, 'https://key@example.test/1', ok.load);
    ok.finish();
    expect((await wrapping).displayName).toBe('Wrapped');

    resetErrorMonitoringClientForTests();
    const broken = fakeLoader();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fallback = new RecordingErrorMonitoringPort();
    // Built directly so that the fallback can be a recording port; the factory's own fallback
    // writes to the development log.
    const port = createDeferredErrorMonitoring(
      broken.load().then(() => broken.client),
      () => fallback,
    );
    port.captureException(new Error('kept'));
    const bare = withErrorMonitoring(Root, 'https://key@example.test/2', broken.load);
    broken.fail();
    expect(await bare).toBe(Root);
    await flush();
    expect(fallback.reports.map((r) => r.message)).toEqual(['kept']);
    errors.mockRestore();
  });

  it('keeps at most the queue limit while the client is still loading, dropping the oldest', async () => {
    let resolve!: (port: RecordingErrorMonitoringPort) => void;
    const client = new RecordingErrorMonitoringPort();
    const port = createDeferredErrorMonitoring(
      new Promise<RecordingErrorMonitoringPort>((res) => (resolve = res)),
      () => client,
    );
    // With the limit of 200 this sends r0 to r204. Each of the last five pushes out the oldest, r0
    // to r4, so r5 comes first.
    for (let i = 0; i < DEFERRED_QUEUE_LIMIT + 5; i++) port.captureException(new Error(`r${i}`));
    resolve(client);
    await flush();
    expect(client.reports).toHaveLength(DEFERRED_QUEUE_LIMIT);
    expect(client.reports[0].message).toBe('r5');
  });
});

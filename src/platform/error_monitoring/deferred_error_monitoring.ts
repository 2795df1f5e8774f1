import type { ErrorMonitoringPort, ErrorMonitoringUser } from './error_monitoring_port';

type Call =
  | { kind: 'capture'; error: Error; stackTrace?: string | null }
  | { kind: 'user'; user: ErrorMonitoringUser | null };

/** Enough for a slow start; past it the oldest reports go, so a load that never ends cannot grow memory. */
export const DEFERRED_QUEUE_LIMIT = 200;

/**
 * A port in front of a client that is still loading: calls made meanwhile are
 * kept in order and handed over once it is there. When it cannot load, they go
 * to `fallback` instead (the development log), so none is silently lost.
 */
export function createDeferredErrorMonitoring(
  client: Promise<ErrorMonitoringPort>,
  fallback: () => ErrorMonitoringPort,
): ErrorMonitoringPort {
  let target: ErrorMonitoringPort | null = null;
  let queue: Call[] = [];

  const deliver = (port: ErrorMonitoringPort, call: Call) => {
    try {
      if (call.kind === 'capture') port.captureException(call.error, call.stackTrace);
      else port.setUser(call.user);
    } catch {
      // Reporting never fails its caller.
    }
  };
  const settle = (port: ErrorMonitoringPort) => {
    target = port;
    const waiting = queue;
    queue = [];
    for (const call of waiting) deliver(port, call);
  };
  client.then(settle, () => settle(fallback()));

  const send = (call: Call) => {
    if (target !== null) {
      deliver(target, call);
      return;
    }
    queue.push(call);
    if (queue.length > DEFERRED_QUEUE_LIMIT) {
      const oldestReport = queue.findIndex((c) => c.kind === 'capture');
      queue.splice(oldestReport === -1 ? 0 : oldestReport, 1);
    }
  };
  return {
    captureException(error, stackTrace) {
      send({ kind: 'capture', error, stackTrace });
    },
    setUser(user) {
      send({ kind: 'user', user: user === null ? null : { ...user } });
    },
  };
}

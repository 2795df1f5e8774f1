import { devLog } from '../../models/base/dev_log';
import type { ErrorMonitoringPort, ErrorMonitoringUser } from './error_monitoring_port';

/** Without a data source name nothing is sent: a report is one development log entry. */
export function createDevLogErrorMonitoring(
  writeLine: (line: string) => void = devLog,
): ErrorMonitoringPort {
  let user: ErrorMonitoringUser | null = null;
  const port: ErrorMonitoringPort = {
    captureException(error, stackTrace) {
      try {
        const who = user === null ? '' : ` [user ${user.id ?? 'null'}, ${user.email ?? 'null'}]`;
        const stack = stackTrace ? `\n${stackTrace}` : '';
        writeLine(`ErrorMonitoring.captureException${who}: ${error.message}${stack}`);
      } catch {
        // A report that cannot be written is dropped.
      }
    },
    setUser(next) {
      user = next === null ? null : { ...next };
    },
  };
  return port;
}

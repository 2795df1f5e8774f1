import { devLog } from '../../models/base/dev_log';
import type { AnalyticsPort } from './analytics_port';
import { createDevLogAnalytics } from './dev_log_analytics';

/** The local backend sends nothing anywhere: each call is one development log line. */
export function createLocalAnalytics(writeLine: (line: string) => void = devLog): AnalyticsPort {
  return createDevLogAnalytics('LocalAnalytics', writeLine);
}

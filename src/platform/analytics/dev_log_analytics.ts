/*
 * Turns each analytics call into one line of text and hands it to writeLine. The port methods
 * differ just in the text they build; they share one helper that adds the label and yields the
 * result.
 */
import { devLog } from '../../models/base/dev_log';
import { textForm } from '../../utils/text_form';
import { attempt } from '../port_result';
import type { AnalyticsPort } from './analytics_port';

/** Analytics that only writes development log lines, each starting with `label`. */
export function createDevLogAnalytics(
  label: string,
  writeLine: (line: string) => void = devLog,
): AnalyticsPort {
  // Writing happens inside attempt, which supplies the PortResult that callers expect. With the
  // label LocalAnalytics, a reset is written as "LocalAnalytics.resetAnalyticsData".
  const write = (line: string) => attempt(() => writeLine(`${label}.${line}`));
  const port: AnalyticsPort = {
    logEvent: (name, parameters) => write(`logEvent: ${name} ${textForm(parameters)}`),
    logScreenView: (screenName) => write(`logScreenView: ${screenName}`),
    logShare: (contentType, itemId, method) =>
      write(`logShare: contentType: ${contentType}, itemId: ${itemId}, method: ${method}`),
    setUserId: (id) => write(`setUserId: ${textForm(id)}`),
    setUserProperty: (name, value) => write(`setUserProperty: ${name}: ${textForm(value)}`),
    resetAnalyticsData: () => write('resetAnalyticsData'),
  };
  return port;
}

import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import type { ErrorLog } from '../utils/error_log';
import { ServiceLocator } from '../utils/service_locator';
import { RecordingErrorLog } from './recording_error_log';
import { ScriptedFunctionsPort } from './scripted_functions_port';

/**
 * An interaction store over a real functions client on a scripted port; the
 * client and the store report to separate logs so a test sees who reported.
 */
export function interactionSenderHarness<S>(make: (locator: ServiceLocator, log: ErrorLog) => S) {
  const locator = new ServiceLocator();
  const functions = new ScriptedFunctionsPort();
  const clientLog = new RecordingErrorLog();
  locator.register(cloudFunctionsServiceToken, new CloudFunctionsService(functions, clientLog));
  const log = new RecordingErrorLog();
  return { store: make(locator, log), functions, clientLog, log };
}

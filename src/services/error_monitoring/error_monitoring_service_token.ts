// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { ErrorMonitoringService } from './error_monitoring_service';
import { createToken } from '../../utils/service_locator';

export const errorMonitoringServiceToken =
  createToken<ErrorMonitoringService>('ErrorMonitoringService');

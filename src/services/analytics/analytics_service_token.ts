// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { AnalyticsService } from './analytics_service';
import { createToken } from '../../utils/service_locator';

/** `AnalyticsService`; pages log their screen views through it. */
export const screenViewLoggerToken = createToken<AnalyticsService>('AnalyticsService');
export const analyticsServiceToken = screenViewLoggerToken;

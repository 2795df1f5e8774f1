// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { AnalyticsService } from './analytics_service';
import { fullToken } from '../../utils/service_locator';
import { screenViewLoggerToken, type ScreenViewLogger } from '../../utils/tokens';

/** `AnalyticsService`; pages log their screen views through the same registration. */
export const analyticsServiceToken = fullToken<AnalyticsService, ScreenViewLogger>(
  screenViewLoggerToken,
);

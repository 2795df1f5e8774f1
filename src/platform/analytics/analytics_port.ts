import type { PortResult } from '../port_result';

/** Parameters as the analytics client takes them: flat, text or number. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** The analytics client as the analytics service uses it. Never throws. */
export interface AnalyticsPort {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<PortResult<void>>;
  /** A screen view with a screen name and no screen class. */
  logScreenView(screenName: string): Promise<PortResult<void>>;
  /** The client's standard share event. */
  logShare(contentType: string, itemId: string, method: string): Promise<PortResult<void>>;
  setUserId(id: string | null): Promise<PortResult<void>>;
  setUserProperty(name: string, value: string | null): Promise<PortResult<void>>;
  /** Clears the analytics data of this installation. */
  resetAnalyticsData(): Promise<PortResult<void>>;
}

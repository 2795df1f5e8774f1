import type { User } from '../../models/user';
import {
  FirebaseAnalyticsEvent,
  type FirebaseAnalyticsShareEvent,
} from '../../models/view_records';
import type { AnalyticsParameters, AnalyticsPort } from '../../platform/analytics/analytics_port';
import type { PortResult } from '../../platform/port_result';
import { textForm } from '../../utils/text_form';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';

export const ANALYTICS_NAME_LIMIT = 40;
export const ANALYTICS_TEXT_VALUE_LIMIT = 100;

/** An event or parameter name as the client takes it: its first 40 characters, nothing replaced. */
export function analyticsName(name: string): string {
  return name.length > ANALYTICS_NAME_LIMIT ? name.slice(0, ANALYTICS_NAME_LIMIT) : name;
}

/**
 * Flat parameters in the given order: names cut to 40 characters (a later
 * value wins when two names become equal), texts cut to 100, numbers kept,
 * every other value replaced by its text form, which is not cut.
 */
export function analyticsParameters(
  parameters: Readonly<Record<string, unknown>> | null | undefined,
): AnalyticsParameters {
  const flat: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(parameters ?? {})) {
    flat[analyticsName(name)] =
      typeof value === 'string'
        ? value.length > ANALYTICS_TEXT_VALUE_LIMIT
          ? value.slice(0, ANALYTICS_TEXT_VALUE_LIMIT)
          : value
        : typeof value === 'number'
          ? value
          : textForm(value);
  }
  return flat;
}

/** What `initUser` needs of the user. */
export type AnalyticsUser = Pick<User, 'docId' | 'uuidId' | 'username'>;

/** The parameters of a page's entry event: a given event's, or a map given as they are. */
export type PageEntryEvent = FirebaseAnalyticsEvent | Readonly<Record<string, unknown>>;

/**
 * Google Analytics for Firebase: events with flat parameters, screen views,
 * shares, the user id and properties, and the reset on sign-out. Never throws;
 * every failure is reported and ends there.
 */
export class AnalyticsService {
  constructor(
    private readonly client: AnalyticsPort,
    private readonly log: ErrorLog,
  ) {}

  async logEvent(event: FirebaseAnalyticsEvent): Promise<void> {
    await this.guarded(
      () => this.client.logEvent(analyticsName(event.name), analyticsParameters(event.parameters)),
      () => `AnalyticsService.logEvent: Name: ${event.name}, Data:${textForm(event.parameters)}`,
    );
  }

  /**
   * A screen view under the given name, then, when an event is given, the
   * event "entryTo_" + screen name with the event's parameters (its own name
   * is ignored). The second step runs even when the first failed.
   */
  async logPage(screenName: string, firebaseAnalyticsEvent?: PageEntryEvent | null): Promise<void> {
    await this.guarded(
      () => this.client.logScreenView(screenName),
      () => `AnalyticsService.logPage: Name: ${screenName}`,
    );
    if (firebaseAnalyticsEvent === undefined || firebaseAnalyticsEvent === null) return;
    const parameters =
      firebaseAnalyticsEvent instanceof FirebaseAnalyticsEvent
        ? firebaseAnalyticsEvent.parameters
        : firebaseAnalyticsEvent;
    await this.guarded(
      () =>
        this.client.logEvent(
          analyticsName(`entryTo_${screenName}`),
          analyticsParameters(parameters),
        ),
      () => `AnalyticsService.logPage: Data: ${textForm(parameters)}`,
    );
  }

  async logShare(event: FirebaseAnalyticsShareEvent): Promise<void> {
    await this.guarded(
      () => this.client.logShare(event.contentType, event.itemId, event.method),
      () => `AnalyticsService.logShare: data: ${textForm(event)}`,
    );
  }

  /**
   * The user id and the properties "uuid" and "username", set together. The
   * e-mail address is personal data and stays out of analytics.
   */
  async initUser(user: AnalyticsUser): Promise<void> {
    await this.guarded(
      async () => {
        const results = await Promise.all([
          this.client.setUserId(user.docId),
          this.client.setUserProperty('uuid', user.uuidId),
          this.client.setUserProperty('username', user.username),
        ]);
        return results.find((r) => !r.ok) ?? results[0];
      },
      () => `AnalyticsService.initUser: UserId: ${textForm(user.docId)}`,
    );
  }

  /** Clears the installation's analytics data; also the locator reset's disposal action. */
  async resetService(): Promise<void> {
    await this.guarded(
      () => this.client.resetAnalyticsData(),
      () => 'AnalyticsService.resetStore: ',
    );
  }

  private async guarded(
    action: () => Promise<PortResult<void>>,
    report: () => string,
  ): Promise<void> {
    let error: unknown;
    try {
      const result = await action();
      if (result.ok) return;
      error = result.error;
    } catch (thrown) {
      error = thrown;
    }
    try {
      this.log.logError(report(), error, stackTraceOf(error));
    } catch {
      // Analytics never fails its caller.
    }
  }
}

// Locator tokens of the kernel's own collaborators. The tokens of the
// services and stores sit beside their owners.
import type { AppSettingsOpener } from './app_settings_opener';
import type { DialogsApi } from './dialogs/dialogs';
import type { ErrorLog } from './error_log';
import type { MessageToasterApi } from './message_toaster/message_toaster';
import type { ViewCapturer } from './view_helpers/view_capture';
import { createToken } from './service_locator';

/** What a page unit reads of the analytics service: its screen view. */
export interface ScreenViewLogger {
  logPage(screenName: string, parameters?: Readonly<Record<string, unknown>> | null): Promise<void>;
}

export const loggingServiceToken = createToken<ErrorLog>('LoggingService');
/** The platform's capture of a displayed view; `Utils.captureWidget` goes through it. */
export const viewCaptureToken = createToken<ViewCapturer>('ViewCapture');
/** The analytics service, which registers under its own type (`analyticsServiceToken`). */
export const screenViewLoggerToken = createToken<ScreenViewLogger>('AnalyticsService');
/**
 * Opens an address outside the app (store links, mail links). Pages use the
 * system's opener when none is registered; tests register a recording one.
 */
export const urlOpenerToken = createToken<{ openUrl(url: string): Promise<void> }>('UrlOpener');
/**
 * The shell's dialogs and loading overlay, and its notices, as pages reach
 * them. Optional: pages use the app's `Dialogs` and `MessageToaster` when
 * none is registered; tests register their own over a recording host.
 */
export const dialogsToken = createToken<DialogsApi>('Dialogs');
export const messageToasterToken = createToken<MessageToasterApi>('MessageToaster');
/**
 * The system's settings of this app. Optional: pages use the system's
 * opener when none is registered; tests register a recording one.
 */
export const appSettingsOpenerToken = createToken<AppSettingsOpener>('AppSettingsOpener');

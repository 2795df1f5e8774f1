// Resolved per platform to local_notifications_adapter.native.ts or local_notifications_adapter.web.ts.
import type { LocalNotificationsPort } from './local_notifications_port';

export declare const localNotificationsPort: LocalNotificationsPort;

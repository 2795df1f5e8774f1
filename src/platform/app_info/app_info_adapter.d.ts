// Resolved per platform to app_info_adapter.native.ts or app_info_adapter.web.ts.
import type { AppInfoPort } from './app_info_port';

export declare const appInfoPort: AppInfoPort;

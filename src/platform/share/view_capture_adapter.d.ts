// Resolved per platform to view_capture_adapter.native.ts or view_capture_adapter.web.ts.
import type { ViewCapturePort } from './view_capture_port';

export declare const viewCapturePort: ViewCapturePort;

// Resolved per platform to offscreen_capture_host.native.tsx or offscreen_capture_host.web.tsx.
import type { ReactElement } from 'react';

/** Mounted once by the root view so that pictures can be drawn off screen and captured. */
export declare function OffscreenCaptureHost(): ReactElement | null;

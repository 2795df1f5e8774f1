// The root view mounts this once: shared item pictures are drawn in it off
// screen before they are captured.
export { OffscreenCaptureHost } from '../../platform/share/offscreen_capture_host';

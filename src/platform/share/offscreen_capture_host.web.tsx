// The browser draws off-screen pictures on a canvas; no host view is needed.
export function OffscreenCaptureHost() {
  return null;
}

// What the view capture token carries; apart from the view helpers, which read the token.
/** The key of a displayed view: the ref that the view carries. */
export interface ViewKey {
  readonly current: unknown;
}

/** What capturing needs of the platform; the share adapter's capture port is one. */
export interface ViewCapturer {
  captureView(key: ViewKey, pixelRatio: number): Promise<Uint8Array | null>;
}

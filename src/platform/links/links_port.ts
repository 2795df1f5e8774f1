import type { PortResult } from '../port_result';

export interface LinkSubscription {
  remove(): void;
}

/** Incoming links: the one that launched the app and those that arrive while it runs. */
export interface LinkPort {
  getInitialLink(): Promise<PortResult<string | null>>;
  /**
   * The launch link has been handled. Where the platform would hand it over
   * again on a reload (a browser's address bar), it is dropped there.
   */
  forgetInitialLink(): void;
  addLinkListener(listener: (link: string) => void): LinkSubscription;
}

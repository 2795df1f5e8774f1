import type { PortResult } from '../port_result';

export interface LinkSubscription {
  remove(): void;
}

/** Incoming links: the one that launched the app and those that arrive while it runs. */
export interface LinkPort {
  getInitialLink(): Promise<PortResult<string | null>>;
  addLinkListener(listener: (link: string) => void): LinkSubscription;
}

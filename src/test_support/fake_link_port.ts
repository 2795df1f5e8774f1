import type { LinkPort, LinkSubscription } from '../platform/links/links_port';
import type { PortResult } from '../platform/port_result';

/** A link source whose launch link is fixed and whose later links the test sends. */
export class FakeLinkPort implements LinkPort {
  private listeners = new Set<(link: string) => void>();
  initialLinkAsks = 0;
  /** How often the launch link was declared handled. */
  forgets = 0;

  constructor(public initialLink: PortResult<string | null> = { ok: true, value: null }) {}

  async getInitialLink(): Promise<PortResult<string | null>> {
    this.initialLinkAsks += 1;
    return this.initialLink;
  }

  forgetInitialLink(): void {
    this.forgets += 1;
  }

  addLinkListener(listener: (link: string) => void): LinkSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a link to every listener, as the platform does while the app runs. */
  send(link: string): void {
    for (const listener of this.listeners) listener(link);
  }
}

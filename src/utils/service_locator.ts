/** A typed key for one registration in the locator. */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries the registered type. */
  readonly __type?: T;
}

export function createToken<T>(name: string): Token<T> {
  return { name };
}

/**
 * A token a lower room declared with the part it reads, under its owner's
 * full type: the same registration, registered and read whole by the
 * owner's room. Register only through the full one.
 */
export function fullToken<Full extends Part, Part>(token: Token<Part>): Token<Full> {
  return token as Token<Full>;
}

type Disposer = () => void | Promise<void>;

interface Registration {
  token: Token<unknown>;
  instance: unknown;
  dispose?: Disposer;
}

/**
 * Holds the long-lived singletons. Collaborators look each other up at first
 * use, so the order of registration implies no construction order.
 */
export class ServiceLocator {
  private registrations: Registration[] = [];

  register<T>(token: Token<T>, instance: T, dispose?: (instance: T) => void | Promise<void>): void {
    if (this.isRegistered(token)) {
      throw new Error(`ServiceLocator.register: ${token.name} is already registered`);
    }
    this.registrations.push({
      token,
      instance,
      dispose: dispose ? () => dispose(instance) : undefined,
    });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.registrations.some((r) => r.token === token);
  }

  get<T>(token: Token<T>): T {
    const found = this.registrations.find((r) => r.token === token);
    if (!found) {
      throw new Error(`ServiceLocator.get: ${token.name} is not registered`);
    }
    return found.instance as T;
  }

  maybeGet<T>(token: Token<T>): T | undefined {
    return this.registrations.find((r) => r.token === token)?.instance as T | undefined;
  }

  /**
   * Runs the disposal actions last-registered first, each awaited before the
   * next, then drops every registration. A failing action does not stop the
   * others: the reset must always leave a clean locator behind.
   */
  async reset(): Promise<void> {
    const toDispose = [...this.registrations].reverse();
    for (const registration of toDispose) {
      if (!registration.dispose) continue;
      try {
        await registration.dispose();
      } catch {
        // Disposal actions report their own failures.
      }
    }
    this.registrations = [];
  }
}

/** The app's one locator. Tests build their own. */
export const locator = new ServiceLocator();

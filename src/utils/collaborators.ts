import type { ServiceLocator, Token } from './service_locator';

/** The token of each collaborator, by the name the class uses for it. */
export type CollaboratorTokens<R extends object> = { readonly [K in keyof R]: Token<R[K]> };

function lazyTable<R extends object>(
  tokens: CollaboratorTokens<R>,
  lookUp: (token: Token<unknown>) => unknown,
): R {
  const resolved = new Map<PropertyKey, unknown>();
  const table = {} as R;
  for (const key of Object.keys(tokens) as (keyof R & string)[]) {
    Object.defineProperty(table, key, {
      enumerable: true,
      get() {
        if (resolved.has(key)) return resolved.get(key);
        const found = lookUp(tokens[key]);
        if (found !== undefined) resolved.set(key, found);
        return found;
      },
    });
  }
  return Object.freeze(table);
}

/**
 * A class's collaborators, each looked up in `locator` on first use and kept.
 * Lazy, so the order of registration implies no order of construction; a
 * missing registration fails where it is first used, naming its token.
 * Give `R` to see a collaborator through a narrower interface than its token's.
 */
export function collaborators<R extends object>(
  locator: ServiceLocator,
  tokens: CollaboratorTokens<R>,
): Readonly<R> {
  return lazyTable(tokens, (token) => locator.get(token));
}

/**
 * Collaborators the running app may lack for a while, or for good: each reads
 * `undefined` until it is registered, is looked up again at each use till
 * then, and kept once found.
 */
export function optionalCollaborators<R extends object>(
  locator: ServiceLocator,
  tokens: CollaboratorTokens<R>,
): Readonly<Partial<R>> {
  return lazyTable(tokens, (token) => locator.maybeGet(token));
}

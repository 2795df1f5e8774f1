import type { ServiceLocator, Token } from './service_locator';

/** The token of each collaborator, by the name the class uses for it. */
export type CollaboratorTokens<R extends object> = { readonly [K in keyof R]: Token<R[K]> };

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
  const resolved = new Map<PropertyKey, unknown>();
  const table = {} as R;
  for (const key of Object.keys(tokens) as (keyof R & string)[]) {
    Object.defineProperty(table, key, {
      enumerable: true,
      get() {
        if (!resolved.has(key)) resolved.set(key, locator.get(tokens[key]));
        return resolved.get(key);
      },
    });
  }
  return Object.freeze(table);
}

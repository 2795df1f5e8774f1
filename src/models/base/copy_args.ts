/**
 * Copies take their changes as an object: a field left out (or undefined)
 * keeps the source's value, null sets an optional field empty.
 */
export type CopyArgs<P> = { [K in keyof P]?: P[K] };

/** Drops the entries left undefined, so they do not override the source in a copy. */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

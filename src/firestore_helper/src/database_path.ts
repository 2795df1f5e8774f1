// Paths are handed around as segments. A segment that is empty or holds "/"
// would be re-split by the database and address another document, so every
// layer checks them before joining.

export type PathKind = 'document' | 'collection';

/** Why these segments are no path of the given kind, or null when they are one. */
export function pathProblem(segments: readonly unknown[], kind: PathKind): string | null {
  if (segments.length === 0) return 'no path segments';
  for (const segment of segments) {
    if (typeof segment !== 'string') return `segment ${String(segment)} is not text`;
    if (segment.length === 0) return 'an empty segment';
    if (segment.includes('/')) return `segment "${segment}" contains "/"`;
  }
  const isDocument = segments.length % 2 === 0;
  if (kind === 'document' && !isDocument) return 'an odd number of segments names a collection';
  if (kind === 'collection' && isDocument) return 'an even number of segments names a document';
  return null;
}

/** Whether any segment is empty or holds "/", the inputs that can redirect a path. */
export function hasUnsafeSegment(segments: readonly unknown[]): boolean {
  return segments.some((s) => typeof s !== 'string' || s.length === 0 || s.includes('/'));
}

export function joinPath(segments: readonly string[]): string {
  return segments.join('/');
}

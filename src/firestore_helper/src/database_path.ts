// Paths are handed around as segments. A segment that is empty or holds "/"
// would be re-split by the database and address another document, so every
// layer checks them before joining. Cloud Firestore also keeps some ids for
// itself (".", ".." and any "__…__") and refuses ids over 1,500 bytes.

export type PathKind = 'document' | 'collection';

/** The longest document or collection id, in UTF-8 bytes. */
export const MAX_ID_BYTES = 1500;

const RESERVED_ID = /^__.*__$/;

const BEYOND_ASCII = /[^\u0000-\u007f]/;

/** The UTF-8 length of a text; a lone surrogate counts as the three bytes of its replacement. */
export function utf8Length(text: string): number {
  // Most texts (ids, addresses, the pictures' data URIs) are plain ASCII: one
  // byte a unit, which the pattern finds much faster than a loop over them.
  if (!BEYOND_ASCII.test(text)) return text.length;
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      bytes += 1;
      continue;
    }
    // Three bytes for one unit, or four for a surrogate pair's two.
    bytes += 2;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
  }
  return bytes;
}

/** Whether the database keeps the id for itself: ".", ".." or one that begins and ends with "__". */
export function isReservedId(id: string): boolean {
  return id === '.' || id === '..' || RESERVED_ID.test(id);
}

/** Why the segments cannot be split and joined safely, or null; ids are not judged. */
export function pathShapeProblem(segments: readonly unknown[], kind: PathKind): string | null {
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

/**
 * Why these segments are no path of the given kind, or null when they are
 * one: the shape, and ids the database keeps for itself. Over-long ids are
 * judged apart, since the database refuses them only for writes.
 */
export function pathProblem(segments: readonly unknown[], kind: PathKind): string | null {
  const shape = pathShapeProblem(segments, kind);
  if (shape !== null) return shape;
  const reserved = (segments as readonly string[]).find(isReservedId);
  return reserved === undefined ? null : `the id "${reserved}" is reserved`;
}

/** The first id over 1,500 bytes, or undefined. */
export function overlongId(segments: readonly string[]): string | undefined {
  // Cheap first: a text of at most 500 units is at most 1,500 bytes.
  return segments.find((s) => s.length > MAX_ID_BYTES / 3 && utf8Length(s) > MAX_ID_BYTES);
}

/**
 * Whether any segment could redirect a path or is an id the database would
 * refuse: empty, holding "/", reserved, or over 1,500 bytes.
 */
export function hasUnsafeSegment(segments: readonly unknown[]): boolean {
  return segments.some(
    (s) =>
      typeof s !== 'string' ||
      s.length === 0 ||
      s.includes('/') ||
      isReservedId(s) ||
      overlongId([s]) !== undefined,
  );
}

export function joinPath(segments: readonly string[]): string {
  return segments.join('/');
}

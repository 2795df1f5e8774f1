import { logError } from './error_log';

/**
 * A release version. Read leniently: "1.2" is 1.2.0, "1.2.3.4" is 1.2.3, and
 * the build part after "+" is dropped, because configuration texts are typed
 * by hand and one odd entry must not stop the app.
 */
export class SemanticVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    /** The dot-separated identifiers after "-"; empty for a release. */
    readonly preRelease: readonly string[] = [],
  ) {}

  toText(): string {
    const core = `${this.major}.${this.minor}.${this.patch}`;
    return this.preRelease.length === 0 ? core : `${core}-${this.preRelease.join('.')}`;
  }

  toString(): string {
    return this.toText();
  }
}

const numberPart = /^\d+$/;
const identifier = /^[0-9A-Za-z-]+$/;

/** The version of a text, or null when the text is no version even read leniently. */
export function tryParseVersion(text: string | null | undefined): SemanticVersion | null {
  if (typeof text !== 'string') return null;
  let rest = text.trim();
  const plus = rest.indexOf('+');
  if (plus >= 0) {
    const build = rest.slice(plus + 1);
    if (!build.split('.').every((part) => identifier.test(part))) return null;
    rest = rest.slice(0, plus);
  }
  let preRelease: string[] = [];
  const dash = rest.indexOf('-');
  if (dash >= 0) {
    preRelease = rest.slice(dash + 1).split('.');
    if (!preRelease.every((part) => identifier.test(part))) return null;
    rest = rest.slice(0, dash);
  }
  const numbers = rest.split('.');
  if (!numbers.every((part) => numberPart.test(part))) return null;
  const [major, minor = '0', patch = '0'] = numbers;
  const values = [major, minor, patch].map(Number);
  if (!values.every(Number.isSafeInteger)) return null;
  return new SemanticVersion(values[0], values[1], values[2], preRelease);
}

/** The version of a text; fails with an error for a text that is no version. */
export function parseVersion(text: string): SemanticVersion {
  const version = tryParseVersion(text);
  if (version === null) {
    throw new Error(`Not a version: "${text}"`);
  }
  return version;
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = numberPart.test(a);
  const bNumeric = numberPart.test(b);
  if (aNumeric && bNumeric) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x === y ? 0 : x < y ? -1 : 1;
  }
  // Numeric identifiers rank below alphanumeric ones.
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Semantic Versioning precedence: negative when a comes before b, 0 when equal. */
export function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  const core = a.major - b.major || a.minor - b.minor || a.patch - b.patch;
  if (core !== 0) return Math.sign(core);
  const ap = a.preRelease;
  const bp = b.preRelease;
  // A release ranks above any of its pre-releases.
  if (ap.length === 0 && bp.length === 0) return 0;
  if (ap.length === 0) return 1;
  if (bp.length === 0) return -1;
  for (let i = 0; i < Math.min(ap.length, bp.length); i++) {
    const order = compareIdentifiers(ap[i], bp[i]);
    if (order !== 0) return order;
  }
  return Math.sign(ap.length - bp.length);
}

/**
 * Sorts in place, newest version first. An entry whose version cannot be read
 * goes last (keeping the relative order of such entries) and is reported once
 * per sort; it never makes the sort fail.
 */
export function sortByVersionDesc<T>(
  items: T[],
  versionText: (item: T) => string | null | undefined,
  reportLabel: string,
  log: (message: string) => void = logError,
): void {
  const readable: { item: T; version: SemanticVersion }[] = [];
  const unreadable: T[] = [];
  for (const item of items) {
    const text = versionText(item);
    const version = tryParseVersion(text);
    if (version === null) {
      log(`${reportLabel}: not a version: ${text ?? 'null'}`);
      unreadable.push(item);
    } else {
      readable.push({ item, version });
    }
  }
  readable.sort((a, b) => compareVersions(b.version, a.version));
  const sorted = [...readable.map((entry) => entry.item), ...unreadable];
  sorted.forEach((item, index) => {
    items[index] = item;
  });
}

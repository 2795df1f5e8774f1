// Saved data that cannot be read is kept aside under one key rather than
// deleted, so it can still be looked at or recovered by hand. The key is
// bounded: beyond it the oldest entries go first, and each loss is reported.
import type { ErrorLog } from '../../utils/error_log';
import type { KeyValueStorage } from './local_storage';

export interface QuarantineEntry {
  /** Where the text was kept. */
  readonly key: string;
  readonly text: string;
  /** Why it could not be read. */
  readonly reason: string;
}

export interface QuarantinedEntry extends QuarantineEntry {
  /** When it was set aside (ISO-8601, UTC). */
  readonly at: string;
  /** The length of the text before it was cut to the bound, when it was. */
  readonly cutFrom?: number;
}

/** At most this many characters of texts are kept, and at most this many entries. */
export const QUARANTINE_MAX_CHARS = 256 * 1024;
export const QUARANTINE_MAX_ENTRIES = 50;

const charsOf = (entries: readonly QuarantinedEntry[]) =>
  entries.reduce((sum, e) => sum + e.text.length + e.key.length + e.reason.length, 0);

export class Quarantine {
  constructor(
    private readonly storage: KeyValueStorage,
    readonly key: string,
    private readonly log: ErrorLog,
    private readonly clock: () => number = Date.now,
  ) {}

  /** What is kept aside, oldest first. */
  entries(): QuarantinedEntry[] {
    const text = this.storage.getItem(this.key);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return parsed.filter(
        (e): e is QuarantinedEntry =>
          typeof e === 'object' &&
          e !== null &&
          typeof e.key === 'string' &&
          typeof e.text === 'string' &&
          typeof e.reason === 'string' &&
          typeof e.at === 'string',
      );
    } catch {
      // Kept as an entry of its own, so even this is not lost unseen.
      return [{ key: this.key, text, reason: 'the quarantine cannot be read', at: this.now() }];
    }
  }

  /**
   * Keeps the entry; true once it is stored, so the original may go. A text
   * longer than the bound is cut to it, and older entries beyond the bounds
   * are dropped; both are reported.
   */
  add(entry: QuarantineEntry, where: string): boolean {
    try {
      const entries = this.entries();
      let kept: QuarantinedEntry = { ...entry, at: this.now() };
      if (entry.text.length > QUARANTINE_MAX_CHARS) {
        kept = {
          ...kept,
          text: entry.text.slice(0, QUARANTINE_MAX_CHARS),
          cutFrom: entry.text.length,
        };
        this.log.logError(
          `${where}: kept aside only the first ${QUARANTINE_MAX_CHARS} of ${entry.text.length} characters of ${entry.key}`,
        );
      }
      entries.push(kept);
      const dropped: string[] = [];
      while (
        entries.length > 1 &&
        (entries.length > QUARANTINE_MAX_ENTRIES || charsOf(entries) > QUARANTINE_MAX_CHARS)
      ) {
        dropped.push(entries.shift()!.key);
      }
      if (dropped.length > 0) {
        this.log.logError(
          `${where}: the quarantine is full; dropped what was kept of ${dropped.join(', ')}`,
        );
      }
      this.storage.setItem(this.key, JSON.stringify(entries));
      return true;
    } catch (error) {
      this.log.logError(`${where}: cannot keep aside ${entry.key}; it stays where it is`, error);
      return false;
    }
  }

  private now(): string {
    return new Date(this.clock()).toISOString();
  }
}

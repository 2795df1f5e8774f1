import type { User } from '../../../models/user';

export class AdminGenerateOutfitsModel {
  user: User | null = null;
  numberOfRandomFashionItems = 0;
  numberOfOutfitsPerOutfitType = 0;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A field's whole text as a whole number: an optional sign and digits, blanks
 * around them ignored. Null for anything else, and for numbers too large to
 * travel exactly.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  // "-0" is sent as plain 0.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

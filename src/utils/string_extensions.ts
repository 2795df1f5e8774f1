import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/**
 * The id of an outfit the app puts together from catalogue items: the same
 * set of items, in any order, always maps to the same outfit document. It has
 * the shape of a version-4 UUID so it can stand where random ids stand.
 */
export function getGeneratedOutfitId(fashionItemIds: readonly string[]): string {
  // Plain code-unit order, duplicates kept; the caller's list keeps its order.
  const joined = [...fashionItemIds].sort().join('');
  const hex = bytesToHex(sha256(utf8ToBytes(joined))).split('');
  hex[12] = '4';
  hex[16] = '89ab'[parseInt(hex[16], 16) % 4];
  const d = hex.slice(0, 32).join('');
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-${d.slice(12, 16)}-${d.slice(16, 20)}-${d.slice(20, 32)}`;
}

export const StringExtensions = {
  getGeneratedOutfitId,
} as const;

// Deterministic randomness for the demo catalogue: the same key always gives
// the same sequence, so ids and data are stable across runs and machines.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** A small seeded generator (mulberry32); never Math.random. */
export class SeedRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A generator seeded from a text key, independent of every other key. */
  static forKey(key: string): SeedRandom {
    const digest = sha256(utf8ToBytes(key));
    return new SeedRandom(
      (digest[0] | (digest[1] << 8) | (digest[2] << 16) | (digest[3] << 24)) >>> 0,
    );
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(list: readonly T[]): T {
    if (list.length === 0) throw new Error('SeedRandom.pick: empty list');
    return list[Math.floor(this.next() * list.length)];
  }
}

/** A stable id in the shape of a version-4 UUID, derived from a text key. */
export function seedId(key: string): string {
  const hex = bytesToHex(sha256(utf8ToBytes(`korvani-seed:${key}`))).split('');
  hex[12] = '4';
  hex[16] = '89ab'[parseInt(hex[16], 16) % 4];
  const d = hex.slice(0, 32).join('');
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-${d.slice(12, 16)}-${d.slice(16, 20)}-${d.slice(20, 32)}`;
}

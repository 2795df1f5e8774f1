// The local backend's honest stand-in for a photo search: it recognises no
// garment, it only reads the picture's main colour and answers the items of
// the nearest colours.
import { base64ToBytes } from '../../storage/base64';
import { loadSeedModule } from '../seed_file';

export const CANNOT_READ_PICTURE = 'Cannot read this picture';

export type Rgb = readonly [number, number, number];

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** RGBA, four bytes a pixel, row by row. */
  readonly data: Uint8Array;
}

/**
 * The pixels of a PNG or JPEG picture; null for any other format or an
 * unreadable one. The decoders are large and only the photo search needs
 * them: they are fetched on its first use.
 */
export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture | null> {
  const { decodePictureBytes } = await import('./picture_decoding');
  return decodePictureBytes(bytes);
}

/**
 * The bytes of a photo as the search receives it: Base64 text, or a `data:`
 * address holding Base64. Null for anything else (an outside address is never
 * fetched).
 */
export function pictureBytes(source: { imageBase64: string | null; imageUrl: string | null }) {
  try {
    if (source.imageBase64 !== null) return base64ToBytes(source.imageBase64);
    const match = /^data:[^,]*;base64,(.*)$/s.exec(source.imageUrl ?? '');
    return match ? base64ToBytes(match[1]) : null;
  } catch {
    return null;
  }
}

/** Redmean-weighted distance, closer to how far apart people see two colours than plain RGB. */
export function colourDistance(a: Rgb, b: Rgb): number {
  const mean = (a[0] + b[0]) / 2;
  const dr = a[0] - b[0];
  const dg = a[1] - b[1];
  const db = a[2] - b[2];
  return Math.sqrt((2 + mean / 256) * dr * dr + 4 * dg * dg + (2 + (255 - mean) / 256) * db * db);
}

/** Pixels this close to the ground colour count as ground. */
const NEAR_GROUND = 60;
/** At most about this many pixels are looked at, evenly spread. */
const SAMPLED_PIXELS = 40_000;

/**
 * The picture's main colour: the most frequent colour (in coarse bins, then
 * averaged within the bin) once transparent pixels and those near the corner
 * colour, taken as the ground, are dropped. A picture that is all ground
 * answers the ground.
 */
export function mainColourOf(picture: DecodedPicture): Rgb {
  const { width, height, data } = picture;
  const at = (x: number, y: number) => (y * width + x) * 4;
  const corners = [at(0, 0), at(width - 1, 0), at(0, height - 1), at(width - 1, height - 1)];
  const ground: Rgb = [0, 1, 2].map(
    (c) => corners.reduce((sum, o) => sum + data[o + c], 0) / corners.length,
  ) as unknown as Rgb;
  const stride = Math.max(1, Math.floor(Math.sqrt((width * height) / SAMPLED_PIXELS)));
  const bins = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let y = 0; y < height; y += stride) {
    for (let x = 0; x < width; x += stride) {
      const o = at(x, y);
      if (data[o + 3] < 128) continue;
      const rgb: Rgb = [data[o], data[o + 1], data[o + 2]];
      if (colourDistance(rgb, ground) < NEAR_GROUND) continue;
      const key = ((rgb[0] >> 4) << 8) | ((rgb[1] >> 4) << 4) | (rgb[2] >> 4);
      const bin = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bin.n += 1;
      bin.r += rgb[0];
      bin.g += rgb[1];
      bin.b += rgb[2];
      bins.set(key, bin);
    }
  }
  let best: { key: number; n: number; r: number; g: number; b: number } | null = null;
  for (const [key, bin] of bins) {
    if (best === null || bin.n > best.n || (bin.n === best.n && key < best.key)) {
      best = { key, ...bin };
    }
  }
  return best === null ? ground : [best.r / best.n, best.g / best.n, best.b / best.n];
}

export function rgbOfHex(hex: string): Rgb {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

let seedColours: ReadonlyMap<string, Rgb> | null = null;

/** The main colour of every demo item (and pending item), from the look it was drawn with. */
export async function seedItemColours(): Promise<ReadonlyMap<string, Rgb>> {
  if (seedColours === null) {
    const catalogue = (await loadSeedModule()).defaultSeedCatalogue();
    seedColours = new Map(
      [...catalogue.items, ...catalogue.pendingItems].map((item) => [
        item.id,
        rgbOfHex(item.look.color),
      ]),
    );
  }
  return seedColours;
}

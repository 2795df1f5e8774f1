// Small photos made here, for the local photo search: a garment of one colour
// drawn on a light ground, with a few details of other colours.
import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

export interface GarmentPhoto {
  /** "#RRGGBB". */
  readonly garment: string;
  readonly ground?: string;
  readonly width?: number;
  readonly height?: number;
  readonly format?: 'png' | 'jpeg';
}

const rgb = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

/** The RGBA pixels: a dress-like shape filling about a third, two buttons and a belt. */
export function garmentPixels({
  garment,
  ground = '#F4F2EE',
  width = 60,
  height = 80,
}: GarmentPhoto) {
  const data = new Uint8Array(width * height * 4);
  const [gr, gg, gb] = rgb(ground);
  const [r, g, b] = rgb(garment);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    // Wider towards the hem.
    const half = width * (0.14 + 0.22 * t);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const inside = t > 0.12 && t < 0.92 && Math.abs(x - width / 2) < half;
      const belt = inside && Math.abs(t - 0.42) < 0.02;
      const button =
        inside &&
        Math.abs(x - width / 2) < 1.5 &&
        [0.25, 0.32].some((v) => Math.abs(t - v) < 0.012);
      const colour = belt
        ? [30, 30, 30]
        : button
          ? [250, 250, 250]
          : inside
            ? [r, g, b]
            : [gr, gg, gb];
      data.set([...colour, 255], o);
    }
  }
  return { width, height, data };
}

/** The photo's file bytes. */
export function garmentPhoto(photo: GarmentPhoto): Uint8Array {
  const pixels = garmentPixels(photo);
  if (photo.format === 'jpeg') {
    return new Uint8Array(encodeJpeg({ ...pixels, data: Buffer.from(pixels.data) }, 90).data);
  }
  const png = new PNG({ width: pixels.width, height: pixels.height });
  png.data = Buffer.from(pixels.data);
  return new Uint8Array(PNG.sync.write(png));
}

// The colours of the demo catalogue: a named palette and the few colour
// operations the pictures need.

export interface SeedColor {
  readonly name: string;
  /** "#RRGGBB". */
  readonly hex: string;
}

const color = (name: string, hex: string): SeedColor => ({ name, hex });

export const SeedColors = {
  black: color('Black', '#1F1F22'),
  white: color('White', '#F8F8F5'),
  ivory: color('Ivory', '#EFE6D2'),
  cream: color('Cream', '#F1E7D0'),
  navy: color('Navy', '#22324F'),
  charcoal: color('Charcoal', '#3C3F45'),
  grey: color('Grey Melange', '#A4A7AB'),
  camel: color('Camel', '#C19A6B'),
  sand: color('Sand', '#D8C7A6'),
  khaki: color('Khaki', '#A89A6E'),
  olive: color('Olive', '#6B7046'),
  sage: color('Sage', '#9CAF88'),
  forest: color('Forest Green', '#2F4F3A'),
  burgundy: color('Burgundy', '#6D1F2F'),
  rust: color('Rust', '#B5552B'),
  terracotta: color('Terracotta', '#C8684A'),
  blush: color('Blush', '#E8B7B0'),
  lilac: color('Lilac', '#B9A6D3'),
  sky: color('Sky Blue', '#9CC3E6'),
  cobalt: color('Cobalt', '#2F5DB8'),
  denim: color('Mid Wash', '#4A6A93'),
  lightDenim: color('Light Wash', '#8FAACB'),
  darkDenim: color('Indigo', '#2B3A5C'),
  mustard: color('Mustard', '#D6A23A'),
  red: color('Red', '#C8302E'),
  chocolate: color('Chocolate', '#5A3B2A'),
  teal: color('Teal', '#2D7D7A'),
  stone: color('Stone', '#BDB6A8'),
  tan: color('Tan', '#B07D4F'),
  silver: color('Silver', '#C9CCD1'),
} as const;

export type SeedColorKey = keyof typeof SeedColors;

function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** `amount` 0 keeps `from`, 1 gives `to`. */
export function mixColors(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  return toHex(a.map((c, i) => c + (b[i] - c) * amount));
}

/** Relative brightness from 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** A colour for seams and shadows on `hex`: darker on light colours, lighter on dark ones. */
export function detailColor(hex: string): string {
  return luminance(hex) < 0.22 ? mixColors(hex, '#FFFFFF', 0.3) : mixColors(hex, '#000000', 0.28);
}

/** The outline of a shape filled with `hex`. */
export function outlineColor(hex: string): string {
  return mixColors(hex, '#000000', luminance(hex) < 0.22 ? 0.45 : 0.38);
}

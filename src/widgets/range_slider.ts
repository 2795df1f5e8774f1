// The arithmetic of a two-thumb slider over [min, max] in a fixed number of
// divisions: the thumbs snap to divisions + 1 evenly spaced values and never
// pass each other. The slider itself comes with the gesture kit.

export type RangeValues = readonly [number, number];

export interface RangeSliderProps {
  min: number;
  max: number;
  values: RangeValues;
  divisions: number;
  /** Without it, or without a range (max not above min), the slider stands still. */
  onChanged?: (values: [number, number]) => void;
  trackHeight?: number;
  activeColor?: string;
  inactiveColor?: string;
  testID?: string;
}

/** The slider's height, also that of its stand-in while the kit loads. */
export const RANGE_SLIDER_HEIGHT = 40;

/** The lower (0) or the upper (1) thumb. */
export type Thumb = 0 | 1;

/** The division value nearest to a point of the track, `fraction` from 0 to 1. */
export function snapToDivision(
  fraction: number,
  { min, max, divisions }: { min: number; max: number; divisions: number },
): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  return min + (Math.round(clamped * divisions) * (max - min)) / divisions;
}

/** Where a value lies on the track, from 0 to 1; 0 without a range. */
export function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The values after `thumb` moved to `value`: kept inside the range and never past the other thumb. */
export function moveThumb(
  values: RangeValues,
  thumb: Thumb,
  value: number,
  min: number,
  max: number,
): [number, number] {
  const [low, high] = values;
  const inside = Math.min(max, Math.max(min, value));
  return thumb === 0 ? [Math.min(inside, high), high] : [low, Math.max(inside, low)];
}

/**
 * The thumb a drag from `x` moves, the thumbs standing at `low` and `high`
 * (all in points along the track): the nearer one; when both are as near,
 * the lower for a drag heading left (`heading` below 0), the upper for one
 * heading right, and none yet while it heads nowhere.
 */
export function pickThumb(x: number, low: number, high: number, heading: number): Thumb | null {
  const toLow = Math.abs(x - low);
  const toHigh = Math.abs(x - high);
  if (Math.abs(toLow - toHigh) >= 0.5) return toLow < toHigh ? 0 : 1;
  if (heading < 0) return 0;
  if (heading > 0) return 1;
  return null;
}

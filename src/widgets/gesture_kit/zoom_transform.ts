/** Scale and offset of the picture; the offset is from the viewport's centre. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point in the viewport, from its top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2;

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Keeps the scale within its bounds and the picture over the viewport: at
 * scale s it may move (s − 1) / 2 of the viewport to either side, so no empty
 * border is dragged into view.
 */
export function bounded(t: ZoomTransform, viewport: Size): ZoomTransform {
  const scale = clamp(Number.isFinite(t.scale) ? t.scale : MIN_SCALE, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * viewport.width) / 2;
  const maxY = ((scale - 1) * viewport.height) / 2;
  // `+ 0` turns -0 into 0.
  return {
    scale,
    x: clamp(t.x, -maxX, maxX) + 0,
    y: clamp(t.y, -maxY, maxY) + 0,
  };
}

/** Scales by `factor` about `focal`: the point of the picture under it stays under it. */
export function zoomAbout(
  t: ZoomTransform,
  factor: number,
  focal: Point,
  viewport: Size,
): ZoomTransform {
  if (!(factor > 0) || !Number.isFinite(factor)) return t;
  const scale = clamp(t.scale * factor, MIN_SCALE, MAX_SCALE);
  const ratio = scale / t.scale;
  const fx = focal.x - viewport.width / 2;
  const fy = focal.y - viewport.height / 2;
  return bounded({ scale, x: fx - (fx - t.x) * ratio, y: fy - (fy - t.y) * ratio }, viewport);
}

export function panBy(t: ZoomTransform, dx: number, dy: number, viewport: Size): ZoomTransform {
  return bounded({ scale: t.scale, x: t.x + dx, y: t.y + dy }, viewport);
}

/** A double tap zooms in on the tapped point, or back out when zoomed in. */
export function doubleTapped(t: ZoomTransform, point: Point, viewport: Size): ZoomTransform {
  if (t.scale > MIN_SCALE) return IDENTITY;
  return zoomAbout(IDENTITY, DOUBLE_TAP_SCALE, point, viewport);
}

/*
 * Checks the zoom arithmetic on plain values, with no component mounted: a test passes in a
 * transform, a change and a viewport, and checks what comes back. The cases share a 400 by 800
 * viewport, whose centre (200, 400) is the origin for offsets. `toEqual` tells -0 from 0, so
 * comparisons with IDENTITY also cover the sign of a clamped offset.
 */
import {
  bounded,
  doubleTapped,
  IDENTITY,
  MAX_SCALE,
  panBy,
  zoomAbout,
  type ZoomTransform,
} from './zoom_transform';

const viewport = { width: 400, height: 800 };
const centre = { x: 200, y: 400 };

describe('zoomAbout', () => {
  it('about the centre only scales', () => {
    expect(zoomAbout(IDENTITY, 2, centre, viewport)).toEqual({ scale: 2, x: 0, y: 0 });
  });

  it('keeps the point under the fingers where it was', () => {
    const focal = { x: 300, y: 200 };
    // The focal point lies (100, -200) from the centre, so the offset becomes (-100, 200). That is
    // within the limits of 200 and 400 at scale 2; a clamped offset would break the equality
    // below.
    const t = zoomAbout(IDENTITY, 2, focal, viewport);
    // A picture point p shows at centre + t + s * (p - centre).
    const shownAt = (p: { x: number; y: number }, z: ZoomTransform) => ({
      x: centre.x + z.x + z.scale * (p.x - centre.x),
      y: centre.y + z.y + z.scale * (p.y - centre.y),
    });
    expect(shownAt(focal, t)).toEqual(focal);
  });

  it.each<[string, number, number]>([
    ['not below the whole picture', 0.25, 1],
    ['not beyond the largest scale', 10, MAX_SCALE],
    ['ignores a factor that is no number', Number.NaN, 1],
    ['ignores a factor of zero', 0, 1],
  ])('%s', (_case, factor, scale) => {
    expect(zoomAbout(IDENTITY, factor, { x: 10, y: 10 }, viewport).scale).toBe(scale);
  });

  it('zooming back out to the whole picture centres it again', () => {
    // Zooming about the corner gives x = -200 + 200 * 3 = 400 and y = 800, exactly the limits at
    // scale 3.
    const zoomed = zoomAbout(IDENTITY, 3, { x: 0, y: 0 }, viewport);
    expect(zoomed.x).not.toBe(0);
    // At scale 1 both limits are 0, so the offset clamps to 0 whatever the focal point.
    expect(zoomAbout(zoomed, 1 / 3, { x: 350, y: 700 }, viewport)).toEqual(IDENTITY);
  });
});

describe('panBy', () => {
  it('does not move the whole picture', () => {
    expect(panBy(IDENTITY, 50, -30, viewport)).toEqual(IDENTITY);
  });

  it('moves a zoomed picture, up to its edges', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(panBy(zoomed, 50, -30, viewport)).toEqual({ scale: 2, x: 50, y: -30 });
    // At scale 2 the picture overhangs half the viewport on each side.
    expect(panBy(zoomed, 1000, -1000, viewport)).toEqual({ scale: 2, x: 200, y: -400 });
  });
});

describe('doubleTapped', () => {
  it('zooms in on the tapped point, and back out on the next double tap', () => {
    const tapped = { x: 100, y: 400 };
    const zoomed = doubleTapped(IDENTITY, tapped, viewport);
    // x is -100 + 100 * 2 = 100; the tap is at mid-height, so y stays 0.
    expect(zoomed).toEqual({ scale: 2, x: 100, y: 0 });
    expect(doubleTapped(zoomed, tapped, viewport)).toEqual(IDENTITY);
  });

  it('before the viewport is measured, zooms without moving', () => {
    expect(doubleTapped(IDENTITY, { x: 0, y: 0 }, { width: 0, height: 0 })).toEqual({
      scale: 2,
      x: 0,
      y: 0,
    });
  });
});

describe('bounded', () => {
  it('repairs a scale that is no number', () => {
    // The scale falls back to 1, which leaves no room to move, so the offset of 5 is dropped too.
    expect(bounded({ scale: Number.NaN, x: 5, y: 5 }, viewport)).toEqual(IDENTITY);
  });
});

import type { ReactNode } from 'react';

export const CAROUSEL_HEIGHT = 360;
export const CAROUSEL_VIEWPORT_FRACTION = 0.725;
export const CAROUSEL_ENLARGE_FACTOR = 0.3;

/** Wraps a page's press so that the end of a drag does not run it. */
export type CarouselTapGuard = <A extends unknown[]>(
  action: ((...args: A) => void) | undefined,
) => ((...args: A) => void) | undefined;

/** What the product pictures' carousel (in the gesture kit) is given. */
export interface PDPCarouselProps {
  pageCount: number;
  /** One page; its presses go through `guard`. */
  renderPage: (index: number, guard: CarouselTapGuard) => ReactNode;
  /** From the last page on to the first, and back. */
  wraps: boolean;
  controller?: CarouselController | null;
  onPageChanged?: ((index: number, reason: CarouselPageChangedReason) => void) | null;
  testID?: string;
}

/** Why the carousel settled on another page. */
export type CarouselPageChangedReason = 'manual' | 'controller';

/** What a carousel hands its controller while it is mounted. */
export interface CarouselTarget {
  jumpToPage(index: number): void;
}

/**
 * Moves a carousel from code. A jump asked for before the carousel has
 * mounted is kept and made as soon as it attaches, so the owner may jump
 * right after loading without waiting for the first frame.
 */
export class CarouselController {
  private target: CarouselTarget | null = null;
  private pendingJump: number | null = null;

  get hasClients(): boolean {
    return this.target !== null;
  }

  jumpToPage(index: number): void {
    if (this.target === null) {
      this.pendingJump = index;
      return;
    }
    this.target.jumpToPage(index);
  }

  /** Called by the carousel when it mounts. */
  attach(target: CarouselTarget): void {
    this.target = target;
    const pending = this.pendingJump;
    this.pendingJump = null;
    if (pending !== null) target.jumpToPage(pending);
  }

  detach(target: CarouselTarget): void {
    if (this.target === target) this.target = null;
  }
}

/** The index in [0, count) of a position that may have wrapped past either end. */
export function wrapIndex(index: number, count: number): number {
  'worklet';
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/** A swipe of at least this share of a page, or this fast (points per ms), moves one page on. */
const SWIPE_DISTANCE = 0.2;
const SWIPE_VELOCITY = 0.3;

/**
 * Where a drag that started on page `start` comes to rest: one page on in the
 * drag's direction when it went far or fast enough, else back on `start`.
 * `velocity` is in points per ms towards the next page.
 * Without wrapping it never leaves [0, count - 1]; with it the result may lie
 * one past either end, for the caller to wrap once the move has finished.
 */
export function settlePage(
  start: number,
  position: number,
  velocity: number,
  count: number,
  wraps: boolean,
): number {
  'worklet';
  const moved = position - start;
  let target = start;
  if (moved > SWIPE_DISTANCE || velocity > SWIPE_VELOCITY) target = start + 1;
  else if (moved < -SWIPE_DISTANCE || velocity < -SWIPE_VELOCITY) target = start - 1;
  if (!wraps) target = Math.min(Math.max(target, 0), Math.max(count - 1, 0));
  return target;
}

/**
 * Where a drag that started on page `start` and has gone `translationX`
 * points (a drag to the left moves on) holds the carousel: at most one page
 * on either way, and without wrapping no more than a little past either end,
 * to spring back from.
 */
export function dragPosition(
  start: number,
  translationX: number,
  { pageCount, wraps, pageWidth }: { pageCount: number; wraps: boolean; pageWidth: number },
): number {
  'worklet';
  if (pageWidth <= 0) return start;
  let next = start - translationX / pageWidth;
  if (!wraps) next = Math.min(Math.max(next, -0.2), pageCount - 1 + 0.2);
  return Math.min(Math.max(next, start - 1), start + 1);
}

/**
 * The copies of the pages a carousel draws: once each, and, when it wraps,
 * once more a whole turn before and after, so that the neighbours across the
 * seam are on screen while it is dragged.
 */
export function carouselSlots(
  count: number,
  wraps: boolean,
): { readonly index: number; readonly slot: number }[] {
  const turns = wraps && count > 1 ? [-1, 0, 1] : [0];
  return turns.flatMap((turn) =>
    Array.from({ length: count }, (_, index) => ({ index, slot: index + turn * count })),
  );
}

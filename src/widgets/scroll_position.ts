/** Where a scrolled list stands, as its scroll events tell. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /** Pulled past either end (the bounce of some platforms). */
  readonly outOfRange: boolean;
}

/** The position a vertical scroll event of a list describes. */
export function scrollPositionOf(event: {
  readonly nativeEvent: {
    readonly contentOffset: { readonly y: number };
    readonly contentSize: { readonly height: number };
    readonly layoutMeasurement: { readonly height: number };
  };
}): ScrollPosition {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const pixels = contentOffset.y;
  const maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return { pixels, maxScrollExtent, outOfRange: pixels < 0 || pixels > maxScrollExtent };
}

/** Whether a paged list should load its next page: within `distance` of its end, not over-scrolled. */
export function isNearScrollEnd(position: ScrollPosition, distance: number): boolean {
  return !position.outOfRange && position.pixels + distance >= position.maxScrollExtent;
}

/** The stars of a rating, left to right. */
export const STAR_COUNT = 5;
/** The feedback field takes at most this many characters. */
export const FEEDBACK_MAX_LENGTH = 500;
export const FEEDBACK_MAX_LINES = 10;

/** Tapping star `index` fills it and every star to its left. */
export function starsUpTo(index: number): number[] {
  return Array.from({ length: index + 1 }, (_, i) => i);
}

/** The rating of the filled stars, 1 to 5; null while none is filled. */
export function ratingOf(selectedStars: readonly number[]): number | null {
  const last = selectedStars[selectedStars.length - 1];
  return last === undefined ? null : last + 1;
}

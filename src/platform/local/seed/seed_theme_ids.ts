// Apart from the seed, which is fetched on first use: the backend needs these at once.

/** The two themes that rank the day's most liked outfits of a style. */
export const DAILY_TOP_THEME_IDS: readonly string[] = [
  'women_daily_top_trending',
  'men_daily_top_trending',
];

// What the search pages share: the main search, its filters and the search
// in progress read the same texts and limits.

export const STYLE_NOT_DEFINED = 'Style is not defined';

/** The price filter's cap: an upper end here means no upper limit. */
export const PRICE_CAP_IN_CENTS = 30000;

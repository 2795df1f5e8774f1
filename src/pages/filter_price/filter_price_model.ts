import type { User } from '../../models/user';

export class FilterPriceModel {
  user: User | null = null;
  /** The range shown, in whole cents. */
  minPriceInCents = 0;
  maxPriceInCents = 0;
  /** [lowest, highest] found price; the highest is capped when the page starts. */
  priceBoundsInCents: [number, number];

  constructor(
    priceBoundsInCents: readonly [number, number],
    /** The range in force; an absent entry is an unset bound. */
    readonly initialPriceRangeInCents: readonly [number | null, number | null],
  ) {
    this.priceBoundsInCents = [priceBoundsInCents[0], priceBoundsInCents[1]];
  }
}

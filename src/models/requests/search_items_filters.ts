import type { JsonMap } from '../base/map_reader';

/** A price range in whole cents; either bound may be open. */
export class SearchItemsPriceRange {
  readonly minPriceInCents: number | null;
  readonly maxPriceInCents: number | null;

  constructor(props: { minPriceInCents?: number | null; maxPriceInCents?: number | null } = {}) {
    this.minPriceInCents = props.minPriceInCents ?? null;
    this.maxPriceInCents = props.maxPriceInCents ?? null;
  }

  toJson(): JsonMap {
    return { minPriceInCents: this.minPriceInCents, maxPriceInCents: this.maxPriceInCents };
  }
}

/** The brand and price limits of a search; no slugs means every brand. */
export class SearchItemsFilters {
  readonly brandSlugs: string[];
  readonly price: SearchItemsPriceRange | null;

  constructor(props: { brandSlugs: string[]; price?: SearchItemsPriceRange | null }) {
    this.brandSlugs = props.brandSlugs;
    this.price = props.price ?? null;
  }

  /** An argument left undefined keeps the old value; price may be set to null. */
  copyWith(
    changes: { brandSlugs?: string[]; price?: SearchItemsPriceRange | null } = {},
  ): SearchItemsFilters {
    return new SearchItemsFilters({
      brandSlugs: changes.brandSlugs ?? this.brandSlugs,
      price: changes.price === undefined ? this.price : changes.price,
    });
  }

  toJson(): JsonMap {
    return { brandSlugs: this.brandSlugs, price: this.price?.toJson() ?? null };
  }
}

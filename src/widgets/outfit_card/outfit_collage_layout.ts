import { CategoryType } from '../../models/enums/enums';

/** One half (or the whole) of a column: an item by its list position, or empty space. */
export interface CollageSlot {
  /** Position in the outfit's item list; null leaves the slot empty. */
  readonly index: number | null;
  /** Shoes under another piece are drawn smaller, centred in their slot. */
  readonly scale: number;
}

/** A column of one slot (the whole height) or two (upper over lower, equal halves). */
export type CollageColumn = readonly CollageSlot[];

/** Columns of equal width, left to right. */
export type CollageLayout = readonly CollageColumn[];

export const SHOES_SCALE = 0.8;

type Piece = CategoryType | null;
/** A column by category: one piece, or upper and lower; `shoes80` are shoes at 80 %. */
type NamedColumn = readonly (Piece | 'shoes80')[];

interface NamedLayout {
  readonly categories: readonly CategoryType[];
  readonly columns: readonly NamedColumn[];
}

const { tops, pants, skirts, dresses, outerwear, shoes, sweaters } = CategoryType;

// An outfit matches a named layout only when its set of categories is exactly
// the listed one, so each listed category stands for exactly one item.
const NAMED_LAYOUTS: readonly NamedLayout[] = [
  { categories: [dresses, shoes], columns: [[dresses], [null, 'shoes80']] },

  {
    categories: [tops, pants, shoes],
    columns: [
      [tops, pants],
      [null, 'shoes80'],
    ],
  },
  {
    categories: [sweaters, pants, shoes],
    columns: [
      [sweaters, pants],
      [null, 'shoes80'],
    ],
  },
  {
    categories: [tops, skirts, shoes],
    columns: [
      [tops, skirts],
      [null, 'shoes80'],
    ],
  },
  {
    categories: [sweaters, skirts, shoes],
    columns: [
      [sweaters, skirts],
      [null, 'shoes80'],
    ],
  },
  { categories: [dresses, sweaters, shoes], columns: [[dresses], [sweaters, 'shoes80']] },
  { categories: [dresses, outerwear, shoes], columns: [[dresses], [outerwear, 'shoes80']] },

  {
    categories: [tops, pants, outerwear, shoes],
    columns: [
      [tops, pants],
      [outerwear, 'shoes80'],
    ],
  },
  {
    categories: [tops, pants, sweaters, shoes],
    columns: [
      [tops, pants],
      [sweaters, 'shoes80'],
    ],
  },
  {
    categories: [tops, skirts, outerwear, shoes],
    columns: [
      [tops, skirts],
      [outerwear, 'shoes80'],
    ],
  },
  {
    categories: [tops, skirts, sweaters, shoes],
    columns: [
      [tops, skirts],
      [sweaters, 'shoes80'],
    ],
  },
  {
    categories: [sweaters, pants, outerwear, shoes],
    columns: [
      [sweaters, pants],
      [outerwear, 'shoes80'],
    ],
  },
  {
    categories: [sweaters, skirts, outerwear, shoes],
    columns: [
      [sweaters, skirts],
      [outerwear, 'shoes80'],
    ],
  },
  {
    categories: [sweaters, dresses, outerwear, shoes],
    columns: [
      [sweaters, dresses],
      [outerwear, 'shoes80'],
    ],
  },

  {
    categories: [tops, pants, sweaters, outerwear, shoes],
    columns: [[tops, pants], [sweaters], [outerwear, shoes]],
  },
  {
    categories: [tops, skirts, sweaters, outerwear, shoes],
    columns: [[tops, skirts], [sweaters], [outerwear, shoes]],
  },
];

const slot = (index: number | null, scale = 1): CollageSlot => ({ index, scale });

/**
 * Items in list order: one fills the card, two stand side by side, more go two
 * to a column (upper over lower) with an odd last item alone. None gives no column.
 */
function listOrderLayout(count: number): CollageLayout {
  if (count === 2) return [[slot(0)], [slot(1)]];
  const columns: CollageColumn[] = [];
  for (let first = 0; first < count; first += 2) {
    columns.push(first + 1 < count ? [slot(first), slot(first + 1)] : [slot(first)]);
  }
  return columns;
}

function sameSet(a: readonly CategoryType[], b: ReadonlySet<CategoryType>): boolean {
  return a.length === b.size && a.every((category) => b.has(category));
}

/** How the collage places the items, given their categories in list order. */
export function collageLayout(categories: readonly CategoryType[]): CollageLayout {
  const present = new Set(categories);
  // A named layout needs one item per category.
  const named =
    present.size === categories.length
      ? NAMED_LAYOUTS.find((layout) => sameSet(layout.categories, present))
      : undefined;
  if (!named) return listOrderLayout(categories.length);

  const indexOf = (category: CategoryType) => categories.indexOf(category);
  return named.columns.map((column) =>
    column.map((piece) => {
      if (piece === null) return slot(null);
      if (piece === 'shoes80') return slot(indexOf(shoes), SHOES_SCALE);
      return slot(indexOf(piece));
    }),
  );
}

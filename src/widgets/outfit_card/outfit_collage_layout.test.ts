/*
 * Checks where the collage puts each item when given only the categories in list order. A helper
 * turns a layout into short texts, so the first test can compare whole layouts, both named sets
 * and the list-order fallback, as readable tables. The second test skips exact positions and
 * checks the shoes' scale and that no item is lost or repeated.
 */
import type { CategoryType } from '../../models/enums/enums';
import { collageLayout, type CollageLayout } from './outfit_collage_layout';

// A column written as its slots: an item position, "-" for empty space, and
// "n@80" for an item drawn at 80 %.
function describeLayout(layout: CollageLayout): string[][] {
  return layout.map((column) =>
    column.map((slot) =>
      slot.index === null ? '-' : slot.scale === 1 ? `${slot.index}` : `${slot.index}@80`,
    ),
  );
}

describe('collageLayout', () => {
  // Each row gives the categories and the expected columns. For shoes, pants, tops the named
  // layout is tops over pants, then a gap over shoes; their list positions turn that into 2 over
  // 1, then `-` over `0@80`. Two tops make the set smaller than the list, so that row falls back
  // to pairs in list order.
  it.each<[string, CategoryType[], string[][]]>([
    ['one item fills the card', ['dresses'], [['0']]],
    ['dress and shoes', ['shoes', 'dresses'], [['1'], ['-', '0@80']]],
    ['two other items side by side', ['tops', 'pants'], [['0'], ['1']]],
    [
      'top, pants, shoes',
      ['shoes', 'pants', 'tops'],
      [
        ['2', '1'],
        ['-', '0@80'],
      ],
    ],
    [
      'sweater, skirt, shoes',
      ['sweaters', 'skirts', 'shoes'],
      [
        ['0', '1'],
        ['-', '2@80'],
      ],
    ],
    ['dress, sweater, shoes', ['dresses', 'shoes', 'sweaters'], [['0'], ['2', '1@80']]],
    ['dress, outerwear, shoes', ['outerwear', 'dresses', 'shoes'], [['1'], ['0', '2@80']]],
    [
      'three items whose categories are not a named set (two tops)',
      ['tops', 'tops', 'shoes'],
      [['0', '1'], ['2']],
    ],
    ['three other items', ['outerwear', 'pants', 'shoes'], [['0', '1'], ['2']]],
    [
      'top, pants, outerwear, shoes',
      ['outerwear', 'shoes', 'tops', 'pants'],
      [
        ['2', '3'],
        ['0', '1@80'],
      ],
    ],
    [
      'sweater, dress, outerwear, shoes',
      ['dresses', 'sweaters', 'shoes', 'outerwear'],
      [
        ['1', '0'],
        ['3', '2@80'],
      ],
    ],
    [
      'four other items',
      ['tops', 'pants', 'skirts', 'shoes'],
      [
        ['0', '1'],
        ['2', '3'],
      ],
    ],
    [
      'five named items draw the shoes at full size',
      ['shoes', 'outerwear', 'sweaters', 'pants', 'tops'],
      [['4', '3'], ['2'], ['1', '0']],
    ],
    [
      'top, skirt, sweater, outerwear, shoes',
      ['tops', 'skirts', 'sweaters', 'outerwear', 'shoes'],
      [['0', '1'], ['2'], ['3', '4']],
    ],
    [
      'five other items',
      ['tops', 'tops', 'sweaters', 'outerwear', 'shoes'],
      [['0', '1'], ['2', '3'], ['4']],
    ],
    ['no items give no column', [], []],
    [
      'six items continue two to a column',
      ['tops', 'pants', 'sweaters', 'outerwear', 'shoes', 'unknown'],
      [
        ['0', '1'],
        ['2', '3'],
        ['4', '5'],
      ],
    ],
  ])('%s', (_case, categories, expected) => {
    expect(describeLayout(collageLayout(categories))).toEqual(expected);
  });

  // The five-item sets are left out because their shoes stand at full size.
  it('shoes are at 80 % in every named layout of two to four items', () => {
    const named: CategoryType[][] = [
      ['dresses', 'shoes'],
      ['tops', 'pants', 'shoes'],
      ['sweaters', 'pants', 'shoes'],
      ['tops', 'skirts', 'shoes'],
      ['sweaters', 'skirts', 'shoes'],
      ['dresses', 'sweaters', 'shoes'],
      ['dresses', 'outerwear', 'shoes'],
      ['tops', 'pants', 'outerwear', 'shoes'],
      ['tops', 'pants', 'sweaters', 'shoes'],
      ['tops', 'skirts', 'outerwear', 'shoes'],
      ['tops', 'skirts', 'sweaters', 'shoes'],
      ['sweaters', 'pants', 'outerwear', 'shoes'],
      ['sweaters', 'skirts', 'outerwear', 'shoes'],
      ['sweaters', 'dresses', 'outerwear', 'shoes'],
    ];
    for (const categories of named) {
      const shoes = categories.indexOf('shoes');
      // Flattening drops the column borders, which do not matter for the scale or for counting
      // items.
      const slots = collageLayout(categories).flat();
      // If the shoes had no slot, the scale would be undefined and this would fail too.
      expect(slots.find((slot) => slot.index === shoes)?.scale).toBe(0.8);
      // Every item is placed exactly once.
      const placed = slots.flatMap((slot) => (slot.index === null ? [] : [slot.index]));
      // The default sort compares numbers as text, which is still correct here because positions
      // go no higher than 3. A repeated or missing item makes the lists differ.
      expect([...placed].sort()).toEqual(categories.map((_, i) => i));
    }
  });
});

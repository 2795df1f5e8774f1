/*
 * Renders the list with fixture items and checks what a user would see or press: which sections
 * and tiles appear, in what order, and what the two callbacks receive. Each test mounts its own
 * list through one helper and gets back fresh mocks, so no calls carry over between tests.
 * Elements are found by test ids built from the category or the saved item's id, which have to
 * stay in step with those the component sets.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { CategoryType } from '../../models/enums/enums';
import type { PersonalFashionItem } from '../../models/fashion_item';
import { savedItemOf } from '../../test_support/outfit_view_fixtures';
import { ItemsByCategoryList } from './items_by_category_list';

/**
 * The order of `entries` becomes the map's key order, and so the order of the sections. A category
 * given twice would keep its first position but only its last list.
 */
function renderList(entries: [CategoryType, PersonalFashionItem[]][], showSaleBadges = false) {
  const onSeeMore = jest.fn();
  const onItemTap = jest.fn();
  render(
    <ItemsByCategoryList
      itemsByCategory={new Map(entries)}
      showSaleBadges={showSaleBadges}
      onSeeMore={onSeeMore}
      onItemTap={onItemTap}
    />,
  );
  return { onSeeMore, onItemTap };
}

/**
 * `queryAll` gives an empty list where `getAll` would throw, and the matches come in render order,
 * so the result also shows the order of the sections.
 */
const sectionIds = () =>
  screen.queryAllByTestId(/^items-section-/).map((section) => section.props.testID);
const tileIds = (category: CategoryType) =>
  within(screen.getByTestId(`items-section-${category}`))
    .queryAllByTestId(/^item-tile-/)
    .map((tile) => tile.props.testID);

describe('ItemsByCategoryList', () => {
  it('shows the non-empty sections in key order with their headings', () => {
    renderList([
      ['shoes', [savedItemOf('copy-a', 'shoes')]],
      ['tops', []],
      ['unknown', [savedItemOf('copy-b', 'unknown')]],
      ['dresses', [savedItemOf('copy-c', 'dresses')]],
    ]);
    // The order is that of insertion, with `tops` left out because its list is empty; nothing
    // sorts the categories.
    expect(sectionIds()).toEqual([
      'items-section-shoes',
      'items-section-unknown',
      'items-section-dresses',
    ]);
    expect(screen.queryByText('Tops')).toBeNull();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Shoes')).toBeTruthy();
  });

  it('shows one tile per catalogue item, for its first entry', () => {
    const first = savedItemOf('copy-x1', 'tops', { fashionItemId: 'x' });
    const duplicate = savedItemOf('copy-x2', 'tops', { fashionItemId: 'x' });
    const other = savedItemOf('copy-y', 'tops');
    const { onItemTap } = renderList([['tops', [first, other, duplicate]]]);

    // `copy-x2` shares its catalogue id with `copy-x1` and comes later, so it gets no tile,
    // although its own id differs.
    expect(tileIds('tops')).toEqual(['item-tile-copy-x1', 'item-tile-copy-y']);
    fireEvent.press(screen.getByRole('button', { name: first.name }));
    expect(onItemTap).toHaveBeenCalledWith(first);
    // The last shown tile keeps no trailing gap, even when a hidden duplicate follows it.
    const last = StyleSheet.flatten(screen.getByTestId('item-tile-copy-y').props.style);
    // The gap depends on the position among the shown tiles: `copy-y` is index 1 of 2, hence last.
    // Counted in the unfiltered list of three it would wrongly get a gap.
    expect(last?.marginRight).toBeUndefined();
    const firstStyle = StyleSheet.flatten(screen.getByTestId('item-tile-copy-x1').props.style);
    expect(firstStyle.marginRight).toBe(16);
  });

  it('"See more" gives the section\'s category', () => {
    const { onSeeMore } = renderList([
      ['tops', [savedItemOf('copy-a', 'tops')]],
      ['pants', [savedItemOf('copy-b', 'pants')]],
    ]);
    // Both sections have a "See more" link, so the search has to stay within one section;
    // `getByText` throws on several matches.
    fireEvent.press(within(screen.getByTestId('items-section-pants')).getByText('See more'));
    expect(onSeeMore).toHaveBeenCalledWith('pants');
  });

  it.each<[string, boolean, string[]]>([
    ['badges only the items with a sale price', true, ['item-tile-copy-sale']],
    ['shows no badge with the option off', false, []],
  ])('%s', (_case, showSaleBadges, badged) => {
    renderList(
      [
        [
          'tops',
          [
            savedItemOf('copy-sale', 'tops', { salePriceInCents: 999, isOnSale: true }),
            savedItemOf('copy-full', 'tops', { salePriceInCents: null }),
          ],
        ],
      ],
      showSaleBadges,
    );
    // The badge is looked up inside each tile, so a badge on the wrong item fails the test as well
    // as a missing one.
    const withBadge = ['item-tile-copy-sale', 'item-tile-copy-full'].filter(
      (id) => within(screen.getByTestId(id)).queryByTestId('salesCard') !== null,
    );
    expect(withBadge).toEqual(badged);
  });
});

/*
 * Checks how masonryColumns assigns cells to columns and that MasonryGrid draws the result.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MasonryGrid, masonryColumns } from './masonry_grid';

describe('MasonryGrid', () => {
  it('puts each cell in the column that is shortest so far, the left one first', () => {
    // 100 | 40, then the right column (40) takes 30 and 50; the left takes the last.
    expect(masonryColumns([100, 40, 30, 50, 10], 2, 10)).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
    // Spacing counts too: the right column reaches 40 + 10 + 30 = 80, still under 100, so 50 lands
    // there as well.
    expect(masonryColumns([], 2, 10)).toEqual([[], []]);
  });

  it('draws every cell once, in its column', () => {
    render(
      <MasonryGrid
        items={['a', 'b', 'c']}
        heightOf={(item) => (item === 'a' ? 200 : 50)}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    // The tree lists cells column by column, a then b and c.
    expect(screen.getAllByText(/^[abc]$/).map((t) => t.props.children)).toEqual(['a', 'b', 'c']);
  });
});

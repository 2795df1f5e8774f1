/*
 * Renders the sale badge and checks its text style, its box and that it lets touches through.
 */
import { render, screen } from '@testing-library/react-native';

import { SalesCard } from './sales_card';

describe('SalesCard', () => {
  it('is the white word "SALE" on sale red, 5 at the sides and 7 above and below, without taps', () => {
    render(<SalesCard />);
    expect(screen.getByText('SALE')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 10,
      fontWeight: '600',
    });
    const badge = screen.getByTestId('salesCard');
    expect(badge).toHaveStyle({
      backgroundColor: '#F60000',
      paddingHorizontal: 5,
      paddingVertical: 7,
    });
    // With "none" a touch on the badge goes to whatever lies beneath it.
    expect(badge.props.pointerEvents).toBe('none');
  });
});

/*
 * Renders the grid of saved items for one category and checks its title, sale marks, navigation,
 * screen-view log and empty states. Saved items are seeded into a PDPHarness first, and `shown`
 * then mounts the page with the given route params and waits for its reads to settle. The params
 * choose between wishlist and closet, and also whether sale items are marked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { CategoryType } from '../../models/enums/enums';
import { at } from '../../test_support/firestore_service_harness';
import { PDPHarness } from '../../test_support/pdp_harness';
import { fakeNavigation, renderInPage } from '../../test_support/pdp_fakes';
import { BOUGHT, FAV } from '../../test_support/wishlist_closet_harness';
import { NO_ITEMS_TEXT, PersonalFashionItemsPage } from './personal_fashion_items_page';

/**
 * Hands the params to the page as its route and returns the fake navigation, which records the
 * pages pushed by a tap.
 */
async function shown(
  h: PDPHarness,
  params: {
    title: string;
    categoryType: CategoryType;
    isFavourite: boolean;
    isBought: boolean;
    isSalesCardShown: boolean;
  },
) {
  const nav = fakeNavigation();
  renderInPage(h.locator, nav.navigation, <PersonalFashionItemsPage route={{ params }} />);
  await act(() => h.settle());
  return nav;
}

describe('PersonalFashionItemsPage', () => {
  it('titles the wishlist grid "WISHLIST - Tops", marks sale items and opens a cell as a saved item', async () => {
    const h = new PDPHarness();
    // The explicit id replaces the default one, because the cells' test ids are built from it.
    // This item keeps the fixture's sale data.
    await h.seedSavedItem('a', FAV, { id: 'sale', createdAt: at(2) });
    // Sale flag and sale price are both cleared, so this cell is the counterpart that must stay
    // unmarked.
    await h.seedSavedItem('b', FAV, {
      id: 'plain',
      createdAt: at(1),
      isOnSale: false,
      salePriceInCents: null,
    });
    const nav = await shown(h, {
      title: 'WISHLIST',
      categoryType: 'tops',
      isFavourite: true,
      isBought: false,
      isSalesCardShown: true,
    });
    expect(screen.getByText('WISHLIST - Tops')).toBeTruthy();
    // The search is limited to one cell, as a mark anywhere else in the grid would satisfy a
    // search of the whole screen.
    expect(
      within(screen.getByTestId('personalFashionItemsCell-sale')).queryByTestId('salesCard'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('personalFashionItemsCell-plain')).queryByTestId('salesCard'),
    ).toBeNull();
    fireEvent.press(screen.getByTestId('personalFashionItemsCell-plain'));
    // The route carries the saved copy's id 'plain', not the catalogue id 'b', and exactly one
    // page is pushed.
    expect(nav.pushed()).toEqual([
      { name: 'PDPFromPersonalFashionItemPage', params: { personalFashionItemId: 'plain' } },
    ]);
    // Other analytics calls may surround this one. The logged screen name differs from the
    // component's name, so renaming the component must not change it.
    expect(h.screen.analytics.port.calls).toContainEqual({
      op: 'logScreenView',
      screenName: '_PersonalFashionItemsPageState',
    });
  });

  it('without the sale flag marks nothing; an empty category shows the empty card; unknown is "N/A"', async () => {
    const h = new PDPHarness();
    // The item keeps the fixture's sale data, so the missing mark below comes from
    // `isSalesCardShown` being false and not from the item.
    await h.seedSavedItem('a', BOUGHT, { id: 'bought', categoryType: 'unknown' });
    await shown(h, {
      title: 'CLOSET',
      categoryType: 'unknown',
      isFavourite: false,
      isBought: true,
      isSalesCardShown: false,
    });
    expect(screen.getByText('CLOSET - N/A')).toBeTruthy();
    expect(screen.queryByTestId('salesCard')).toBeNull();
    expect(screen.getByTestId('personalFashionItemsCell-bought')).toBeTruthy();

    // A fresh harness holds no saved items. After the second render `screen` refers to the new
    // page, so the assertions no longer see the first.
    const empty = new PDPHarness();
    await shown(empty, {
      title: 'CLOSET',
      categoryType: 'shoes',
      isFavourite: false,
      isBought: true,
      isSalesCardShown: false,
    });
    expect(screen.getByText('CLOSET - Shoes')).toBeTruthy();
    expect(screen.getByText(NO_ITEMS_TEXT)).toBeTruthy();
  });

  it('without a signed-in user shows only "User not found"', async () => {
    const h = new PDPHarness();
    h.signIn(null);
    await shown(h, {
      title: 'WISHLIST',
      categoryType: 'tops',
      isFavourite: true,
      isBought: false,
      isSalesCardShown: true,
    });
    expect(screen.getByText('User not found')).toBeTruthy();
    // The title is missing too, so the message replaces the whole page and not just the grid.
    expect(screen.queryByText('WISHLIST - Tops')).toBeNull();
  });
});

/*
 * Renders the six product pages, opened from catalogue, saved and shared items and outfits, and
 * checks what each one shows or leaves out. Every case builds its own PDPHarness, sets the user
 * and stored records first, and then mounts the page through `shown`, which waits until the
 * harness has settled. Assertions therefore look at the finished screen. The tables cover the
 * cases pages have in common, while the later tests follow one page each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { itemOf } from '../../test_support/outfit_view_fixtures';
import { fakeNavigation, renderInPage } from '../../test_support/pdp_fakes';
import { PDPHarness } from '../../test_support/pdp_harness';
import { BOUGHT, FAV, signedInUser, USER_ID } from '../../test_support/wishlist_closet_harness';
import { PDPFromFashionItemPage } from './pdp_from_fashion_item/pdp_from_fashion_item_page';
import { PDPFromOutfitPage } from './pdp_from_outfit/pdp_from_outfit_page';
import { PDPFromPersonalFashionItemPage } from './pdp_from_personal_fashion_item/pdp_from_personal_fashion_item_page';
import { PDPFromPersonalOutfitPage } from './pdp_from_personal_outfit/pdp_from_personal_outfit_page';
import { PDPFromSharedPersonalFashionItemPage } from './pdp_from_shared_personal_fashion_item/pdp_from_shared_personal_fashion_item_page';
import { PDPFromSharedPersonalOutfitPage } from './pdp_from_shared_personal_outfit/pdp_from_shared_personal_outfit_page';

/**
 * Mounts the page with a fake navigation. Settling runs inside `act` so that state changes caused
 * by the page's reads are rendered before the caller's assertions. Users and records must be in
 * place before this call.
 */
async function shown(h: PDPHarness, ui: React.ReactElement) {
  const nav = fakeNavigation();
  renderInPage(h.locator, nav.navigation, ui);
  await act(() => h.settle());
  return nav;
}

/**
 * `getByLabelText` throws unless exactly one element carries the label, so a missing or doubled
 * icon already fails here.
 */
const button = (label: string) => screen.getByLabelText(label);

// The first case fetches the pictures' carousel from the gesture kit, which a cold cache transforms first.
jest.setTimeout(90_000);

describe('the product pages', () => {
  // The last column says how the message appears: 'card' for an EmptyCard, 'text' for a bare line.
  // Only the catalogue outfit page uses the bare line.
  it.each<[string, () => React.ReactElement, 'card' | 'text']>([
    [
      'a catalogue item',
      () => <PDPFromFashionItemPage route={{ params: { fashionItemId: 'a' } }} />,
      'card',
    ],
    [
      'a saved item',
      () => (
        <PDPFromPersonalFashionItemPage route={{ params: { personalFashionItemId: 'copy-a' } }} />
      ),
      'card',
    ],
    [
      'a shared item',
      () => (
        <PDPFromSharedPersonalFashionItemPage
          route={{ params: { userId: USER_ID, personalFashionItemId: 'copy-a' } }}
        />
      ),
      'card',
    ],
    [
      'a catalogue outfit',
      () => <PDPFromOutfitPage route={{ params: { outfitId: 'o' } }} />,
      'text',
    ],
    [
      'a saved outfit',
      () => <PDPFromPersonalOutfitPage route={{ params: { personalOutfitId: 's1' } }} />,
      'card',
    ],
    [
      'a shared outfit',
      () => (
        <PDPFromSharedPersonalOutfitPage
          route={{ params: { userId: USER_ID, personalOutfitId: 's1' } }}
        />
      ),
      'card',
    ],
  ])('%s without a signed-in user says "User not found"', async (_page, ui, form) => {
    const h = new PDPHarness();
    // Has to come before the render, since the harness otherwise starts with a user signed in.
    h.signIn(null);
    await shown(h, ui());
    expect(screen.getByText('User not found')).toBeTruthy();
    // One assertion serves both forms. `queryByTestId` gives null when nothing matches, and
    // `expect.anything()` accepts everything except null and undefined, so 'card' demands the
    // element and 'text' demands its absence.
    expect(screen.queryByTestId('emptyCard')).toEqual(form === 'card' ? expect.anything() : null);
  });

  // Nothing is seeded under the id 'gone', so the lookup in a fresh harness comes back empty and
  // the page falls to its not-available card.
  it.each<[string, () => React.ReactElement, string]>([
    [
      'an item',
      () => <PDPFromFashionItemPage route={{ params: { fashionItemId: 'gone' } }} />,
      'This item is no longer available for sale.',
    ],
    [
      'an outfit',
      () => <PDPFromOutfitPage route={{ params: { outfitId: 'gone' } }} />,
      'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.',
    ],
  ])('a missing %s shows the not-available card', async (_page, ui, text) => {
    await shown(new PDPHarness(), ui());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a catalogue item: the icons show the copy, the tutorial covers the page until "OK"', async () => {
    const h = new PDPHarness();
    // Only the product page's tutorial is still unseen, so the hint that appears belongs to this
    // page.
    h.signIn(
      signedInUser({
        tutorialData: {
          isHomeOutfitsTutorialShown: true,
          isOOTDTutorialShown: true,
          isPDPTutorialShown: false,
        },
      }),
    );
    await h.seedCatalogueItem('a', { name: 'Linen shirt' });
    // The user's copy is bought but not a favourite. That is why the closet icon reads "In My
    // Closet" below while the wishlist icon still offers "Add to My Wishlist".
    await h.seedSavedItem('a', BOUGHT);
    // Both rows get an empty answer, which lets the last assertion check that their heading is
    // left out instead of standing over nothing.
    h.answerSimilar([]).answerRecommended([]);
    await shown(h, <PDPFromFashionItemPage route={{ params: { fashionItemId: 'a' } }} />);
    // Covered by the hint, the page is hidden from touch and screen readers.
    expect(screen.getByTestId('pdp-tutorial-overlay')).toBeTruthy();
    expect(screen.queryByTestId('pdpItemName')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('pdp-tutorial-overlay')).toBeNull();
    expect(screen.getByTestId('pdpItemName')).toHaveTextContent('Linen shirt');
    expect(button('Add to My Wishlist')).toBeTruthy();
    expect(button('In My Closet')).toBeTruthy();
    expect(screen.queryByText('You may also like')).toBeNull();
  });

  it('a shared item has no actions, no Buy and no rows', async () => {
    const h = new PDPHarness();
    // The copy of catalogue item 'a' is stored as 'copy-a', the id the route asks for.
    await h.seedSavedItem('a', FAV);
    await shown(
      h,
      <PDPFromSharedPersonalFashionItemPage
        route={{ params: { userId: USER_ID, personalFashionItemId: 'copy-a' } }}
      />,
    );
    expect(screen.getByTestId('pdpFromSharedPersonalFashionItemPage')).toBeTruthy();
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(screen.queryByText('Buy')).toBeNull();
    // No backend function was called, so the rows are not merely hidden: their items were never
    // requested.
    expect(h.functions.calls).toEqual([]);
  });

  it('a saved outfit offers its sheets no "Remove from Wishlist"', async () => {
    const h = new PDPHarness();
    // The outfit seeded next refers to these two saved items, so they are stored first.
    for (const id of ['a', 'b']) await h.seedSavedItem(id, FAV);
    await h.seedSavedOutfit('s1', ['a', 'b'], FAV);
    // One similar item is enough to give the row a card that can be pressed.
    h.answerSimilar([itemOf('s9', 'tops')]).answerRecommended([]);
    await shown(h, <PDPFromPersonalOutfitPage route={{ params: { personalOutfitId: 's1' } }} />);
    fireEvent.press(
      within(screen.getByTestId('pdpSimilarSection')).getByTestId('pdpSimilarCard-s9'),
    );
    // The sheet is opened for the outfit 's1' although card 's9' was pressed. `toMatchObject` lets
    // a sheet carry further fields but still requires the array to hold exactly one.
    expect(h.screen.dialogs.sheets).toMatchObject([
      { kind: 'personalOutfit', id: 's1', options: { isRemoveFromFavShown: false } },
    ]);
  });
});

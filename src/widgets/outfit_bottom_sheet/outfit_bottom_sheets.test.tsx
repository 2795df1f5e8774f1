/*
 * Renders the outfit sheet and the saved-outfit sheet on a test harness and checks what is logged
 * on entry and what appears on screen. Each test seeds its data first, then waits for the render
 * to settle, since the sheets load after mounting. Analytics calls are read back from the harness,
 * and the screen is queried by role, text or test id.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FeedPagesHarness } from '../../test_support/feed_pages_harness';
import { renderSettled } from '../../test_support/render_settled';
import { FAV } from '../../test_support/wishlist_closet_harness';
import { PersonalOutfitBottomSheet } from '../personal_outfit_bottom_sheet/personal_outfit_bottom_sheet';
import { OutfitBottomSheet } from './outfit_bottom_sheet';
import { UNAVAILABLE_OUTFIT_TEXT } from './outfit_sheet_frame';

afterEach(cleanup);

const OPENER = {};

/**
 * Filters and maps in one pass: an entry event becomes an object of its name and parameters, and
 * any other call becomes an empty array, which `flatMap` drops.
 */
function entryParameters(h: FeedPagesHarness) {
  return h.analyticsPort.calls.flatMap((c) =>
    c.op === 'logEvent' && c.name.startsWith('entryTo_') ? [{ [c.name]: c.parameters }] : [],
  );
}

describe('the outfit sheets on screen', () => {
  it('the outfit sheet logs "n/a" for no item to change and shows the card and its rows', async () => {
    const h = new FeedPagesHarness();
    const outfitId = await h.seedCatalogueOutfitOf(await h.seedCatalogueItems('a', 'b'));
    // Saving the outfit as a favourite is what makes the sheet offer the "Remove from Wishlist"
    // row pressed below.
    await h.seedSavedOutfit('p1', ['a', 'b'], FAV);
    const close = jest.fn();
    await renderSettled(
      h.db.locator,
      <OutfitBottomSheet
        context={OPENER}
        outfitId={outfitId}
        outfitGenerationType="home"
        isRemoveFromFavShown
        fashionItemToChange={null}
        close={close}
      />,
    );

    expect(h.screenViews).toEqual(['outfitBottomSheet']);
    // The parameters are compared exactly, so the text logged for a missing item is pinned to
    // "n/a" here; the saved-outfit sheet logs "null" instead.
    expect(entryParameters(h)).toEqual([
      {
        entryTo_outfitBottomSheet: {
          outfitId,
          outfitGenerationType: 'home',
          fashionItemToChange: 'n/a',
        },
      },
    ]);
    expect(screen.getByTestId('outfit-card')).toBeTruthy();
    // The row closes the sheet within the tap itself, before the removal starts, so `close` can be
    // checked without waiting.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Wishlist' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the saved-outfit sheet logs "null" for no item to change; a missing outfit shows the unavailable text', async () => {
    const h = new FeedPagesHarness();
    await renderSettled(
      h.db.locator,
      <PersonalOutfitBottomSheet
        context={OPENER}
        personalOutfitId="gone"
        outfitGenerationType="myOutfits"
        isToggleWishlistShown
        isRemoveFromFavShown
        fashionItemToChange={null}
        close={() => {}}
      />,
    );

    expect(h.screenViews).toEqual(['personalOutfitBottomSheet']);
    expect(entryParameters(h)).toEqual([
      {
        entryTo_personalOutfitBottomSheet: {
          personalOutfitId: 'gone',
          outfitGenerationType: 'myOutfits',
          fashionItemToChange: 'null',
        },
      },
    ]);
    // Nothing was seeded under "gone", so loading ends with no outfit and the frame draws its text
    // in place of a card.
    expect(screen.getByText(UNAVAILABLE_OUTFIT_TEXT)).toBeTruthy();
  });
});

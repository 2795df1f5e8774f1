import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AnalyticsService } from '../../services/analytics/analytics_service';
import { FakeAnalyticsPort } from '../../test_support/fake_analytics_port';
import { settle, waitUntil } from '../../test_support/firestore_service_harness';
import { renderSettled } from '../../test_support/render_settled';
import {
  FAV,
  registerStandIn,
  signedInUser,
  WishlistClosetHarness,
} from '../../test_support/wishlist_closet_harness';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import { myOutfitsUIStoreToken } from './my_outfits_ui_store_token';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { dialogsToken } from '../../utils/tokens';
import { MyOutfitsPage } from './my_outfits_page';
import { MyOutfitsUIStore } from './my_outfits_ui_store';

afterEach(cleanup);

/**
 * Both seeded records are FAV ones, so the Wishlist has content and the Closet has none. The
 * helper returns the harness and store for later checks, and sheets as the log of opened dialogs.
 */
async function shown({ signedIn = true } = {}) {
  const h = new WishlistClosetHarness({ myOutfitsStandIn: false });
  h.users.user = signedIn ? signedInUser() : null;
  const locator = h.db.locator;
  locator.register(analyticsServiceToken, new AnalyticsService(new FakeAnalyticsPort(), h.log));
  // The injected sleep resolves at once, so a pause the store takes through it costs the test no
  // real time.
  const store = new MyOutfitsUIStore(locator, { log: h.log, sleep: async () => {} });
  locator.register(myOutfitsUIStoreToken, store);
  const sheets: string[] = [];
  registerStandIn<DialogsApi>(locator, dialogsToken, {
    showPersonalOutfitBottomSheet: async (_context, generationType, id, options) => {
      sheets.push(`${generationType} ${id} toggle=${String(options?.isToggleWishlistShown)}`);
    },
  });
  await h.seedSavedOutfit('p1', ['a', 'b'], FAV);
  await h.seedSavedItem('a', FAV, { categoryType: 'dresses' });
  await renderSettled(locator, <MyOutfitsPage />, {
    until: async () => {
      // Signed out, the presenter never starts the store, so waiting for an outfit here could not
      // succeed.
      if (signedIn) await waitUntil(() => store.personalOutfits.length === 1, 'the outfit');
    },
  });
  return { h, store, sheets };
}

describe('MyOutfitsPage', () => {
  it('without a user shows only "User not found"', async () => {
    await shown({ signedIn: false });
    expect(screen.getByText('User not found')).toBeTruthy();
    expect(screen.queryByText('My Outfits')).toBeNull();
  });

  it('shows the wishlist outfits, opens their sheet, and lists the items by category', async () => {
    const { sheets } = await shown();
    expect(screen.getByText('My Outfits')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WISHLIST', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('outfit-card-surface'));
    // toggle=true because the page opens on the Wishlist, where the presenter allows the wishlist
    // toggle.
    expect(sheets).toEqual(['myOutfits p1 toggle=true']);

    fireEvent.press(screen.getByRole('tab', { name: 'Items' }));
    expect(screen.getByText('Dresses')).toBeTruthy();
    expect(screen.getByText('See more')).toBeTruthy();
  });

  it('the Closet without outfits shows its empty state with both ways out', async () => {
    const { h, store } = await shown();
    // The press starts an asynchronous restart of the store. Waiting for it inside act lets React
    // apply the resulting updates before the assertions read the screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'CLOSET' }));
      await waitUntil(() => !store.loadingState.isLoading, 'the restart');
      await settle();
    });
    expect(screen.getByText("Let's find your favorite outfits now!")).toBeTruthy();
    fireEvent.press(screen.getByText('Explore by Vibe'));
    // The button only changes the bottom navigation's selection. The page under test stays
    // mounted, so its Items tab can still be pressed below.
    expect(h.bottomNav.selectedPageType).toBe('ootd');

    fireEvent.press(screen.getByRole('tab', { name: 'Items' }));
    expect(screen.getByText("Let's find your favorite items now!")).toBeTruthy();
  });
});

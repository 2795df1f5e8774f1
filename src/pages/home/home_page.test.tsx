/*
 * Exercises the Home page against a harness seeded with two wishlist items, one theme, one prompt
 * and a feed page of two outfits. Each test starts from that same settled screen, then reads it,
 * changes the user, presses a prompt or scrolls. Presses and scrolls run inside act and are
 * followed by settle, so the assertions see the finished result.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppConfigOotdTheme } from '../../models/app_config_ootd_themes';
import { theme } from '../../test_support/collection_fixtures';
import { FeedPagesHarness } from '../../test_support/feed_pages_harness';
import { settle } from '../../test_support/firestore_service_harness';
import { renderSettled } from '../../test_support/render_settled';
import { FAV, signedInUser } from '../../test_support/wishlist_closet_harness';
import * as outfitCards from '../../widgets/outfit_card/outfit_card';
import * as sections from '../../widgets/app_horizontal_sections';
import { HomePage } from './home_page';

afterEach(cleanup);

async function shown() {
  const h = new FeedPagesHarness({ user: signedInUser({ username: 'ada' }) });
  const { pages } = h.withHomeCollaborators();
  await h.seedSavedItem('sale', FAV, {
    isOnSale: true,
    priceInCents: 5000,
    salePriceInCents: 2500,
  });
  await h.seedSavedItem('full', FAV, {
    isOnSale: false,
    priceInCents: 4000,
    salePriceInCents: null,
  });
  h.config.ootdForYouThemes = [AppConfigOotdTheme.fromJson(theme('boho', 1))];
  h.styleMe.ootdForYouPrompts = ['What to wear to a wedding?'];
  // The outfits f0 and f1 are the only feed page. The end-of-feed test relies on nothing following
  // them.
  pages.push(await h.outfitsNamed('f', 2));
  await renderSettled(h.db.locator, <HomePage />);
  return h;
}

describe('HomePage', () => {
  it('greets the user and shows the wishlist, themes, prompts and feed', async () => {
    await shown();
    expect(screen.getByText('Hello ada')).toBeTruthy();
    expect(screen.getByText('SHOP MY WISHLIST')).toBeTruthy();
    const sale = within(screen.getByTestId('wishlistItem-copy-sale'));
    // The sale price of 2500 cents is shown in red as $25.00, and the full price of 5000 cents
    // does not appear beside it.
    expect(sale.getByText('$25.00')).toHaveStyle({ color: '#F60000' });
    expect(sale.queryByText('$50.00')).toBeNull();
    expect(sale.getByText('SALE')).toBeTruthy();
    const full = within(screen.getByTestId('wishlistItem-copy-full'));
    expect(full.getByText('$40.00')).toHaveStyle({ color: '#000000' });
    expect(full.queryByText('SALE')).toBeNull();
    expect(screen.getByText('EXPLORE BY VIBE')).toBeTruthy();
    expect(screen.getByText('Theme boho')).toBeTruthy();
    expect(screen.getByText('ASK KORVANI TO STYLE ME')).toBeTruthy();
    expect(screen.getByTestId('feedOutfit-f0')).toBeTruthy();
    expect(screen.getByTestId('feedOutfit-f1')).toBeTruthy();
  });

  it('a change of the user redraws the greeting, not the feed cards or the themes', async () => {
    const h = await shown();
    // Placed after the first draw, so the calls counted are those caused by the change of user.
    // FeedTile looks the card up when it renders, and so reaches the spy.
    const cards = jest.spyOn(outfitCards, 'OutfitCard');
    const themes = jest.spyOn(sections, 'AppHorizontalCirclesSection');
    act(() => {
      // The new user is in the store before its listeners are told, because the page reads the
      // store when it is notified.
      h.users.user = signedInUser({ username: 'ada2' });
      h.users.notifyListeners();
    });
    expect(screen.getByText('Hello ada2')).toBeTruthy();
    expect(screen.getByTestId('feedOutfit-f1')).toBeTruthy();
    expect(cards).not.toHaveBeenCalled();
    expect(themes).not.toHaveBeenCalled();
  });

  it('a prompt opens Style Me with it asked in a new conversation', async () => {
    const h = await shown();
    await act(async () => {
      fireEvent.press(screen.getByText('What to wear to a wedding?'));
      await settle();
    });
    expect(h.styleMe.switches).toEqual([
      { force: true, textPrompt: 'What to wear to a wedding?', send: true },
    ]);
    // Opening Style Me shows as a change of the bottom navigation's selected page.
    expect(h.bottomNav.selectedPageType).toBe('styleMe');
  });

  it('scrolled to its end with nothing more to come, the feed says so', async () => {
    await shown();
    await act(async () => {
      // An offset of 500 plus a viewport of 400 equals the content height of 900, so the list
      // stands exactly at its end.
      fireEvent.scroll(screen.getByTestId('homeScroll'), {
        nativeEvent: {
          contentOffset: { y: 500, x: 0 },
          contentSize: { height: 900, width: 390 },
          layoutMeasurement: { height: 400, width: 390 },
        },
      });
      await settle();
    });
    expect(screen.getByText('You made it to the end!')).toBeTruthy();
  });
});
